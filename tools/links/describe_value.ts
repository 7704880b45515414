/** A field's value named for a person: "a number", "a timestamp", "missing". */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return describeObject(value);
    default:
      return typeof value;
  }
}

// Firestore's own value types reach the tool as class instances; anything else is a map, also a
// map that names a class in a "constructor" field of its own, as JSON can.
const firestoreTypes: Readonly<Record<string, string>> = {
  Timestamp: 'a timestamp',
  GeoPoint: 'a geo point',
  DocumentReference: 'a reference',
  VectorValue: 'a vector',
  Buffer: 'bytes',
  Uint8Array: 'bytes',
};

function describeObject(value: object): string {
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === null || prototype === Object.prototype) return 'a map';
  const type = (prototype as { constructor?: { name?: unknown } }).constructor?.name;
  return (typeof type === 'string' && firestoreTypes[type]) || 'a map';
}
