// Functions that Playwright runs inside the page: each is sent as its source text, so each must
// stand alone, using nothing from this module or from Node; types only.

/** When the heading and the first site button were first painted, in ms after navigation. */
export type DrawnMarks = { heading: number; firstSite: number };
/** A tap that opened a link: when the finger touched, when the page opened it, and how. */
export type Tap = { touched: number; opened: number; how: string; touchedReacts: boolean };

declare global {
  interface Window {
    __benchDrawn: Promise<DrawnMarks>;
    __benchHydrated: Promise<number>;
    __benchTap: Promise<Tap>;
  }
}

// Element Timing's entries, which TypeScript's DOM library does not describe.
type ElementTiming = PerformanceEntry & {
  identifier: string;
  renderTime: number;
  loadTime: number;
};

/**
 * The init script that every page of the bench gets first. tsx keeps a function's name by
 * wrapping each named inner function in an `__name` helper of its bundle; a function sent to the
 * page as its source text carries those calls, and the page has no such helper of its own.
 */
export const keptNamesHelper = { content: 'globalThis.__name = (target) => target;' };

/**
 * An init script: resolves `window.__benchDrawn` with the times, in ms after navigation start, at
 * which the heading "KORVIDA" and the first site button were first painted (Element Timing's
 * `renderTime`). Element Timing reports only elements that carry `elementtiming` when painted, so a
 * mutation observer, which runs before the next frame, adds it as each element enters the page.
 * `window.__benchHydrated` resolves with the time of the first frame at which that button is
 * React's (react-dom has put its props on the element): from then on a tap runs the app's own
 * handler. A page without script never resolves it.
 */
