import { domainToUnicode } from 'node:url';

import { confusablesInLatin } from '@/src/core/content_rules/look_alikes';
import { schemeAsOpened } from '@/src/core/content_rules/uri_reference';
import { isInwardName, type InwardAddressTest } from '@/src/core/checks/host_classes';

/** Why an address that opens fine is still worth a look, for an http(s) address with a host. */
export function doubtsAbout(url: string, isInward: InwardAddressTest): string[] {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return [];
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return [];
  const host = parsed.hostname;
  const doubts: string[] = [];
  if (isInwardName(host) || isInward(host)) {
    doubts.push(
      `${host} is a loopback, private, link-local or other local host: phones never check it, and a customer's phone reaches its own network there, not the brand's site`,
    );
  }
  const mixed = domainToUnicode(host)
    .split('.')
    // A look-alike character breaks the check on its own (./look_alike_hosts.ts).
    .find((label) => scriptsOf(label).size > 1 && confusablesInLatin(label).length === 0);
  if (mixed !== undefined) {
    doubts.push(
      `its host mixes scripts in "${mixed}" (${[...scriptsOf(mixed)].join(' and ')}), as look-alike addresses do`,
    );
  }
  return doubts;
}

// Han, kana and Hangul are written together in one name; every other pair is suspect.
const scripts: readonly (readonly [string, RegExp])[] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['CJK', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u],
];

function scriptsOf(label: string): Set<string> {
  const found = new Set<string>();
  for (const character of label) {
    const script = scripts.find(([, pattern]) => pattern.test(character));
    if (script !== undefined) found.add(script[0]);
  }
  return found;
}

const handlers: Readonly<Record<string, string>> = {
  tg: 'opens Telegram, if the phone has it',
  mailto: 'opens the mail app with a new message',
  tel: "opens the phone's dialler with the number",
  sms: 'opens the messages app',
  whatsapp: 'opens WhatsApp, if the phone has it',
  market: 'opens the Play Store',
};

/** What a phone does with an address in a scheme other than http(s), said for a person. */
export function whatThePhoneDoes(url: string): string {
  const scheme = schemeAsOpened(url) ?? '';
  return (
    handlers[scheme] ??
    `hands it to whichever app handles "${scheme}:" addresses; with none installed the button opens nothing`
  );
}
