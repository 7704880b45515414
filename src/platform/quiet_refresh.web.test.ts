/**
 * @jest-environment jsdom
 */
import { quietRefreshSchedule } from './quiet_refresh.web';

/**
 * The own property shadows the document's getter, and `configurable` lets each call define it
 * again. It is set before the event goes out, as the listener reads the state when called.
 */
const showing = (state: 'hidden' | 'visible') => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

// The document is shared by the tests: one left hidden would make the next schedule start as
// already left.
afterEach(() => showing('visible'));

describe('the quiet refresh of a page started on its lists', () => {
  const cloud = { largeDatabaseCode: true };

  it.each([
    { browser: 'a later open, its worker in control', serviceWorker: { controller: {} }, ...cloud },
    { browser: 'a browser without service workers', serviceWorker: undefined, ...cloud },
    {
      browser: "a demo's first visit",
      serviceWorker: { controller: null },
      largeDatabaseCode: false,
    },
  ])('runs once the page is idle on $browser', async ({ serviceWorker, largeDatabaseCode }) => {
    const refresh = jest.fn();
    quietRefreshSchedule(
      { largeDatabaseCode },
      { navigator: { serviceWorker }, document },
    )(refresh);
    // Outlasts the 200 ms timer that the web's `whenIdle` falls back to without
    // `requestIdleCallback`.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("waits on a cloud build's first visit until the customer comes back to the page, then runs once", async () => {
    const refresh = jest.fn();
    quietRefreshSchedule(cloud, { navigator: { serviceWorker: { controller: null } }, document })(
      refresh,
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A visible event with no hidden one before it is no return, so the refresh still waits.
    showing('visible');
    expect(refresh).not.toHaveBeenCalled();
    showing('hidden');
    expect(refresh).not.toHaveBeenCalled();
    // This return runs the refresh and removes the listener, so the second round below leaves the
    // count at 1.
    showing('visible');
    showing('hidden');
    showing('visible');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('is cancelled with the screen', () => {
    const refresh = jest.fn();
    const schedule = quietRefreshSchedule(cloud, {
      navigator: { serviceWorker: { controller: null } },
      document,
    });
    // Scheduled and cancelled at once, so the leave and return below find no listener.
    schedule(refresh)();
    showing('hidden');
    showing('visible');
    expect(refresh).not.toHaveBeenCalled();
  });
});
