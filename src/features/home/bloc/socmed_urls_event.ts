import { Value } from '../../../core/value';

export abstract class SocmedUrlsEvent extends Value {}

/** Reads the "sosmed1" collection again. */
export class LoadSocmeds extends SocmedUrlsEvent {}
