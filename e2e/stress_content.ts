// Content that strains the layout: a thousand sites, among them titles of 10,000 characters,
// right-to-left text, emoji sequences and line breaks. In the layout of the built-in sample.
export const siteCount = 1000;

const unusualTitles: readonly string[] = [
  'Situs '.repeat(1666) + 'akhir',
  'A'.repeat(10_000),
  'موقع كورفيدا الرسمي — الرابط البديل',
  'אתר קורבידה הרשמי',
  '👨‍👩‍👧‍👦 Keluarga 🇮🇩 KORVIDA 👍🏽 🏳️‍🌈',
  'Baris satu\nBaris dua\r\nBaris tiga',
];

/** `count` plain site documents, numbered from 1; the bench's 1,000-site page uses them too. */
export function numberedSites(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    title: `Situs ${i + 1}`,
    url: `https://s${i + 1}.korvida.example/`,
  }));
}

export const stressContent = {
  sites1: numberedSites(siteCount).map((site, i) => ({
    ...site,
    title: unusualTitles[i] ?? site.title,
  })),
  sosmed1: [
    { id: '1', title: 'DescSitus', url: 'Konten uji: '.repeat(40) },
    { id: '2', title: 'Facebook', url: 'https://facebook.example.com/korvida' },
  ],
};