export function watchDrawn({ firstSiteTitle }: { firstSiteTitle: string }): void {
  const finders: Record<keyof DrawnMarks, [string, string]> = {
    heading: ['h1, h2, h3, h4, h5, h6, [role="heading"]', 'KORVIDA'],
    firstSite: ['a, button, [role="button"]', firstSiteTitle],
  };
  const find = (name: keyof DrawnMarks) => {
    const [selector, text] = finders[name];
    return [...document.querySelectorAll(selector)].find(
      (each) => each.textContent?.trim() === text,
    );
  };
  const waiting = new Set(Object.keys(finders) as (keyof DrawnMarks)[]);
  const observer = new MutationObserver(() => {
    for (const name of waiting) {
      const element = find(name);
      // The text may sit in a child of the element: each that paints text gets its own entry.
      for (const part of element ? [element, ...element.querySelectorAll('*')] : []) {
        part.setAttribute('elementtiming', `bench:${name}`);
      }
      if (element) waiting.delete(name);
    }
    if (waiting.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  const marks: Partial<DrawnMarks> = {};
  window.__benchDrawn = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const { identifier, renderTime, loadTime } = entry as ElementTiming;
        const name = identifier.replace(/^bench:/, '') as keyof DrawnMarks;
        if (name in finders && !(name in marks)) marks[name] = renderTime || loadTime;
      }
      if (Object.keys(finders).every((name) => name in marks)) resolve(marks as DrawnMarks);
    }).observe({ type: 'element', buffered: true });
  });

  // One property read a frame: nothing the page would notice.
  const isReacts = (element: Element | undefined) =>
    element !== undefined && Object.keys(element).some((key) => key.startsWith('__reactProps$'));
  window.__benchHydrated = new Promise((resolve) => {
    let button: Element | undefined;
    const look = (now: number) => {
      if (!button?.isConnected) button = find('firstSite');
      if (isReacts(button)) resolve(now);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * What the settled page draws with: the font families of its visible text, the images that any
 * element shows (an <img>, or a CSS image of the element or its pseudo-elements), the browser's
 * own icons, and which files each @font-face rule would load.
 */
export function inspectDrawing() {
  const absolute = (url: string, base = document.baseURI) =>
    URL.canParse(url, base) ? new URL(url, base).href : url;
  const cssUrls = (value: string | undefined) =>
    [...String(value ?? '').matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)].map((match) => match[2]!);
  const unquote = (family: string) => family.trim().replace(/^(['"])(.*)\1$/, '$2');
  const faceFamilies = new Set([...document.fonts].map((face) => unquote(face.family)));
  const familyOf = (style: CSSStyleDeclaration) => {
    const families = style.fontFamily.split(',').map(unquote);
    return families.find((family) => faceFamilies.has(family)) ?? families[0]!;
  };
  const drawnFamilies = new Set<string>();
  const imageUrls = new Set<string>();
  const addImages = (value: string | undefined) =>
    cssUrls(value).forEach((url) => imageUrls.add(absolute(url)));

  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === 3 && (node as Text).data.trim(),
    );
    if (shown && ownText) drawnFamilies.add(familyOf(style));
    for (const pseudo of ['::before', '::after']) {
      const pseudoStyle = getComputedStyle(element, pseudo);
      const { content, backgroundImage } = pseudoStyle;
      if (shown && content && !['none', 'normal', '""'].includes(content)) {
        if (!content.startsWith('url(')) drawnFamilies.add(familyOf(pseudoStyle));
        addImages(content);
      }
      addImages(backgroundImage);
    }
    (['backgroundImage', 'listStyleImage', 'borderImageSource', 'maskImage'] as const).forEach(
      (property) => addImages(style[property]),
    );
    if (element instanceof HTMLImageElement && (element.currentSrc || element.src)) {
      imageUrls.add(absolute(element.currentSrc || element.src));
    }
    if (element instanceof SVGImageElement) imageUrls.add(absolute(element.href.baseVal));
  }

  const fontFaceRules: { family: string; urls: string[] }[] = [];
  const visitRules = (rules: CSSRuleList, base: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const urls = cssUrls(rule.style.getPropertyValue('src')).map((url) => absolute(url, base));
        fontFaceRules.push({ family: unquote(rule.style.getPropertyValue('font-family')), urls });
      } else if ((rule as Partial<CSSGroupingRule>).cssRules) {
        visitRules((rule as CSSGroupingRule).cssRules, base);
      }
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visitRules(sheet.cssRules, sheet.href ?? document.baseURI);
    } catch {
      // a cross-origin sheet: its rules cannot be read, and this page has none
    }
  }

  return {
    faces: [...document.fonts].map(({ family, weight, style, status }) => ({
      family: unquote(family),
      weight,
      style,
      status,
    })),
    fontFaceRules,
    drawnFamilies: [...drawnFamilies].sort(),
    imageUrls: [...imageUrls].sort(),
    browserIcons: [
      ...document.querySelectorAll('link[rel~="icon"], link[rel~="apple-touch-icon"]'),
    ].map((link) => (link as HTMLLinkElement).href),
  };
}

/** The scripts the page asked for before its first contentful paint, by address. */
export function scriptsBeforeFirstPaint() {
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  const firstPaint = paint ? paint.startTime : Infinity;
  return performance
    .getEntriesByType('resource')
    .filter(
      (entry) =>
        (entry as PerformanceResourceTiming).initiatorType === 'script' ||
        /\.m?js(\?|$)/.test(entry.name),
    )
    .filter((entry) => entry.startTime < firstPaint)
    .map((entry) => entry.name);
}

/**
 * Every file the page's own origin sent, the page itself included, by the page's resource timing:
 * `raw` as decoded, `gzip` as sent. Other origins' timing hides their sizes.
 */
export function filesSent() {
  return [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ]
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => new URL(entry.name).origin === location.origin)
    .map((entry) => ({
      url: entry.name,
      path: new URL(entry.name).pathname,
      raw: entry.decodedBodySize,
      gzip: entry.encodedBodySize,
    }));
}

/**
 * An init script: resolves `window.__benchTap` at the first tap that opens a link, with the
 * time the finger touched (the `pointerdown`'s own time stamp, taken when the input arrived, not
 * when the page got round to it) and the time the page opened the address: the app calling
 * `window.open`, or the browser about to follow a link that nothing stopped. Neither opens
 * anything, so the run stays on its page. Whether the tapped element was React's yet is said too.
 */
export function watchTaps(): void {
  let touched: number | undefined;
  let touchedReacts = false;
  window.__benchTap = new Promise((resolve) => {
    const opened = (how: string) => {
      if (touched !== undefined)
        resolve({ touched, opened: performance.now(), how, touchedReacts });
    };
    window.open = () => {
      opened('window.open');
      return null;
    };
    // On the window and bubbling: after every listener of the page, React's root included.
    window.addEventListener('click', (event) => {
      if (event.defaultPrevented || !(event.target as Element | null)?.closest?.('a[href]')) return;
      event.preventDefault();
      opened('link');
    });
  });
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (touched !== undefined) return;
      touched = event.timeStamp;
      const target = event.target as Element;
      const hit = target.closest?.('a, [role="button"]') ?? target;
      touchedReacts = Object.keys(hit).some((key) => key.startsWith('__reactProps$'));
    },
    { capture: true },
  );
}
