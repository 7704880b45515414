/*
 * Holds three things to the same list of titles: the contact channel table, the missing-title
 * problems from findProblems, and the README. A full set of documents must raise no such problem,
 * and leaving out one channel must raise exactly one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contactChannels } from '@/src/core/brand';
import { isInwardAddress } from '@/src/core/checks/host_classes';
import { findProblems } from './content_problems';
import type { FoundDocument } from './link_content';

const social = (titles: readonly string[]): FoundDocument[] =>
  titles.map((title, i) => ({
    path: `sosmed1 #${i + 1}`,
    fields: { id: String(i + 1), title, url: `https://contact${i + 1}.example.com/korvida` },
  }));

/**
 * Other kinds of problem are dropped, so the empty sites1 cannot affect the result.
 */
const missingTitles = (titles: readonly string[]) =>
  findProblems({ sites1: [], sosmed1: social(titles) }, isInwardAddress)
    .filter(({ kind }) => kind === 'missing-title')
    .map(({ message }) => message);

// The editor's check looks up the titles of the very table the contact row is drawn from.
describe('the content command looks up every contact channel', () => {
  // DescSitus is added by hand because the lookup wants it too; the per-channel cases below do not
  // remove it.
  const titles = [...contactChannels.map(({ title }) => title), 'DescSitus'];

  it('and asks for nothing else', () => {
    expect(missingTitles(titles)).toEqual([]);
  });

  it.each(contactChannels.map((channel) => [channel.title, channel] as const))(
    'says when no document is titled "%s"',
    (title) => {
      expect(missingTitles(titles.filter((other) => other !== title))).toEqual([
        `No document titled "${title}": the ${title} button says its link is not available yet.`,
      ]);
    },
  );

  it('and the page for the editor names each of them', () => {
    const page = readFileSync(join(__dirname, 'README.md'), 'utf8');
    // If the sentence is missing, the empty string splits into one empty title and the comparison
    // fails.
    const named = page.match(/a title the screen looks up \(([^)]*)\)/)?.[1] ?? '';
    expect(named.split(', ').map((title) => title.replaceAll('\x60', ''))).toEqual(titles);
  });
});
