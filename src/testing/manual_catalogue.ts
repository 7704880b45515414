import type { LinkCatalogue, ListRead } from '../core/lists/firebase_services';
import type { AnsweredBy } from '../core/lists/link_database';
import type { UrlModel } from '../core/lists/url_model';

type PendingRead = {
  resolve: (list: readonly UrlModel[]) => void;
  reject: (error: Error) => void;
};

/** A catalogue whose reads stay pending until the test settles them, in any order. */
export class ManualCatalogue implements LinkCatalogue {
  readonly serverReads: PendingRead[] = [];
  readonly socmedReads: PendingRead[] = [];
  /** Who the reads that say so answered: 'failed' turns their lists into the empty one. */
  answeredBy: AnsweredBy | 'failed' = 'database';

  getServerUrls(): Promise<readonly UrlModel[]> {
    return new Promise((resolve, reject) => this.serverReads.push({ resolve, reject }));
  }

  getSocmedUrls(): Promise<readonly UrlModel[]> {
    return new Promise((resolve, reject) => this.socmedReads.push({ resolve, reject }));
  }

  // The same pending reads: a test settles either kind the same way.
  async readServerUrls(): Promise<ListRead> {
    return this.answered(await this.getServerUrls());
  }

  async readSocmedUrls(): Promise<ListRead> {
    return this.answered(await this.getSocmedUrls());
  }

  private answered(urls: readonly UrlModel[]): ListRead {
    const from = this.answeredBy;
    return { urls: from === 'failed' ? [] : urls, from };
  }
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
