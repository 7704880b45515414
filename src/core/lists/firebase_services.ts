import type { AnsweredBy, LinkCollection, LinkDatabase } from './link_database';
import { UrlModel, type DocumentFields } from './url_model';

/**
 * One read of a list, and who answered it; 'failed' when nothing did, and the list is empty for
 * that reason rather than because the brand emptied it.
 */
export type ListRead = Readonly<{ urls: readonly UrlModel[]; from: AnsweredBy | 'failed' }>;

/** The two reads the state holders need; tests stand in for it with their own. */
export interface LinkCatalogue {
  getServerUrls(): Promise<readonly UrlModel[]>;
  getSocmedUrls(): Promise<readonly UrlModel[]>;
  /** As `getServerUrls`, saying who answered. Never rejects. */
  readServerUrls(): Promise<ListRead>;
  /** As `getSocmedUrls`, saying who answered. Never rejects. */
  readSocmedUrls(): Promise<ListRead>;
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
  async getServerUrls(): Promise<readonly UrlModel[]> {
    return (await this.readServerUrls()).urls;
  }

  /** Never rejects: any failure yields an empty list. */
  async getSocmedUrls(): Promise<readonly UrlModel[]> {
    return (await this.readSocmedUrls()).urls;
  }

  readServerUrls(): Promise<ListRead> {
    return readAll(this.sitesCollection);
  }

  readSocmedUrls(): Promise<ListRead> {
    return readAll(this.socmedCollection);
  }
}

/**
 * The records of a collection's documents. One malformed document empties the whole result on
 * purpose: the screen shows a list the brand wrote in full, or none.
 */
export function toUrlModels(documents: readonly DocumentFields[]): readonly UrlModel[] {
  try {
    return documents.map((fields) => UrlModel.fromMap(fields));
  } catch {
    return [];
  }
}

async function readAll(source: LinkCollection): Promise<ListRead> {
  try {
    const { documents, from } = await source.fetchAll();
    return { urls: toUrlModels(documents), from };
  } catch {
    return { urls: [], from: 'failed' };
  }
}
