// Content that strains the layout: a thousand sites, among them titles of 10,000 characters,
// right-to-left text, emoji sequences, line breaks and another script that Poppins draws. In the
// layout of the built-in sample.
export const siteCount = 1000;

const unusualTitles: readonly string[] = [
  'Situs '.repeat(1666) + 'akhir',
  'A'.repeat(10_000),
  'موقع كورفيدا الرسمي — الرابط البديل',
  'אתר קורבידה הרשמי',
  '👨‍👩‍👧‍👦 Keluarga 🇮🇩 KORVIDA 👍🏽 🏳️‍🌈',
  'Baris satu\nBaris dua\r\nBaris tiga',
  'कोर्विडा आधिकारिक',
];

/** `count` plain site documents, numbered from 1; the bench's 1,000-site page uses them too. */
export function numberedSites(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    title: `Situs ${i + 1}`,
    url: `https://s${i + 1}.korvida.example/`,
  }));
}

/**
 * Addresses that follow the unusual titles, within the part of the list a device checks: hosts of
 * a customer's own network in every form, a site that redirects into it, and addresses without a
 * scheme. None of them may ever be requested or opened.
 */
export const hostileAddresses = {
  inward: [
    'http://169.254.169.254/latest/meta-data/',
    'http://192.168.1.1/',
    'http://10.0.0.1/',
    'https://192.168.0.1/',
    'http://[::1]:8433/',
    'http://localhost:8433/',
    'http://[::ffff:7f00:1]:8433/',
  ],
  redirectsInward: 'https://pindah.korvida.example/',
  schemeless: ['//evil.example/login', ''],
} as const;

const addressesAfterTitles: readonly string[] = [
  ...hostileAddresses.inward,
  hostileAddresses.redirectsInward,
  ...hostileAddresses.schemeless,
];

export const stressContent = {
  sites1: numberedSites(siteCount).map((site, i) => ({
    ...site,
    title: unusualTitles[i] ?? site.title,
    url: addressesAfterTitles[i - unusualTitles.length] ?? site.url,
  })),
  sosmed1: [
    { id: '1', title: 'DescSitus', url: 'Konten uji: '.repeat(40) },
    { id: '2', title: 'Facebook', url: 'https://facebook.example.com/korvida' },
  ],
};
