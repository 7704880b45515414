import { Value } from '@/src/core/bloc/value';

export abstract class ServerUrlsEvent extends Value {}

/** Reads the "sites1" collection again. */
export class LoadUrls extends ServerUrlsEvent {}

/**
 * Reads the "sites1" collection again while the list stays on screen: the new list replaces it
 * when someone answered, and a read that nobody answered leaves it as it is.
 */
export class LoadUrlsQuietly extends ServerUrlsEvent {}
