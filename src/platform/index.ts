// Where Android and the web do different things for the customer, each a platform fork whose
// `.web` side is the browser's way:
// - share_address: Android's share sheet; on the web the Web Share API, else the clipboard.
// - refresh_control: Android's pull-to-refresh; on the web a pull of the app's own, since
//   react-native-web's never calls onRefresh.
// - network_status: whether the device has a network at all; Android asks its connectivity
//   service (NetInfo), the web reads `navigator.onLine` and its events. Made once at start-up.
// - notices_address: the licence notices; the web opens the file the export writes beside the
//   page. Android has no address for them: src/features/home/sections/notices_link.tsx shows
//   those its bundle carries inside the app (notices_link.web.tsx is the web's link).
// - page_column: the page is the phone's width; in a browser window, a phone-wide column in its
//   middle.
// - when_idle: work after the first paint runs at once on Android; the web waits for an idle
//   moment, so it never lengthens the tasks that draw and hydrate the page.
// - quiet_refresh: a screen started on lists reads them again once drawn; a browser's first
//   visit of a cloud build, drawn with the lists its host just sent, leaves the SDK's code for
//   when the customer comes back to it.
// - start_in_steps: Android starts the app at once; the web runs the parts of its script in
//   tasks of their own first, holding taps on the drawn page from React meanwhile, so a tap on
//   the drawn page is not kept waiting. Imported by index.ts itself rather than from here, as
//   this index brings the forks' components with it.
//
// Forks for other reasons live where their reason does:
// - src/core/checks/address_request*, request_schemes*: how each platform's client asks a site
//   address without following a redirect, and which schemes it may ask; part of the check.
// - src/first_render/: what keeps the browser's first render equal to the drawn page.
// - src/ui/drawing/, src/ui/notice_entrance*: the same look on the web without a drawing or
//   animation library in the page's script; the notice is an alert to browsers' screen readers,
//   where Android announces its live region.
// - src/features/home/sections/site_list*: React Native's list on Android; in a browser, the
//   site buttons in stretches near the screen, as React Native's list costs a slow phone's
//   frames there (docs/long_lists.md).
// - src/ui/ripple_pressable*: Android's own ripple; browsers have none and get a tint, and a
//   surface with an address is an anchor, so the drawn page opens it before its script runs.
// - src/features/home/sections/logo_file*: the web draws the logo from a lossless WebP copy.
// - copy_address: the web copies with the Clipboard API (or the browser's copy command); Android
//   has no copy of its own, as its share sheet has one.
// - hub_page: the hub's own address (on the web the page's, on Android the build's setting) and,
//   on the web, the app whose own browser the page is in (in_app_browsers.ts) and the way out of
//   it (browser_intent.ts).
// Not forks: Platform.Version in ripple_pressable.tsx (a ripple of Android 9 and later).
export { deviceNetwork } from './network_status';
export type { NetworkStatus } from './network_status_types';
export { noticesAddress } from './notices_address';
export { pageColumn } from './page_column';
export {
  quietRefreshSchedule,
  type QuietRefreshOptions,
  type QuietRefreshSchedule,
} from './quiet_refresh';
export { RefreshControl } from './refresh_control';
export { copiedNotice } from './copied_notice';
export { copyAddress } from './copy_address';
export { hubPage } from './hub_page';
export type { HubPage, InAppBrowserExit } from './hub_page_types';
export { hasShareSheet, shareAddress } from './share_address';
export { whenIdle } from './when_idle';
