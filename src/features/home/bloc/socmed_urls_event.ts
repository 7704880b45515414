import { Value } from '@/src/core/bloc/value';

export abstract class SocmedUrlsEvent extends Value {}

/** Reads the "sosmed1" collection again. */
export class LoadSocmeds extends SocmedUrlsEvent {}

/**
 * Reads the "sosmed1" collection again while the list stays on screen: the new list replaces it
 * when someone answered, and a read that nobody answered leaves it as it is.
 */
export class LoadSocmedsQuietly extends SocmedUrlsEvent {}
