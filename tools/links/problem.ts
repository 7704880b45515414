/** What `check` reports about one document or collection, and how much it matters. */

/** "error": the app would show the brand's content wrongly or not at all. "warning": worth a look. */
export type Severity = 'error' | 'warning';

export type ProblemKind =
  | 'unreadable-document'
  | 'no-sites'
  | 'sites-beyond-checks'
  | 'not-web-address'
  | 'refused-scheme'
  | 'not-absolute-address'
  | 'other-scheme'
  | 'doubtful-address'
  | 'look-alike-host'
  | 'non-ascii-host'
  | 'address-too-long'
  | 'hidden-characters-in-address'
  | 'user-name-in-address'
  | 'breaking-title'
  | 'breaking-description'
  | 'not-valid-utf16'
  | 'document-too-large'
  | 'invalid-document-id'
  | 'missing-title'
  | 'empty-url'
  | 'near-miss-title'
  | 'unused-duplicate'
  | 'duplicate-id'
  | 'no-answer'
  | 'error-status'
  | 'inward-redirect'
  | 'redirect-without-location'
  | 'redirect-to-other-scheme'
  | 'get-fails'
  | 'not-checked';

export interface Problem {
  readonly severity: Severity;
  readonly kind: ProblemKind;
  /** The document ("sites1/abc", "sites1[0]"), or the collection for what it lacks. */
  readonly path: string;
  readonly message: string;
}
