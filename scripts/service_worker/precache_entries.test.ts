/*
 * Pins down what is kept for offline use and how it is fetched: whether the visitor saves data,
 * which manifest entries then remain, and how the request for each file is rewritten.
 */
import { entriesToKeep, revalidatedFetch, savesData } from './precache_entries';

const scope = 'https://korvida.example/hub/';

describe('savesData', () => {
  // Either sign is enough, the query on the worker's address or the browser's `saveData`;
  // `connection` is undefined in browsers that don't report one.
  it.each([
    { address: `${scope}service_worker.js`, connection: undefined, saving: false },
    { address: `${scope}service_worker.js`, connection: { saveData: false }, saving: false },
    { address: `${scope}service_worker.js?save-data`, connection: undefined, saving: true },
    { address: `${scope}service_worker.js`, connection: { saveData: true }, saving: true },
  ])('is $saving for $address with $connection', ({ address, connection, saving }) => {
    expect(savesData(address, connection)).toBe(saving);
  });
});

describe('entriesToKeep', () => {
  // Entries come as objects or bare strings, and `later` below names one of each, so both forms
  // must be matched by address.
  const manifest = [
    { url: 'index.html', revision: 'abc' },
    { url: 'assets/fonts/Poppins_400Regular-rest.0.woff2', revision: null },
    '_expo/static/js/web/address_check-0.js',
    { url: '_expo/static/js/web/index-0.js', revision: null },
  ];
  const later = [
    'assets/fonts/Poppins_400Regular-rest.0.woff2',
    '_expo/static/js/web/address_check-0.js',
  ];

  it('keeps every entry, or only those of the first load when saving data', () => {
    expect(entriesToKeep(manifest, later, false)).toEqual(manifest);
    expect(entriesToKeep(manifest, later, true)).toEqual([manifest[0], manifest[3]]);
  });
});

describe('revalidatedFetch', () => {
  const plugin = revalidatedFetch(scope, 'index.html');
  const asked = (request: Request) =>
    plugin.requestWillFetch!({
      request,
      event: {} as Parameters<NonNullable<typeof plugin.requestWillFetch>>[0]['event'],
      state: {},
    });

  it.each([
    { file: `${scope}index.html`, sent: scope },
    { file: `${scope}favicon.ico`, sent: `${scope}favicon.ico` },
  ])('asks for $file, which has a revision, as a revalidation of $sent', async ({ file, sent }) => {
    // Workbox requests entries that have a revision with `reload`, which bypasses the browser's
    // cache; `no-cache` lets the host confirm an unchanged copy instead.
    const request = await asked(new Request(file, { cache: 'reload' }));
    expect(request.url).toBe(sent);
    expect(request.cache).toBe('no-cache');
    expect(request.credentials).toBe('same-origin');
  });

  it('leaves a file named by its content to the browser cache', async () => {
    const original = new Request(`${scope}_expo/static/js/web/index-0.js`, { cache: 'default' });
    // `toBe` demands the very same object, so even an equal copy of the request would fail.
    expect(await asked(original)).toBe(original);
  });
});
