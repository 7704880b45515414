import { documentIdProblem } from './firestore_limits';

/**
 * The order the app lists a collection in: Firestore orders document ids by their UTF-8 bytes,
 * which is not JavaScript's order of UTF-16 code units.
 */
export function compareDocumentIds(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/**
 * A document id that sorts after `lower` and before `upper` (either may be absent) and is not
 * `taken`, so that a new document lands at its place in the list without moving the others.
 * Prefers the next number (`0004` after `0003`, `doc-0005` after `doc-0004`); `undefined` when
 * no such id is at hand.
 */
export function documentIdBetween(
  lower: string | undefined,
  upper: string | undefined,
  taken: ReadonlySet<string>,
): string | undefined {
  const fits = (id: string) =>
    (lower === undefined || compareDocumentIds(lower, id) < 0) &&
    (upper === undefined || compareDocumentIds(id, upper) < 0) &&
    !taken.has(id) &&
    documentIdProblem(id) === undefined;
  for (const id of candidates(lower, upper)) {
    if (fits(id)) return id;
  }
  return undefined;
}

// Plenty for one import: Firestore's batch limit allows 500 writes.
const tries = 1000;

function* candidates(lower: string | undefined, upper: string | undefined): Generator<string> {
  if (lower === undefined) {
    if (upper === undefined) {
      for (let number = 1; number <= tries; number++) yield String(number).padStart(4, '0');
      return;
    }
    for (let step = 1; step <= tries; step++) {
      const before = stepped(upper, -step);
      if (before === undefined) break;
      yield before;
    }
    // Every proper prefix of an id sorts before it.
    for (let length = upper.length - 1; length > 0; length--) yield upper.slice(0, length);
    return;
  }
  for (let step = 1; step <= tries; step++) {
    const after = stepped(lower, step);
    if (after === undefined || compareDocumentIds(after, lower) <= 0) break;
    if (upper !== undefined && compareDocumentIds(after, upper) >= 0) break;
    yield after;
  }
  // Every extension of an id sorts after it.
  for (let zeros = 0; zeros < 8; zeros++) yield `${lower}${'0'.repeat(zeros)}1`;
}

/** The id with its trailing number moved by `step`, as wide as before; none below zero. */
function stepped(id: string, step: number): string | undefined {
  const digits = /\d+$/.exec(id)?.[0];
  if (digits === undefined) return undefined;
  const number = Number(digits) + step;
  if (number < 0) return undefined;
  return `${id.slice(0, id.length - digits.length)}${String(number).padStart(digits.length, '0')}`;
}
