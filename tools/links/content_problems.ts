/*
 * Checks link content against what the app and Firestore will accept and returns the findings as a
 * flat list of errors and warnings. Documents go through independent passes, so one document can
 * be reported by several: whether the app can parse it, whether its address opens, whether its
 * title is found, whether its text draws properly and whether an import could write it. The passes
 * read fields as unknown and skip a value of the wrong type, which lets them run on documents the
 * parse check has already faulted. They only build the list; severity carries the verdict, and
 * breaksApp reduces it to yes or no.
 */
import {
  addressAtMost,
  addressFault,
  breakingInTitle,
  hiddenInAddress,
  type AddressFault,
} from '@/src/core/content_rules/address_rules';
import { sitesCheckedAtMost } from '@/src/core/checks/checked_sites';
import { convertsField, linkFieldNames, optionalLinkFields } from '@/src/core/lists/url_model';
import { reachesScriptOrLocalContent } from '@/src/core/content_rules/uri_reference';
import { contactChannels } from '@/src/core/brand';
import { words } from '@/src/core/words';
import { descriptionTitle } from '@/src/core/content_rules/social_links';
import { doubtsAbout, whatThePhoneDoes } from './address_classes';
import { describeValue } from './describe_value';
import type { InwardAddressTest } from '@/src/core/checks/host_classes';
import { duplicateIds } from './identity_problems';
import { lookAlikeHosts } from './look_alike_hosts';
import type { Problem, ProblemKind } from './problem';
import { invisiblesNamed, withoutInvisibles } from './invisible_characters';
import {
  documentIdProblem,
  documentSize,
  loneSurrogateAt,
  maxDocumentBytes,
} from './firestore_limits';
import {
  linkCollections,
  type FoundDocument,
  type LinkCollectionName,
  type LinkContent,
} from './link_content';
import { isAbsoluteAddress, isAbsoluteWebAddress } from './web_address';

/** Every problem the app would have with this content, collection by collection. */
export function findProblems(content: LinkContent, isInward: InwardAddressTest): Problem[] {
  // The order here is the order of the result: what costs the app a whole list comes first, then
  // single addresses and titles, then what would stop an import. Nothing is merged, so a document
  // with a number as its title and a relative url yields an entry from unreadableDocuments and
  // another from siteProblems.
  return [
    ...unreadableDocuments(content.sites1, 'the app shows no site links at all'),
    ...siteProblems(content.sites1, isInward),
    ...unreadableDocuments(
      content.sosmed1,
      'the app shows no description and every contact button says its link is not available yet',
    ),
    ...socialProblems(content.sosmed1, isInward),
    ...lookAlikeHosts(content),
    ...linkCollections.flatMap((name) => breakingTitles(content[name])),
    ...breakingDescriptions(content.sosmed1),
    ...linkCollections.flatMap((name) => firestoreRefusals(name, content[name])),
    ...duplicateIds(content),
  ];
}

/**
 * Warnings alone leave this false, so choosing error or warning for a new problem also decides
 * whether content counts as broken.
 */
export const breaksApp = (problems: readonly Problem[]) =>
  problems.some((problem) => problem.severity === 'error');

// The app parses each document with UrlModel.fromMap and drops the whole list when one fails, so
// that parser decides; the reasons are spelled out field by field for whoever has to fix it.
function unreadableDocuments(documents: readonly FoundDocument[], consequence: string): Problem[] {
  // A problem is made per unreadable document although the consequence is for the whole list, so
  // that all of them can be mended in one go.
  return documents.flatMap((document) => {
    const reason = unreadableReason(document.fields);
    if (reason === undefined) return [];
    return [error('unreadable-document', document.path, `${reason}, so ${consequence}.`)];
  });
}

/**
 * Gives a clause without a full stop, because unreadableDocuments goes on with ", so …". Undefined
 * means the document can be read.
 */
