/*
 * Checks by tables the two steps behind a page's way out of an app's own browser. inAppBrowserOf
 * turns a user agent into an app's name, and browserIntentFor turns the page's address into an
 * Android intent. Both functions take only a string, so the rows need no browser and share no
 * state.
 */
import { browserIntentFor, pageAddress } from './browser_intent';
import { inAppBrowserOf } from './in_app_browsers';

/**
 * The `wv` at the end of the brackets is what Android's WebView adds to its user agent; the Chrome
 * row below has none.
 */
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv)';
/**
 * A WebView's user agent without any app's mark. The rows for Android apps append their mark to
 * it, and the row for an app that does not name itself uses it bare.
 */
const webView = `${android} AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36`;
/**
 * It ends without the Version and Safari parts that Safari itself writes. The Safari row cuts the
 * Mobile part off and puts it back after Version, to get Safari's own order.
 */
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

// User agents as each app and browser writes them (the apps' own browsers after their
// WebView's), and the app the page should name.
const userAgents: [string, string, string | undefined][] = [
  ['Facebook on Android', `${webView} [FB_IAB/FB4A;FBAV/489.0.0.60.109;IABMV/1;]`, 'Facebook'],
  [
    'Facebook on iPhone',
    `${iPhone} [FBAN/FBIOS;FBAV/478.0.0.32.107;FBBV/645338399;FBDV/iPhone15,2;FBMD/iPhone;FBSN/iOS;FBSV/17.5;FBSS/3;FBCR/;FBID/phone;FBLC/id_ID;FBOP/80]`,
    'Facebook',
  ],
  ['Messenger on Android', `${webView} [FB_IAB/MESSENGER;FBAV/480.0.0.51.109;]`, 'Messenger'],
  ['Messenger on iPhone', `${iPhone} [FBAN/MessengerForiOS;FBAV/480.0.0.40.108;]`, 'Messenger'],
  [
    'Instagram on Android',
    `${webView} Instagram 349.0.0.39.106 Android (34/14; 420dpi; 1080x2400; Google; Pixel 7; panther; tensor; id_ID; 640445187)`,
    'Instagram',
  ],
  [
    'Instagram on iPhone',
    `${iPhone} Instagram 349.1.0.28.91 (iPhone15,2; iOS 17_5; id_ID)`,
    'Instagram',
  ],
  ['Threads on Android', `${webView} Barcelona 353.0.0.38.108 Android (34/14)`, 'Threads'],
  [
    'TikTok on Android',
    `${webView} trill_370104 JsSdk/1.0 NetType/WIFI Channel/googleplay AppName/musical_ly app_version/37.1.4 ByteLocale/id BytedanceWebview/d8a21c6`,
    'TikTok',
  ],
  [
    'TikTok on iPhone',
    `${iPhone} musical_ly_37.1.0 JsSdk/2.0 NetType/WIFI Channel/App Store`,
    'TikTok',
  ],
  ['LINE on Android', `${webView} Line/14.20.1/IAB`, 'LINE'],
  ['LINE on iPhone', `${iPhone} Safari Line/14.20.0`, 'LINE'],
  ['Snapchat on iPhone', `${iPhone} Snapchat/13.20.0.40 (like Safari/8618.2.12.10.7)`, 'Snapchat'],
  ['X on Android', `${webView} TwitterAndroid`, 'X'],
  ['LinkedIn on iPhone', `${iPhone} [LinkedInApp]/9.30.2250`, 'LinkedIn'],
  ['Pinterest on Android', `${webView} [Pinterest/Android]`, 'Pinterest'],
  ['WeChat on Android', `${webView} MicroMessenger/8.0.49.2600(0x28003133) WeChat/arm64`, 'WeChat'],
  ['KakaoTalk on Android', `${webView} KAKAOTALK 10.8.6`, 'KakaoTalk'],
  ['Zalo on Android', `${webView} Zalo android/12110726 ZaloTheme/dark`, 'Zalo'],
  ['an app that does not name itself', webView, ''],
  [
    'Chrome on Android',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    undefined,
  ],
  [
    'Samsung Internet',
    'Mozilla/5.0 (Linux; Android 14; SAMSUNG SM-S921B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36',
    undefined,
  ],
  [
    'Firefox on Android',
    'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
    undefined,
  ],
  [
    'Safari on iPhone',
    `${iPhone.replace(' Mobile/15E148', '')} Version/17.5 Mobile/15E148 Safari/604.1`,
    undefined,
  ],
  [
    'Chrome on a desktop',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    undefined,
  ],
  [
    'Opera on Android',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36 OPR/86.0.0.0',
    undefined,
  ],
];

// Some rows guard against a match that is too broad. Messenger shares FB_IAB and FBAN with
// Facebook, yet must get its own name. LINE on iPhone carries the word Safari and is still an
// app's browser. Threads is recognised from Barcelona, and TikTok from a user agent with trill or
// musical_ly in it.
test.each(userAgents)('%s: %j', (_name, userAgent, app) => {
  // toBe keeps an unnamed app apart from undefined: the web's hubPage offers a way out for the
  // first and none for the second.
  expect(inAppBrowserOf(userAgent)).toBe(app);
});

describe("the intent to the phone's browser", () => {
  // In the second row the host keeps its port, 8443, and the path stays /hub/index.html, while
  // everything from the question mark on is dropped. The protocol `https:` loses its colon to
  // become the scheme. The fallback address is percent-encoded, so a semicolon or a hash in it
  // could not end its field early.
  test.each([
    [
      'https://korvida.example/',
      'intent://korvida.example/#Intent;scheme=https;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;S.browser_fallback_url=https%3A%2F%2Fkorvida.example%2F;end',
    ],
    // The query and the fragment are the page's visitors' to write: nothing of them goes in.
    [
      'https://korvida.example:8443/hub/index.html?next=intent://evil.example/#Intent;package=evil;end',
      'intent://korvida.example:8443/hub/index.html#Intent;scheme=https;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;S.browser_fallback_url=https%3A%2F%2Fkorvida.example%3A8443%2Fhub%2Findex.html;end',
    ],
    [
      'http://127.0.0.1:9100/#;package=evil;end',
      'intent://127.0.0.1:9100/#Intent;scheme=http;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%3A9100%2F;end',
    ],
  ])('for the page at %s', (page, intent) => {
    // The whole text is compared, so the order of the fields and the closing `end` are fixed as
    // well.
    expect(browserIntentFor(page)).toBe(intent);
    // It opens the page's own address, in its own scheme, and names no app to open it.
    expect(intent).not.toMatch(/package=|component=|SEL;/);
  });

  // An address that parses but has another protocol, such as file: or about:, is turned away by
  // the protocol check. A text that is no absolute address makes the URL constructor throw, which
  // pageAddress catches.
  test.each([
    'file:///sdcard/korvida.html',
    'about:blank',
    'content://x/y',
    'data:text/html,x',
    '',
  ])('none for a page that is not on the web: %j', (page) => {
    // browserIntentFor gives up as soon as pageAddress does, so the two agree. On undefined, the
    // web's hubPage falls back to copying the address.
    expect(browserIntentFor(page)).toBeUndefined();
    expect(pageAddress(page)).toBeUndefined();
  });
});
