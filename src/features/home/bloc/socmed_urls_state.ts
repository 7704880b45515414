import type { UrlModel } from '@/src/core/lists/url_model';
import { Value } from '@/src/core/bloc/value';

export abstract class SocmedUrlsState extends Value {}

export class SocmedUrlsInitial extends SocmedUrlsState {}

export class SocmedUrlsLoading extends SocmedUrlsState {}

export class SocmedUrlsLoaded extends SocmedUrlsState {
  readonly socmeds: readonly UrlModel[];
  /**
   * True when nobody answered the read and the device kept nothing: the list is empty because it
   * could not be read, not because the brand emptied it.
   */
  readonly readFailed: boolean;

  constructor(socmeds: readonly UrlModel[], readFailed = false) {
    super();
    this.socmeds = Object.freeze([...socmeds]);
    this.readFailed = readFailed;
  }
}

export class SocmedUrlsError extends SocmedUrlsState {
  constructor(readonly message: string) {
    super();
  }
}
