import type { BakedLists } from './baked_lists';
import { isRecord } from './is_record';
import { readsAsUrlModels, schemaFieldsOf, type DocumentFields } from './url_model';

/** The part of AsyncStorage (or `localStorage` behind it on the web) that the kept lists use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The last documents that the server itself gave for each collection, on the device. */
export interface KeptLists {
  /** The kept documents of `path`, or undefined when nothing usable is kept. Never rejects. */
  read(path: string): Promise<readonly DocumentFields[] | undefined>;
  /** Keeps `documents` as the last that the server gave for `path`. Never rejects. */
  keep(path: string, documents: readonly DocumentFields[]): Promise<void>;
}

// The version is in the key and in the entry, so that a later layout never reads this one.
const version = 1;
const keyOf = (path: string) => `korvida-links/kept-list/v${version}/${path}`;

type Entry = { version: number; readAt: string; documents: readonly DocumentFields[] };

/**
 * Lists kept in `storage`. A storage that throws, is full or holds anything but an entry of this
 * version whose every document reads as a link counts as holding nothing: the app then reads as
 * if nothing had ever been kept, and the page's own lists answer if it has any.
 * `baked`, the lists a web page was built with, stand in for what the device keeps when they
 * were read later than it, or when it keeps nothing usable.
 */
export function keptLists(
  storage: KeyValueStorage,
  { now = () => new Date(), baked }: { now?: () => Date; baked?: BakedLists } = {},
): KeptLists {
  const bakedFor = (path: string) => {
    const documents = baked?.collections[path];
    return documents && readsAsUrlModels(documents) ? documents : undefined;
  };
  return {
    async read(path) {
      let entry: Entry | undefined;
      try {
        entry = parseEntry(await storage.getItem(keyOf(path)));
      } catch {
        entry = undefined;
      }
      const readNow = now();
      if (entry && Date.parse(entry.readAt) > readNow.getTime()) {
        // No read of this device's can be dated later than now: its clock was wrong then, or
        // the entry was changed. Dated now, and written so, the next deployment's lists are
        // newer than it, rather than every deployment's older for ever.
        entry = { ...entry, readAt: readNow.toISOString() };
        await write(storage, path, entry);
      }
      const bakedDocuments = bakedFor(path);
      if (bakedDocuments && (!entry || isLater(baked!.readAt, entry.readAt))) {
        return bakedDocuments;
      }
      return entry?.documents;
    },
    async keep(path, documents) {
      // A list the app cannot show is not one to fall back on: the last one it could stays.
      if (!readsAsUrlModels(documents)) return;
      await write(storage, path, {
        version,
        readAt: now().toISOString(),
        // Only the fields the app reads: other fields may hold values that JSON cannot carry.
        documents: documents.map(schemaFieldsOf),
      });
    },
  };
}

async function write(storage: KeyValueStorage, path: string, entry: Entry): Promise<void> {
  try {
    await storage.setItem(keyOf(path), JSON.stringify(entry));
  } catch {
    // Not kept: the next read without a server answers as if this one had not happened.
  }
}

function parseEntry(text: string | null): Entry | undefined {
  if (text === null) return undefined;
  const entry: unknown = JSON.parse(text);
  if (!isRecord(entry) || entry.version !== version || typeof entry.readAt !== 'string') {
    return undefined;
  }
  const { documents } = entry;
  return Array.isArray(documents) && documents.every(isRecord) && readsAsUrlModels(documents)
    ? { version, readAt: entry.readAt, documents }
    : undefined;
}

// An unreadable time counts as older than any other.
function isLater(a: string, b: string): boolean {
  const [timeA, timeB] = [Date.parse(a), Date.parse(b)];
  return Number.isNaN(timeB) ? true : !Number.isNaN(timeA) && timeA > timeB;
}
