import type { UrlModel } from '../../../core/url_model';
import { Value } from '../../../core/bloc/value';

export abstract class ServerUrlsState extends Value {}

export class UrlsInitial extends ServerUrlsState {}

export class UrlsLoading extends ServerUrlsState {}

export class UrlsLoaded extends ServerUrlsState {
  readonly urls: readonly UrlModel[];

  constructor(urls: readonly UrlModel[]) {
    super();
    this.urls = Object.freeze([...urls]);
  }
}

export class UrlsError extends ServerUrlsState {
  constructor(readonly message: string) {
    super();
  }
}
