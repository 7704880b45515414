import { Value } from '../bloc/value';

/** A document's field map, as the database hands it over. */
export type DocumentFields = Readonly<Record<string, unknown>>;

/** A titled address: one document of the "sites1" or "sosmed1" collection. */
export class UrlModel extends Value {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly url: string,
  ) {
    super();
    Object.freeze(this);
  }

  /** Throws a TypeError when "id", "title" or "url" is missing or not a string. */
  static fromMap(map: DocumentFields): UrlModel {
    return new UrlModel(readString(map, 'id'), readString(map, 'title'), readString(map, 'url'));
  }

  /** Agrees with `equals`: equal records have equal hashes. */
  hashCode(): number {
    // JSON keeps the three fields apart, so ("ab", "c") and ("a", "bc") hash differently.
    const text = JSON.stringify([this.id, this.title, this.url]);
    let hash = 17;
    for (let i = 0; i < text.length; i++) {
      hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `UrlModel(id: ${this.id}, title: ${this.title}, url: ${this.url})`;
  }
}

/** Whether every document reads as a link record: a list the screen can show whole. */
export function readsAsUrlModels(documents: readonly DocumentFields[]): boolean {
  try {
    documents.forEach((fields) => UrlModel.fromMap(fields));
    return true;
  } catch {
    return false;
  }
}

function readString(map: DocumentFields, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    const found = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
    throw new TypeError(`Field "${key}" must be a string, found ${found}`);
  }
  return value;
}
