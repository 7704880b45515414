/*
 * Drives the loader through a fake page, step by step, and checks at which step the app's scripts
 * are added. Each test hands its own fake to `loadAfterPaint` in place of the window, then plays
 * frames, paint reports, presses or keys and compares `fake.added`. The steps must follow the
 * loader's own order: it asks for a frame only once the font promise has settled, and observes
 * paint only from the second frame.
 */
import { loadAfterPaint } from './after_paint_loader';
import { fakePage } from './testing/fake_page';

/**
 * Two scripts, so that comparing the whole list also catches a wrong order.
 */
const sources = ['/_expo/static/js/web/entry-1.js', '/_expo/static/js/web/chunk-2.js'];
const face = 'Poppins_400Regular';

describe('loadAfterPaint', () => {
  it('adds the scripts, in order and run in order, after the face, two frames and the first contentful paint', async () => {
    const fake = fakePage({ fonts: 'load', paint: 'reported' });
    loadAfterPaint(sources, face, fake.page);

    expect(fake.fontRequests).toEqual(['1em Poppins_400Regular']);
    // This frame's callback only asks for the next frame, so an observer made by now would mean
    // the loader had not let a frame be drawn first.
    expect(await fake.nextFrame()).toBe(1);
    expect(fake.observers).toHaveLength(0);
    expect(await fake.nextFrame()).toBe(1);
    expect(fake.observers.map(({ options }) => options)).toEqual([
      { type: 'paint', buffered: true },
    ]);
    expect(fake.added).toEqual([]);

    // The loader looks entries up by name, so a first paint, which may be no more than a
    // background, leaves it observing.
    fake.reportPaint('first-paint');
    expect(fake.added).toEqual([]);
    fake.reportPaint('first-contentful-paint');
    expect(fake.added).toEqual(sources.map((src) => ({ src, async: false })));
    expect(fake.observers[0]!.connected).toBe(false);

    // Once only, whatever the browser reports later.
    fake.reportPaint('first-contentful-paint');
    expect(await fake.nextFrame()).toBe(0);
    expect(fake.added).toHaveLength(sources.length);
  });

  // In each row the loader ends up with no paint entry to wait for, so the second frame itself
  // adds the scripts. Without a font set a resolved promise takes the font's place, and a rejected
  // font load is caught before the frames are asked for.
  it.each([
    { browser: 'reporting no paint entries', fonts: 'load', paint: 'unsupported' },
    { browser: 'without PerformanceObserver', fonts: 'load', paint: 'no-observer' },
    { browser: 'without a font set', fonts: 'none', paint: 'no-observer' },
    { browser: 'failing to load the face', fonts: 'fail', paint: 'unsupported' },
  ] as const)(
    'in a browser $browser, adds the scripts after two frames',
    async ({ fonts, paint }) => {
      const fake = fakePage({ fonts, paint });
      loadAfterPaint(sources, face, fake.page);

      expect(await fake.nextFrame()).toBe(1);
      expect(fake.added).toEqual([]);
      expect(await fake.nextFrame()).toBe(1);
      expect(fake.added).toEqual(sources.map((src) => ({ src, async: false })));
    },
  );

  it('waits for the first contentful paint when the face fails to load', async () => {
    const fake = fakePage({ fonts: 'fail', paint: 'reported' });
    loadAfterPaint(sources, face, fake.page);

    // The failed face skips only the wait for the font; both frames and the paint report are still
    // needed.
    await fake.nextFrame();
    await fake.nextFrame();
    expect(fake.added).toEqual([]);
    fake.reportPaint('first-contentful-paint');
    expect(fake.added.map(({ src }) => src)).toEqual(sources);
  });

  describe('for a customer saving data', () => {
    const added = () => sources.map((src) => ({ src, async: false }));

    it('leaves a page drawn with its lists as links until a press beside them, then loads once', async () => {
      const fake = fakePage({ fonts: 'load', paint: 'reported', savingData: true });
      loadAfterPaint(sources, face, fake.page, { drawnWithLists: true });
      // None of these steps may count here: with the lists drawn and data saving on, the loader
      // returns before it asks for the font or a frame.
      await fake.nextFrame();
      await fake.nextFrame();
      fake.reportPaint('first-contentful-paint');
      expect(fake.added).toEqual([]);

      // A press on a link and the Tab that moves between links are both served by the plain page,
      // so the listeners stay.
      fake.press(true);
      fake.key('Tab');
      expect(fake.added).toEqual([]);
      fake.press(false);
      expect(fake.added).toEqual(added());
      // The first wish removed both listeners, and `load` runs its loop only once, so the list
      // stays at two scripts.
      fake.press(false);
      fake.key('Enter');
      expect(fake.added).toEqual(added());
    });

    it('loads at a key other than Tab', () => {
      const fake = fakePage({ fonts: 'load', paint: 'reported', savingData: true });
      loadAfterPaint(sources, face, fake.page, { drawnWithLists: true });
      // Whether the target is a link matters only for events without a `key`, so Enter loads
      // wherever the focus is.
      fake.key('Enter');
      expect(fake.added).toEqual(added());
    });

    it('loads a page drawn without its lists after paint all the same: it needs its script', async () => {
      const fake = fakePage({ fonts: 'load', paint: 'unsupported', savingData: true });
      loadAfterPaint(sources, face, fake.page, { drawnWithLists: false });
      // Saving data alone does not hold the scripts back; the loader takes its usual path, and two
      // frames suffice as paint is unsupported.
      await fake.nextFrame();
      await fake.nextFrame();
      expect(fake.added).toEqual(added());
    });
  });
});
