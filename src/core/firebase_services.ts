import type { LinkCollection, LinkDatabase } from './link_database';
import { UrlModel } from './url_model';

/** The two reads the state holders need; tests stand in for it with their own. */
export interface LinkCatalogue {
  getServerUrls(): Promise<readonly UrlModel[]>;
  getSocmedUrls(): Promise<readonly UrlModel[]>;
}

/** The read-only link catalogue over the "sites1" and "sosmed1" collections. */
export class FirestoreService implements LinkCatalogue {
  readonly sitesCollection: LinkCollection;
  readonly socmedCollection: LinkCollection;

  /** Makes the two references; it does not contact the database. */
  constructor(database: LinkDatabase) {
    this.sitesCollection = database.collection('sites1');
    this.socmedCollection = database.collection('sosmed1');
  }

  /** Never rejects: any failure yields an empty list. */
  getServerUrls(): Promise<readonly UrlModel[]> {
    return readAll(this.sitesCollection);
  }

  /** Never rejects: any failure yields an empty list. */
  getSocmedUrls(): Promise<readonly UrlModel[]> {
    return readAll(this.socmedCollection);
  }
}

// One malformed document empties the whole result on purpose: the screen shows a list the brand
// wrote in full, or none.
async function readAll(source: LinkCollection): Promise<readonly UrlModel[]> {
  try {
    const documents = await source.fetchAll();
    return documents.map((fields) => UrlModel.fromMap(fields));
  } catch {
    return [];
  }
}
