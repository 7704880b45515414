/** The parts of a text read as a URI reference, as RFC 3986 splits any text (its appendix B). */
export interface ReferenceParts {
  /** Before the first ":" that comes before any "/", "?" or "#"; undefined without one. */
  readonly scheme: string | undefined;
  /** After "//", up to the next "/", "?" or "#"; undefined without "//". */
  readonly authority: string | undefined;
  /** The path, query and fragment. */
  readonly rest: string;
}

const split = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([\s\S]*)$/;

export function referenceParts(text: string): ReferenceParts {
  const [, scheme, authority, rest] = split.exec(text)!;
  return { scheme, authority, rest: rest ?? '' };
}
