import { domainToUnicode } from 'node:url';

import { descriptionTitle } from '@/src/core/content_rules/social_links';
import { confusablesInLatin, skeleton } from '@/src/core/content_rules/look_alikes';
import { linkCollections, type LinkContent } from './link_content';
import { codePointName } from './invisible_characters';
import type { Problem } from './problem';

interface HostOf {
  readonly path: string;
  readonly url: string;
  /** As a person reads it (Unicode), and as it is sent (ASCII, punycode). */
  readonly shown: string;
  readonly sent: string;
}

/**
 * Hosts a customer cannot tell from the brand's own: one that reads as another host of the
 * content (by Unicode's confusables), or a Latin name with a character that reads as another
 * letter (a dotless ı, a Cyrillic а). Both break: such an address is the form a look-alike site
 * takes, whoever typed it. A host outside ASCII that is neither is worth a look: an accent reads
 * as a speck on a phone's screen.
 */
export function lookAlikeHosts(content: LinkContent): Problem[] {
  const hosts = linkCollections.flatMap((name) => content[name].flatMap(hostOf));
  return hosts.flatMap((host): Problem[] => {
    // Of two hosts that read alike, the one with more characters read as others is the copy
    // ("korvida.examp1e.com" of "korvida.example.com"); with as many each, both are named.
    const twin = hosts.find(
      (other) =>
        other.sent !== host.sent &&
        skeleton(other.shown) === skeleton(host.shown) &&
        lookAlikeCount(other.shown) <= lookAlikeCount(host.shown),
    );
    if (twin !== undefined) {
      return [
        error(
          host,
          `its host ${named(host)} reads as ${named(twin)}, the host of ${twin.path}: Unicode counts their characters as confusable, so a customer cannot tell the two addresses apart.`,
        ),
      ];
    }
    const intruders = [
      ...new Set(host.shown.split('.').flatMap((label) => confusablesInLatin(label))),
    ];
    if (intruders.length > 0) {
      const each = intruders.map((character) => `${codePointName(character)} "${character}"`);
      return [
        error(
          host,
          `its host ${named(host)} mixes ${listed(each)} into a Latin name: ${intruders.length === 1 ? 'it reads' : 'they read'} as ${listed(intruders.map((character) => JSON.stringify(skeleton(character))))}, so a customer reads "${skeleton(host.shown)}", as look-alike addresses want.`,
        ),
      ];
    }
    if (host.shown !== host.sent) {
      return [
        {
          severity: 'warning',
          kind: 'non-ascii-host',
          path: host.path,
          message: `${JSON.stringify(host.url)}: its host ${named(host)} is not plain ASCII: make sure it is the brand's own, since a customer may not tell an accented letter from a plain one.`,
        },
      ];
    }
    return [];
  });
}

function hostOf({ path, fields }: { path: string; fields: unknown }): HostOf[] {
  if (typeof fields !== 'object' || fields === null) return [];
  const { title, url } = fields as Record<string, unknown>;
  if (typeof url !== 'string' || title === descriptionTitle) return [];
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return [];
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.hostname === '') {
    return [];
  }
  const sent = parsed.hostname;
  return [{ path, url, sent, shown: domainToUnicode(sent) || sent }];
}

const lookAlikeCount = (text: string) =>
  Array.from(text).filter((character) => skeleton(character) !== character.normalize('NFD')).length;

const named = ({ shown, sent }: HostOf) =>
  shown === sent ? `"${sent}"` : `"${shown}" (sent as "${sent}")`;

const listed = (items: readonly string[]) =>
  items.length === 1 ? items[0]! : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;

const error = (host: HostOf, says: string): Problem => ({
  severity: 'error',
  kind: 'look-alike-host',
  path: host.path,
  message: `${JSON.stringify(host.url)}: ${says}`,
});