function unreadableReason(fields: unknown): string | undefined {
  // Null and arrays both have typeof "object", so each needs its own test before the cast to a map
  // below.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    return `Not a document with fields but ${describeValue(fields)}`;
  }
  const map = fields as Record<string, unknown>;
  // The app's own conversion (UrlModel.fromMap reads each field so), one field at a time.
  const wrong = linkFieldNames.filter((field) => !convertsField(map, field));
  if (wrong.length === 0) return undefined;
  // A field a document may lack is named only when it is the one at fault.
  const optional = wrong.filter((field) => optionalLinkFields.has(field));
  // The required fields are listed even when only an optional one is wrong, so the sentence always
  // states the basic rule before what was found.
  const rule = `Every field ${listed(required)} must be a string${
    optional.length === 0 ? '' : `, and ${listed(optional)} too where a document has it`
  }`;
  // A field that is absent reads as undefined here, which describeValue words as "missing".
  const found = wrong.map((field) => `"${field}" is ${describeValue(map[field])}`);
  return `${rule}, but ${found.join(', ')}`;
}

/**
 * Joins quoted names as prose: none gives an empty string, one gives "a", and three give "a", "b"
 * and "c", with commas between all but the last two.
 */
const listed = (names: readonly string[]) => {
  const quoted = names.map((name) => `"${name}"`);
  return quoted.length < 2
    ? quoted.join('')
    : `${quoted.slice(0, -1).join(', ')} and ${quoted.at(-1)}`;
};
const required = linkFieldNames.filter((name) => !optionalLinkFields.has(name));

function siteProblems(sites: readonly FoundDocument[], isInward: InwardAddressTest): Problem[] {
  // With no documents there is nothing further to test, so this warning stands alone. It names the
  // collection as its path, having no document to point at.
  if (sites.length === 0) {
    return [
      warning('no-sites', 'sites1', `No documents: the app shows "${words.siteList.noLinks}".`),
    ];
  }
  // One warning for the collection, not one per surplus document. A list of exactly
  // sitesCheckedAtMost documents gets none, as the comparison is strict.
  const beyondChecks =
    sites.length > sitesCheckedAtMost
      ? [
          warning(
            'sites-beyond-checks',
            'sites1',
            `${sites.length} documents: phones check only the first ${sitesCheckedAtMost} addresses, so the buttons after them never say whether their site answers.`,
          ),
        ]
      : [];
  return beyondChecks.concat(
    sites.flatMap(({ path, fields }) => {
      // The tests below run from refusal to doubt and the first that applies returns, so a url
      // gets a single verdict. Moving the web address test up would let an address with a fault
      // come out with mere doubts or with nothing.
      const url = stringField(fields, 'url');
      if (url === undefined) return [];
      if (reachesScriptOrLocalContent(url)) return [refusedScheme(path, url, 'site button')];
      const fault = addressFault(url);
      if (fault !== undefined) return [refusedAddress(path, url, fault, 'site button')];
      if (isAbsoluteWebAddress(url)) return doubtfulAddress(path, url, isInward);
      // The prefix test keeps a malformed http or https address out of this warning: one that
      // isAbsoluteWebAddress turned down falls through to the error below, even if
      // isAbsoluteAddress takes it.
      if (isAbsoluteAddress(url) && !/^https?:/i.test(url.trim())) {
        return [
          warning(
            'other-scheme',
            path,
            `${quoteAddress(url)} is not a web address: on a phone its button ${whatThePhoneDoes(url)}.`,
          ),
        ];
      }
      return [
        error(
          'not-web-address',
          path,
          `${quoteAddress(url)} is not an absolute address (https://… or another scheme): the app refuses it, so its button opens nothing and tells the customer the link cannot be opened.`,
        ),
      ];
    }),
  );
}

function doubtfulAddress(path: string, url: string, isInward: InwardAddressTest): Problem[] {
  // One warning per doubt, so an address can get several, and one without doubts gets none. Each
  // doubt is a clause without a full stop, which is added here.
  return doubtsAbout(url, isInward).map((doubt) =>
    warning('doubtful-address', path, `${quoteAddress(url)}: ${doubt}.`),
  );
}

