import type { UrlModel } from '@/src/core/lists/url_model';
import { Value } from '@/src/core/bloc/value';

export abstract class SiteChecksEvent extends Value {}

/** Checks the addresses of this list, dropping the checks of the list before; [] just drops them. */
export class LoadSiteChecks extends SiteChecksEvent {
  readonly urls: readonly UrlModel[];

  constructor(urls: readonly UrlModel[]) {
    super();
    this.urls = Object.freeze([...urls]);
  }
}
