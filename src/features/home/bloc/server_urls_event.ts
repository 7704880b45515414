import { Value } from '../../../core/value';

export abstract class ServerUrlsEvent extends Value {}

/** Reads the "sites1" collection again. */
export class LoadUrls extends ServerUrlsEvent {}
