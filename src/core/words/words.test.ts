import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contactChannels } from '@/src/core/brand';
import { allTexts, words } from '@/src/core/words';

describe('the customer’s words', () => {
  // The system's own words, pinned as they are written: a change here is a change of the product.
  it('say the empty list and the missing contacts as the product says them', () => {
    expect(words.siteList.noLinks).toBe('Tidak ada link tersedia');
    expect(contactChannels.map((channel) => channel.notice)).toEqual([
      'Link Facebook masih belum tersedia',
      'Link Telegram masih belum tersedia',
      'Link Live Chat masih belum tersedia',
      'Link Instagram masih belum tersedia',
    ]);
  });

  it('list every text, those of a name among them', () => {
    const texts = allTexts();
    expect(texts).toEqual(
      expect.arrayContaining([
        words.siteList.noLinks,
        words.sheet.close,
        words.hostAnswer.link,
        'Link  masih belum tersedia',
        'Bagikan ',
      ]),
    );
    expect(allTexts({ a: 'x', b: { c: (name: string) => `y${name}`, d: ['z'] } })).toEqual([
      'x',
      'y',
      'z',
    ]);
  });

  // The page's own lines are written before any script, in files the build copies as they are.
  it('are the lines of the page outside the app', () => {
    const read = (file: string) => readFileSync(join(__dirname, '../../../public', file), 'utf8');
    const page = read('index.html');
    expect(page).toContain(`<noscript>${words.page.noScript}</noscript>`);
    for (const name of ['name="description"', 'property="og:description"']) {
      expect(page).toMatch(new RegExp(`${name}\\s+content="${words.page.description}"`));
    }
    expect(JSON.parse(read('manifest.webmanifest')).description).toBe(words.page.description);
  });
});
