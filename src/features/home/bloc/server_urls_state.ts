import type { UrlModel } from '@/src/core/lists/url_model';
import { Value } from '@/src/core/bloc/value';

export abstract class ServerUrlsState extends Value {}

export class UrlsInitial extends ServerUrlsState {}

export class UrlsLoading extends ServerUrlsState {}

export class UrlsLoaded extends ServerUrlsState {
  readonly urls: readonly UrlModel[];
  /**
   * True when nobody answered the read and the device kept nothing: the list is empty because it
   * could not be read, not because the brand emptied it.
   */
  readonly readFailed: boolean;

  constructor(urls: readonly UrlModel[], readFailed = false) {
    super();
    this.urls = Object.freeze([...urls]);
    this.readFailed = readFailed;
  }
}

export class UrlsError extends ServerUrlsState {
  constructor(readonly message: string) {
    super();
  }
}