// Firestore refuses the whole batch for one such document, so an import would fail.
function firestoreRefusals(
  collection: LinkCollectionName,
  documents: readonly FoundDocument[],
): Problem[] {
  return documents.flatMap(({ path, fields, documentId }) => {
    const problems: Problem[] = [];
    // An entry without a document id yet has nothing to test. An empty id is not the same: it is
    // tested, and documentIdProblem refuses it.
    const idProblem = documentId === undefined ? undefined : documentIdProblem(documentId);
    if (idProblem !== undefined) {
      problems.push(
        error(
          'invalid-document-id',
          path,
          `Firestore does not take the document id ${JSON.stringify(documentId)}: ${idProblem}.`,
        ),
      );
    }
    // Without a map there are no fields to scan or size, so a bad document id is the most that can
    // be reported.
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return problems;
    const map = fields as Record<string, unknown>;
    // Collects just the link fields the document has, and the size is counted from these: an extra
    // field in the source adds nothing, and an absent one is not charged the 8 bytes valueSize
    // gives to undefined.
    const written: Record<string, unknown> = {};
    for (const field of linkFieldNames) {
      const value = map[field];
      if (field in map) written[field] = value;
      const at = typeof value === 'string' ? loneSurrogateAt(value) : undefined;
      // Compared with undefined because 0 is a real position: a lone half at the very start of the
      // text would be missed by a truth test.
      if (at !== undefined) {
        problems.push(
          error(
            'not-valid-utf16',
            path,
            `"${field}" holds half of a UTF-16 surrogate pair at character ${at}: Firestore refuses text that is not valid Unicode, so an import would fail.`,
          ),
        );
      }
    }
    // For an entry of sites1 without an id, the name takes 7 + 21 + 16 bytes and the document 32
    // more, so 76 bytes are counted before the first field. A document of exactly maxDocumentBytes
    // still passes.
    const size = documentSize(collection, documentId ?? placedIdAllowance, written);
    if (size > maxDocumentBytes) {
      problems.push(
        error(
          'document-too-large',
          path,
          `The document would take ${size} bytes, more than Firestore's ${maxDocumentBytes} (1 MiB), so an import would fail.`,
        ),
      );
    }
    return problems;
  });
}

// A file's entry gets its document id when it is imported; ids the import picks are shorter
// than this (Firestore's own random ids are 20 characters).
const placedIdAllowance = 'x'.repeat(20);

/**
 * A document whose title is a string, the only kind a lookup can find. The url is undefined when
 * the document has no string there, which differs from an empty one.
 */
interface TitledDocument {
  readonly path: string;
  readonly title: string;
  readonly url: string | undefined;
}

const contacts: readonly string[] = contactChannels.map((channel) => channel.title);
/**
 * The exact titles the screen searches for. socialProblems reports a title missing from the
 * collection and compares near misses against this same list, so a new contact channel is covered
 * by both.
 */
const lookedUp: readonly string[] = [...contacts, descriptionTitle];
// Letter case and spaces are what a hand edit in the console most often gets wrong; characters
// that cannot be seen, and full-width forms from an Asian keyboard, look right and are not.
const loosely = (title: string) =>
  withoutInvisibles(title.normalize('NFKC'))
    .replace(/[\s\p{Cc}]/gu, '')
    .toLowerCase();

