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
});
