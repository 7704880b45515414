// Functions that Playwright runs inside the page: each is sent as its source text, so each must
// stand alone, using nothing from this module or from Node.

/**
 * An init script: resolves `window.__benchDrawn` with the times, in ms after navigation start, at
 * which the heading "KORVIDA" and the first site button were first painted, as the browser's own
 * Element Timing reports them (`renderTime`, the clock that first-contentful-paint uses). Element
 * Timing only reports elements that carry an `elementtiming` attribute when they are painted, so a
 * mutation observer adds it the moment each element enters the document: observers run before the
 * next frame. Text counts when first painted: invisible text waiting for its font (the floor's
 * font-display: block) is not painted, text in a fallback font would be.
 */
export function watchDrawn({ firstSiteTitle }) {
  const finders = {
    heading: () =>
      [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].find(
        (element) => element.textContent.trim() === 'KORVIDA',
      ),
    firstSite: () =>
      [...document.querySelectorAll('a, button, [role="button"]')].find(
        (element) => element.textContent.trim() === firstSiteTitle,
      ),
  };
  const names = Object.keys(finders);
  const marks = {};
  let settle;
  window.__benchDrawn = new Promise((resolve) => {
    settle = resolve;
  });

  const waiting = new Set(names);
  const observer = new MutationObserver(() => {
    for (const name of waiting) {
      const element = finders[name]();
      if (element) {
        waiting.delete(name);
        // The text may sit in a child of the element: each that paints text gets its own entry.
        for (const part of [element, ...element.querySelectorAll('*')]) {
          part.setAttribute('elementtiming', `bench:${name}`);
        }
      }
    }
    if (waiting.size === 0) {
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier.startsWith('bench:') ? entry.identifier.slice(6) : undefined;
      if (!name || name in marks || !names.includes(name)) {
        continue;
      }
      marks[name] = entry.renderTime || entry.loadTime;
      if (names.every((each) => each in marks)) {
        settle(marks);
      }
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * What the settled page draws with: the font families of its visible text, the images that any
 * element shows (an <img>, or a CSS image of the element or its pseudo-elements), the browser's
 * own icons, and which files each @font-face rule would load.
 */
export function inspectDrawing() {
  const absolute = (url, base = document.baseURI) => {
    try {
      return new URL(url, base).href;
    } catch {
      return url;
    }
  };
  const cssUrls = (value) =>
    [...String(value ?? '').matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)].map((match) => match[2]);
  const unquote = (family) => family.trim().replace(/^(['"])(.*)\1$/, '$2');
  const faceFamilies = new Set([...document.fonts].map((face) => unquote(face.family)));

  const drawnFamilies = new Set();
  const imageUrls = new Set();
  const familyOf = (style) => {
    const families = style.fontFamily.split(',').map(unquote);
    return families.find((family) => faceFamilies.has(family)) ?? families[0];
  };

  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === 3 && node.data.trim() !== '',
    );
    if (shown && ownText) {
      drawnFamilies.add(familyOf(style));
    }
    for (const pseudo of ['::before', '::after']) {
      const pseudoStyle = getComputedStyle(element, pseudo);
      const content = pseudoStyle.content;
      if (shown && content && content !== 'none' && content !== 'normal' && content !== '""') {
        if (!content.startsWith('url(')) {
          drawnFamilies.add(familyOf(pseudoStyle));
        }
        cssUrls(content).forEach((url) => imageUrls.add(absolute(url)));
      }
      cssUrls(pseudoStyle.backgroundImage).forEach((url) => imageUrls.add(absolute(url)));
    }
    for (const property of [
      'backgroundImage',
      'listStyleImage',
      'borderImageSource',
      'maskImage',
    ]) {
      cssUrls(style[property]).forEach((url) => imageUrls.add(absolute(url)));
    }
    if (element instanceof HTMLImageElement && (element.currentSrc || element.src)) {
      imageUrls.add(absolute(element.currentSrc || element.src));
    }
    if (element instanceof SVGImageElement) {
      imageUrls.add(absolute(element.href.baseVal));
    }
  }

  const browserIcons = [
    ...document.querySelectorAll('link[rel~="icon"], link[rel~="apple-touch-icon"]'),
  ].map((link) => link.href);

  const fontFaceRules = [];
  const visitRules = (rules, base) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        fontFaceRules.push({
          family: unquote(rule.style.getPropertyValue('font-family')),
          urls: cssUrls(rule.style.getPropertyValue('src')).map((url) => absolute(url, base)),
        });
      } else if (rule.cssRules) {
        visitRules(rule.cssRules, base);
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
    faces: [...document.fonts].map((face) => ({
      family: unquote(face.family),
      weight: face.weight,
      style: face.style,
      status: face.status,
    })),
    fontFaceRules,
    drawnFamilies: [...drawnFamilies].sort(),
    imageUrls: [...imageUrls].sort(),
    browserIcons,
  };
}