function socialProblems(socials: readonly FoundDocument[], isInward: InwardAddressTest): Problem[] {
  // Keeps the order of the documents, which the lookup below depends on to tell the used document
  // from its duplicates.
  const titled: TitledDocument[] = socials.flatMap(({ path, fields }) => {
    const title = stringField(fields, 'title');
    return title === undefined ? [] : [{ path, title, url: stringField(fields, 'url') }];
  });
  const problems: Problem[] = [];
  for (const title of lookedUp) {
    // The screen takes the first document with the exact title, in the order the app lists them.
    const [used, ...shadowed] = titled.filter((document) => document.title === title);
    if (used === undefined) {
      problems.push(
        warning('missing-title', 'sosmed1', `No document titled "${title}": ${absence(title)}.`),
      );
      continue;
    }
    // Only the document in use has its address examined; a shadowed one is never opened, so its
    // sole problem here is being a duplicate.
    if (used.url !== undefined) problems.push(...usedSocialProblems(used, isInward));
    for (const duplicate of shadowed) {
      problems.push(
        warning(
          'unused-duplicate',
          duplicate.path,
          `Another document titled "${title}": the app only uses the first, ${used.path}.`,
        ),
      );
    }
  }
  for (const document of titled) {
    // An exact title is excluded first, since it also equals itself loosely. With "Telegram"
    // looked up, a document titled "tele gram" reduces to "telegram" on both sides and is
    // reported, while "Telegrams" is not.
    const meant = lookedUp.find(
      (title) => title !== document.title && loosely(title) === loosely(document.title),
    );
    if (meant !== undefined) {
      problems.push(
        warning(
          'near-miss-title',
          document.path,
          `Titled "${document.title}"${invisiblesNamed(document.title)}, not "${meant}": the app looks titles up exactly, so it never uses this document.`,
        ),
      );
    }
  }
  return problems;
}

function usedSocialProblems(
  { path, title, url = '' }: TitledDocument,
  isInward: InwardAddressTest,
): Problem[] {
  // Comes before the description is let through, so an empty description is reported too. It is a
  // warning, as the app has a plain message for this case, unlike an address it refuses.
  if (url === '') {
    return [warning('empty-url', path, `"${title}" has an empty "url": ${absence(title)}.`)];
  }
  // The description is shown as text and never opened.
  if (title === descriptionTitle) return [];
  if (reachesScriptOrLocalContent(url)) return [refusedScheme(path, url, `${title} button`)];
  const fault = addressFault(url);
  if (fault !== undefined) return [refusedAddress(path, url, fault, `${title} button`)];
  // Any absolute address goes on from here, whatever its scheme; the warning siteProblems gives
  // for schemes other than the web has no counterpart for contacts.
  if (!isAbsoluteAddress(url)) {
    return [
      error(
        'not-absolute-address',
        path,
        `${quoteAddress(url)} is not an absolute address (such as https://…): the app refuses it, so the ${title} button opens nothing and tells the customer the link cannot be opened.`,
      ),
    ];
  }
  return doubtfulAddress(path, url, isInward);
}

/**
 * A clause for the middle of a sentence, shared by the missing title and the empty url because
 * both look the same to the customer.
 */
function absence(title: string): string {
  return title === descriptionTitle
    ? 'the app shows no description'
    : `the ${title} button says its link is not available yet`;
}

function refusedScheme(path: string, url: string, opener: string): Problem {
  return error(
    'refused-scheme',
    path,
    `${quoteAddress(url)} is in a scheme the app refuses to open (script or the device's own content), so the ${opener} opens nothing.`,
  );
}

/**
 * The Record type demands an entry for each AddressFault, so a fault added to the address rules
 * fails type checking until it is worded here. Each text is a clause that refusedAddress completes
 * with the consequence.
 */
const faults: Readonly<Record<AddressFault, { kind: ProblemKind; says: (url: string) => string }>> =
  {
    'too-long': {
      kind: 'address-too-long',
      // Quotes the first 60 characters only, to keep the message readable, and gives the full
      // length as a number.
      says: (url) =>
        `The address of ${url.length} characters (${quoteAddress(url.slice(0, 60))}…) is longer than the ${addressAtMost} the app opens`,
    },
    'hidden-characters': {
      kind: 'hidden-characters-in-address',
      says: (url) =>
        `${quoteAddress(url)} holds ${charactersNamed(url, hiddenInAddress)}, invisible or reordering the text around it, so what a person reads is not where it goes`,
    },
    'user-name': {
      kind: 'user-name-in-address',
      says: (url) =>
        `${quoteAddress(url)} has a part before "@" in front of its host (a user name, even an empty one), the form look-alike addresses take (https://korvida.com@evil.example/ goes to evil.example)`,
    },
  };

