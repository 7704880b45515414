// @ts-check
// JavaScript so that tsc resolves each require as the import it is (in TypeScript a require is an
// unchecked call): a wrong path here fails typecheck, rather than only the web export.

/** The app's own largest modules, each run in a step of its own on the web before the start. */
export const appParts = [
  () => require('./platform'),
  () => require('./features/home/sections/contact_row'),
  () => require('./features/home/sections/site_links'),
  () => require('./features/home/home_page'),
];

/**
 * Starts the app, requiring it only once the platform is ready for it, so that the web page can
 * run its script in steps.
 * @param {import('./first_render/taps_before_hydration').HeldTaps} [held]
 */
export function startApp(held) {
  require('./main').main(held);
}
