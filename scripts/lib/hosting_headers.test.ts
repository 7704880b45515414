import { headersFor, hostingConfig } from './hosting_headers';

const hosting = hostingConfig('firebase.json');
const hash = '0123456789abcdef0123456789abcdef';
const longLived = 'public, max-age=31536000, immutable';

// Files of a web export: only those whose names change with their content may be kept for a
// year; the page, its worker and every file named the same in each build must be asked again.
it.each([
  { path: `/_expo/static/js/web/index-${hash}.js`, long: true },
  { path: `/_expo/static/js/web/firestore_database-${hash}.js`, long: true },
  { path: `/_expo/static/worker/worker-${hash}.js`, long: true },
  { path: `/assets/assets/images/KORVIDA_LOGO.${hash}.png`, long: true },
  { path: `/assets/fonts/poppins_400_latin.${hash}.woff2`, long: true },
  { path: '/index.html', long: false },
  { path: '/', long: false },
  { path: '/service_worker.js', long: false },
  { path: '/manifest.webmanifest', long: false },
  { path: '/favicon.ico', long: false },
  { path: '/icons/icon_192.png', long: false },
  { path: '/third_party_notices.txt', long: false },
  { path: '/assets/fonts/poppins_400_latin.woff2', long: false },
  { path: '/_expo/static/js/web/index.js', long: false },
  { path: `/elsewhere/index-${hash}.js`, long: false },
])('$path: kept long $long', ({ path, long }) => {
  const headers = headersFor(hosting, path);
  expect(headers['Cache-Control']).toBe(long ? longLived : 'no-cache');
});

it('sends the security headers with every file, the page and its worker alike', () => {
  for (const path of ['/', '/index.html', '/service_worker.js', `/assets/a.${hash}.png`]) {
    expect(headersFor(hosting, path)).toMatchObject({
      'Content-Security-Policy': expect.stringContaining("frame-ancestors 'none'"),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'X-Frame-Options': 'DENY',
      'Permissions-Policy': expect.stringContaining('camera=()'),
    });
  }
});