// Content rules the app applies where it opens, links, checks and shares an address.
function refusedAddress(path: string, url: string, fault: AddressFault, opener: string): Problem {
  const { kind, says } = faults[fault];
  return error(
    kind,
    path,
    `${says(url)}: the app refuses it, so the ${opener} opens nothing and tells the customer the link cannot be opened.`,
  );
}

// The screen draws a title as it is: a control or direction character in it breaks the line or
// reorders the text around it, on the button and in every share of it.
function breakingTitles(documents: readonly FoundDocument[]): Problem[] {
  // Covers all the titles in a collection, including those of social documents that no lookup
  // finds.
  return documents.flatMap(({ path, fields }) => {
    const title = stringField(fields, 'title');
    if (title === undefined || !breakingInTitle.test(title)) return [];
    return [
      error(
        'breaking-title',
        path,
        `The title ${JSON.stringify(title)} holds ${charactersNamed(title, breakingInTitle)}: a control or direction character breaks the title or reorders the text around it on screen, so it reads otherwise than written.`,
      ),
    ];
  });
}

// The description is drawn as text, as a title is, and shared with nothing to mark its end.
function breakingDescriptions(socials: readonly FoundDocument[]): Problem[] {
  return socials.flatMap(({ path, fields }) => {
    const url = stringField(fields, 'url');
    // Tests each document with the description title, not just the first, so a duplicate that
    // would move up once the first is deleted is reported as well.
    if (stringField(fields, 'title') !== descriptionTitle || url === undefined) return [];
    if (!breakingInTitle.test(url)) return [];
    return [
      error(
        'breaking-description',
        path,
        `The description ${JSON.stringify(url)} holds ${charactersNamed(url, breakingInTitle)}: a control or direction character breaks the text or reorders it on screen, so it reads otherwise than written.`,
      ),
    ];
  });
}

/** "U+202E" or "U+0000 and U+202E": each character of `text` that `pattern` matches, once. */
function charactersNamed(text: string, pattern: RegExp): string {
  // Array.from splits by code point, so a character outside the basic plane stays whole, and the
  // Set keeps the order of first appearance. A line feed becomes "a", then "A", then "U+000A". The
  // pattern must not carry the g or y flag, since test would then remember its position from one
  // character to the next.
  const found = [
    ...new Set(
      Array.from(text)
        .filter((character) => pattern.test(character))
        .map(
          (character) =>
            `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
        ),
    ),
  ];
  // Needs at least one match to read properly; the title and description passes make sure of that
  // by testing the same pattern on the whole text first.
  return found.length === 1 ? found[0]! : `${found.slice(0, -1).join(', ')} and ${found.at(-1)}`;
}

/**
 * JSON quoting shows control characters such as a line feed as escapes, so the address stays on
 * one line of the report.
 */
function quoteAddress(url: string): string {
  return url === '' ? 'The empty address' : JSON.stringify(url);
}

/**
 * Gives undefined for a missing field, a value of another type or fields that are no map. An empty
 * string comes back as it is, so callers compare with undefined instead of testing for truth.
 */
function stringField(fields: unknown, name: string): string | undefined {
  if (typeof fields !== 'object' || fields === null) return undefined;
  const value = (fields as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * For what the app refuses, cannot read or draws wrongly, and for what would fail an import; a
 * single one makes breaksApp true.
 */
const error = (kind: ProblemKind, path: string, message: string): Problem => ({
  severity: 'error',
  kind,
  path,
  message,
});

/**
 * For content that still works but probably not as meant, such as a title nothing looks up.
 */
const warning = (kind: ProblemKind, path: string, message: string): Problem => ({
  severity: 'warning',
  kind,
  path,
  message,
});
