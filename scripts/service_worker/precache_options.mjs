// Which files of a web export the service worker keeps. Shared by the build and its test.

/** The worker's own file name in the export, beside index.html. */
export const serviceWorkerFile = 'service_worker.js';

// The database a build never reads: Metro exports both chunks, and a build imports one.
const unreadDatabase = {
  sample: '_expo/static/js/web/firestore_database-*.js',
  cloud: '_expo/static/js/web/sample_database-*.js',
};

/**
 * The workbox-build options that list `outputDir`'s files: the page and every file it may load
 * (scripts, every chunk the page may import later, fonts, images, the manifest), each under its
 * path relative to the worker; not the database chunk of the other `source` ('sample' or
 * 'cloud'), nor the icons that only the browser's installer reads, online. Files with a content
 * hash in their names are kept under that name; the rest carry a revision, so a new deployment
 * replaces them.
 */
export function precacheOptions(outputDir, source) {
  return {
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,webp,jpg,svg,ico,webmanifest}'],
    globIgnores: [serviceWorkerFile, '**/*.map', 'icons/*_512.png', unreadDatabase[source]],
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    // The largest script, a demo on thousands of sites, stays well under this.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
}
