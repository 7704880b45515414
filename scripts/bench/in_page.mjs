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
