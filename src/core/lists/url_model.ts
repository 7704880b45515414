import { Value } from '../bloc/value';

/** A document's field map, as the database hands it over. */
export type DocumentFields = Readonly<Record<string, unknown>>;

/**
 * The fields of a link document, in the order they are read, each with its conversion: the one
 * place that names them. The record, the kept and baked lists and the content command's reading,
 * planning and reporting take them from here, so a field added here reaches each of them.
 */
export const linkSchema = { id: text, title: text, url: text } as const;

export type LinkFieldName = keyof typeof linkSchema;
type Converted<K extends LinkFieldName> = ReturnType<(typeof linkSchema)[K]>;
/** A document's fields as the schema converts them; one it may lack is an optional property. */
export type LinkFields = Readonly<
  { [K in LinkFieldName as undefined extends Converted<K> ? never : K]: Converted<K> } & {
    [K in LinkFieldName as undefined extends Converted<K> ? K : never]?: Converted<K>;
  }
>;
export const linkFieldNames = Object.keys(linkSchema) as readonly LinkFieldName[];

/** Whether the document's `key` converts as the schema says. */
export function convertsField(map: DocumentFields, key: LinkFieldName): boolean {
  try {
    linkSchema[key](map, key);
    return true;
  } catch {
    return false;
  }
}

/** The fields a document may lack: their conversion takes a missing value. */
export const optionalLinkFields: ReadonlySet<LinkFieldName> = new Set(
  linkFieldNames.filter((key) => convertsField({}, key)),
);

/** Throws a TypeError, naming the first field the schema refuses, when one does not convert. */
export function readLinkFields(map: DocumentFields): LinkFields {
  return definedOnly(linkFieldNames.map((key) => [key, linkSchema[key](map, key)])) as LinkFields;
}

/** Those of the schema's fields that `map` has, as they are: it may hold others of any value. */
export function schemaFieldsOf(map: DocumentFields): DocumentFields {
  return Object.fromEntries(
    linkFieldNames.filter((key) => key in map).map((key) => [key, map[key]]),
  );
}

/** A titled address: one document of the "sites1" or "sosmed1" collection. */
export class UrlModel extends Value implements LinkFields {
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
    return UrlModel.of(readLinkFields(map));
  }

  static of({ id, title, url }: LinkFields): UrlModel {
    return new UrlModel(id, title, url);
  }

  /** The record as a document's fields, which `fromMap` reads back to an equal record. */
  toMap(): LinkFields {
    return definedOnly(linkFieldNames.map((key) => [key, this[key]])) as LinkFields;
  }

  /** Agrees with `equals`: equal records have equal hashes. */
  hashCode(): number {
    // JSON keeps the fields apart, so ("ab", "c") and ("a", "bc") hash differently.
    const text = JSON.stringify(linkFieldNames.map((key) => this[key] ?? null));
    let hash = 17;
    for (let i = 0; i < text.length; i++) {
      hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `UrlModel(${linkFieldNames.map((key) => `${key}: ${this[key]}`).join(', ')})`;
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

// A field the document lacks is left out, as the document leaves it out, rather than kept as
// undefined: a record and the fields it came from then compare equal.
function definedOnly(entries: readonly (readonly [string, unknown])[]): DocumentFields {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

function text(map: DocumentFields, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    const found = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
    throw new TypeError(`Field "${key}" must be a string, found ${found}`);
  }
  return value;
}
