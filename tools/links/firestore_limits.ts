// What Firestore itself refuses, checked before an import sends it: a refused write would fail the
// whole batch, and with it the import.

/** Firestore's limit on one document, by its documented size rules. */
export const maxDocumentBytes = 1_048_576;

const maxDocumentIdBytes = 1_500;

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');
// Collection ids, document ids, field names and string values are stored as their UTF-8 bytes + 1.
const stringSize = (text: string) => utf8Bytes(text) + 1;

/**
 * A document's size as Firestore counts it: its name (each collection and document id of its
 * path, plus 16), each field's name and value, plus 32. Only the kinds of value the tool writes
 * (strings) and reads back as JSON are sized; others count as the 8 bytes of a number.
 */
export function documentSize(
  collection: string,
  documentId: string,
  fields: Readonly<Record<string, unknown>>,
): number {
  const name = stringSize(collection) + stringSize(documentId) + 16;
  const values = Object.entries(fields).reduce(
    (sum, [field, value]) => sum + stringSize(field) + valueSize(value),
    0,
  );
  return name + values + 32;
}

function valueSize(value: unknown): number {
  if (typeof value === 'string') return stringSize(value);
  if (value === null || typeof value === 'boolean') return 1;
  return 8;
}

/** Where the text holds half a UTF-16 surrogate pair, which Firestore refuses as not UTF-8. */
export function loneSurrogateAt(text: string): number | undefined {
  const match = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.exec(text);
  return match?.index;
}

/** Why Firestore would refuse the text as a document id, or undefined when it takes it. */
export function documentIdProblem(documentId: string): string | undefined {
  if (documentId === '') return 'it is empty';
  if (documentId === '.' || documentId === '..') return `"${documentId}" is not allowed`;
  if (documentId.includes('/')) return 'it holds a "/"';
  if (/^__.*__$/s.test(documentId)) return 'ids of the form __…__ are reserved';
  if (loneSurrogateAt(documentId) !== undefined) return 'it is not valid UTF-16';
  if (utf8Bytes(documentId) > maxDocumentIdBytes)
    return `it is longer than ${maxDocumentIdBytes} bytes`;
  return undefined;
}
