import type { SeedDocument } from '@/testbed/firestore_test_server';

export type Fixture = Readonly<Record<'sites1' | 'sosmed1', readonly SeedDocument[]>>;

/** Content with nothing to report: every title the screen looks up, each with an address. */
export const cleanContent: Fixture = {
  sites1: [
    { id: '1', title: 'KORVIDA Utama', url: 'https://korvida.example.com/' },
    { id: '2', title: 'Alternatif', url: 'http://alt.korvida.example.net/masuk' },
  ],
  sosmed1: [
    { id: '1', title: 'DescSitus', url: 'Situs contoh.' },
    { id: '2', title: 'Facebook', url: 'https://facebook.example.com/korvida' },
    { id: '3', title: 'Telegram', url: 'tg://resolve?domain=korvida' },
    { id: '4', title: 'LiveChat', url: 'https://chat.korvida.example.com/' },
    { id: '5', title: 'Instagram', url: 'https://instagram.example.com/korvida' },
  ],
};

/** The clean content with one collection's documents changed by `edit`. */
export function cleanContentWith(
  name: keyof Fixture,
  edit: (documents: SeedDocument[]) => SeedDocument[],
): Fixture {
  return { ...cleanContent, [name]: edit([...cleanContent[name]]) };
}

/** Replaces the fields of the document at `index`, keeping the others. */
export const replacing =
  (index: number, fields: SeedDocument) =>
  (documents: SeedDocument[]): SeedDocument[] =>
    documents.map((document, at) => (at === index ? fields : document));

/** How the command names the document at `index` (from 0) of a collection. */
export const documentPath = (name: keyof Fixture, index: number, id: string) =>
  `${name} #${index + 1} (id "${id}")`;

/** The clean content with `fields` after one collection's documents, and the new one's path. */
export function cleanContentAdding(
  name: keyof Fixture,
  fields: SeedDocument & { id: string },
): { content: Fixture; path: string } {
  return {
    content: cleanContentWith(name, (documents) => [...documents, fields]),
    path: documentPath(name, cleanContent[name].length, fields.id),
  };
}

/** How many documents each collection of `content` holds, as the command counts them. */
export const documentCounts = (content: Fixture) => ({
  sites1: content.sites1.length,
  sosmed1: content.sosmed1.length,
});
