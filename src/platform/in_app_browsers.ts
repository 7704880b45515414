/**
 * The apps whose own browsers open the links posted in them, by the marks each writes into its
 * user agent, the most specific first: Messenger's browser also writes Facebook's marks, and
 * Threads' Instagram's. An Android WebView of any other app marks itself with "; wv)". Read
 * from the apps' published user agents; none of them is a browser a customer chose.
 */
export const inAppBrowserMarks: readonly Readonly<{ app: string; marks: readonly RegExp[] }>[] = [
  { app: 'Messenger', marks: [/\bMessengerForiOS\b/, /FB_IAB\/MESSENGER/i, /\bOrca-Android\b/] },
  { app: 'Threads', marks: [/\bBarcelona\b/] },
  { app: 'Instagram', marks: [/\bInstagram\b/] },
  { app: 'Facebook', marks: [/\bFBAN\//, /\bFBAV\//, /\bFB_IAB\//, /\bFBIOS\b/] },
  { app: 'TikTok', marks: [/\bmusical_ly/, /\bBytedanceWebview\b/, /\bTikTok\b/, /\btrill_\d/] },
  { app: 'LINE', marks: [/\bLine\/\d/] },
  { app: 'Snapchat', marks: [/\bSnapchat\b/] },
  { app: 'X', marks: [/\bTwitter(Android)?\b/] },
  { app: 'LinkedIn', marks: [/\bLinkedInApp\b/] },
  { app: 'Pinterest', marks: [/\bPinterest\b/] },
  { app: 'WeChat', marks: [/\bMicroMessenger\//] },
  { app: 'KakaoTalk', marks: [/\bKAKAOTALK\b/i] },
  { app: 'Zalo', marks: [/\bZalo\b/] },
];

/** The marks of an Android WebView inside an app that says no more of itself. */
const androidWebView = /; wv\)/;

/**
 * The app whose own browser a user agent belongs to; '' for an app that does not name itself
 * (an Android WebView); undefined for a browser of the customer's own.
 */
export function inAppBrowserOf(userAgent: string): string | undefined {
  const found = inAppBrowserMarks.find(({ marks }) => marks.some((mark) => mark.test(userAgent)));
  if (found) return found.app;
  return androidWebView.test(userAgent) ? '' : undefined;
}
