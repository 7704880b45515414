// What keeps the browser's first render equal to the HTML the export drew in Node
// (scripts/prerender/): if the two differ, React drops the drawn page and draws it again, and the
// page the customer first saw is thrown away. Every rule of that kind is here or named here, so
// that a change to one is made knowing why it exists.
//
// Here, each a platform fork whose `.web` side is the rule:
// - app_fonts: no font gate on either side. The web page's own `@font-face` rules hold its text
//   until the face loads, so the first render draws at once, as the HTML does; Android carries
//   the faces in its assets (app.json), so its first frame is set in Poppins.
// - safe_area: zero insets on the web, known before the first draw, in Node and in the browser.
// - drawn_before_load: an image is drawn from its `defaultSource`, so it is in the HTML too.
// - page_lists: the lists the page was drawn with, read from the page itself, so the holders
//   start on what the HTML shows; an app starts on the lists its device kept instead, which a
//   page's first render never waits for.
// - lists_at_start (not a fork): the first screen is drawn once its starting lists are known,
//   at once on the web, after the device's storage has answered in an app.
//
// - hydrates_alone: a part of the page hydrated on its own (a boundary in the HTML too), so a
//   tap during hydration waits for that part only.
// - taps_before_hydration (not a rule of the render): until the page's top level is React's, a
//   tap on a drawn link opens it without React, which would hydrate the whole page in the tap's
//   task; a press still held then is handed to React.
//
// Elsewhere, where their own concern lives:
// - src/register_root.web.ts: the root alone, as Expo's web registry renders it, hydrated.
// - src/core/bloc/use_bloc_state.ts: a server snapshot for `useSyncExternalStore`.
// - src/features/home/sections/site_list.web.tsx: the list's first render holds its first stretch
//   of buttons alone, with no space for the rest, as the HTML does; the rest come once the page
//   has measured itself.
// - src/features/home/bloc/site_checks_bloc.ts: the network is watched from the first list the
//   page sends once it is on screen, so an offline browser's first render has no offline line.
// - src/ui/drawing/drawing.web.tsx: every drawing as the page's own SVG, as react-native-svg
//   would write it.
// - scripts/prerender/bundle.ts: Node resolves the app as Metro does for the web (`.web` files,
//   react-native-web, the build's settings, the export's asset addresses).
export { useAppFonts } from './app_fonts';
export { drawnBeforeLoad } from './drawn_before_load';
export { useListsAtStart } from './lists_at_start';
export { HydratesAlone } from './hydrates_alone';
export { SafeAreaProvider, useSafeAreaInsets } from './safe_area';
