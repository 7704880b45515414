import type { UrlModel } from '../../../core/url_model';
import { Value } from '../../../core/bloc/value';

export abstract class SocmedUrlsState extends Value {}

export class SocmedUrlsInitial extends SocmedUrlsState {}

export class SocmedUrlsLoading extends SocmedUrlsState {}

export class SocmedUrlsLoaded extends SocmedUrlsState {
  readonly socmeds: readonly UrlModel[];

  constructor(socmeds: readonly UrlModel[]) {
    super();
    this.socmeds = Object.freeze([...socmeds]);
  }
}

export class SocmedUrlsError extends SocmedUrlsState {
  constructor(readonly message: string) {
    super();
  }
}
