import type { LinkCatalogue, ListRead } from '../core/firebase_services';
import type { UrlModel } from '../core/url_model';

type PendingRead = {
  resolve: (list: readonly UrlModel[]) => void;
  reject: (error: Error) => void;
};

/** A catalogue whose reads stay pending until the test settles them, in any order. */
export class ManualCatalogue implements LinkCatalogue {
  readonly serverReads: PendingRead[] = [];
  readonly socmedReads: PendingRead[] = [];

  getServerUrls(): Promise<readonly UrlModel[]> {
    return new Promise((resolve, reject) => this.serverReads.push({ resolve, reject }));
  }

  getSocmedUrls(): Promise<readonly UrlModel[]> {
    return new Promise((resolve, reject) => this.socmedReads.push({ resolve, reject }));
  }

  // The same pending reads: a test settles either kind the same way, as the database answering.
  async readServerUrls(): Promise<ListRead> {
    return { urls: await this.getServerUrls(), from: 'database' };
  }

  async readSocmedUrls(): Promise<ListRead> {
    return { urls: await this.getSocmedUrls(), from: 'database' };
  }
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
