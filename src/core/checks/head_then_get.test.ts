/*
 * Drives `headThenGet` with a scripted transport and checks which methods it asks, in what order
 * and under which signal. Each test scripts a behaviour per method, runs the call, then compares
 * the outcome and the recorded requests. The outcome tables run on real timers, as their answers
 * settle at once; the time split and the timer cleanup need fake ones, kept to the nested group.
 */
import { headThenGet, type HeadOrGet } from './head_then_get';

type Behaviour = number | Error | 'never';

/**
 * A request of the caller's own transport: each method answers with a status, fails, or waits
 * until its signal aborts, as the case says. It records what it was asked, with which signal.
 */
function transport(behaviours: Partial<Record<HeadOrGet, Behaviour>>) {
  // Filled as requests go out and shared with the caller, so a test can read it while a call is
  // still pending.
  const asked: { method: HeadOrGet; signal: AbortSignal }[] = [];
  const request = (method: HeadOrGet, signal: AbortSignal) => {
    asked.push({ method, signal });
    const behaviour = behaviours[method];
    // Thrown for HEAD, this is caught by `headThenGet` like any failed HEAD and GET follows;
    // thrown for GET, it becomes the rejection the test sees.
    if (behaviour === undefined) throw new Error(`${method} was not expected`);
    if (behaviour instanceof Error) return Promise.reject(behaviour);
    if (behaviour === 'never') {
      // Settles on the abort event alone, so the signal must still be live when the request is
      // made; one already aborted would leave this pending for good.
      return new Promise<{ status: number }>((_, reject) =>
        signal.addEventListener('abort', () => reject(new Error(`${method} aborted`))),
      );
    }
    return Promise.resolve({ status: behaviour });
  };
  return { request, asked, methods: () => asked.map(({ method }) => method) };
}

class FinalAnswer extends Error {}

/**
 * A third of this is a whole 1000 ms, so the rounding up of HEAD's share does not shift the
 * boundary tested below.
 */
const timeLimitMs = 3000;

describe('headThenGet', () => {
  test.each<[string, Partial<Record<HeadOrGet, Behaviour>>, HeadOrGet, number, HeadOrGet[]]>([
    ['HEAD answers', { HEAD: 200 }, 'HEAD', 200, ['HEAD']],
    ['HEAD answers with an error status', { HEAD: 404 }, 'HEAD', 404, ['HEAD']],
    ['HEAD answers with a redirect', { HEAD: 302 }, 'HEAD', 302, ['HEAD']],
    ['HEAD is refused with 405', { HEAD: 405, GET: 200 }, 'GET', 200, ['HEAD', 'GET']],
    ['HEAD is not implemented (501)', { HEAD: 501, GET: 204 }, 'GET', 204, ['HEAD', 'GET']],
    ['HEAD fails', { HEAD: new Error('reset'), GET: 200 }, 'GET', 200, ['HEAD', 'GET']],
    [
      'GET after a refused HEAD is refused too',
      { HEAD: 405, GET: 405 },
      'GET',
      405,
      ['HEAD', 'GET'],
    ],
  ])('%s', async (_case, behaviours, method, status, methods) => {
    const { request, asked } = transport(behaviours);
    const whole = new AbortController();

    // The method is compared along with the status: with 405 from both, the status alone would not
    // tell whose answer came back.
    await expect(headThenGet(request, { timeLimitMs, signal: whole.signal })).resolves.toEqual({
      method,
      answer: { status },
    });
    expect(asked.map(({ method }) => method)).toEqual(methods);
    // GET has the address's own signal, never HEAD's share.
    expect(asked.slice(1).every(({ signal }) => signal === whole.signal)).toBe(true);
  });

  test.each<[string, Partial<Record<HeadOrGet, Behaviour>>, string, HeadOrGet[]]>([
    [
      'GET fails after HEAD failed',
      { HEAD: new Error('reset'), GET: new Error('refused') },
      'refused',
      ['HEAD', 'GET'],
    ],
    [
      'GET fails after HEAD was refused',
      { HEAD: 405, GET: new Error('refused') },
      'refused',
      ['HEAD', 'GET'],
    ],
    [
      'HEAD fails in a way that is final',
      { HEAD: new FinalAnswer('redirect to file:') },
      'redirect to file:',
      ['HEAD'],
    ],
  ])('rejects when %s', async (_case, behaviours, message, methods) => {
    const { request, methods: asked } = transport(behaviours);

    await expect(
      headThenGet(request, {
        timeLimitMs,
        signal: new AbortController().signal,
        // Given to all three rows: the plain errors are not final and still lead to GET, while
        // `FinalAnswer` ends the call with HEAD's own error.
        isFinal: (error) => error instanceof FinalAnswer,
      }),
    ).rejects.toThrow(message);
    expect(asked()).toEqual(methods);
  });

  test('never tries GET once the check is dropped during HEAD', async () => {
    const { request, methods } = transport({ HEAD: 'never', GET: 200 });
    const whole = new AbortController();

    const answered = headThenGet(request, { timeLimitMs, signal: whole.signal });
    // `headThenGet` runs synchronously up to its first await, so HEAD is already waiting here. The
    // abort passes through the `Deadline` to HEAD's signal, and the catch rethrows because the
    // outer signal is aborted.
    whole.abort();

    await expect(answered).rejects.toThrow('HEAD aborted');
    expect(methods()).toEqual(['HEAD']);
  });

  describe('on a clock of its own', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('gives HEAD a third of the time and GET the rest', async () => {
      const { request, asked } = transport({ HEAD: 'never', GET: 'never' });
      const whole = new AbortController();
      // Plays the caller's part: `headThenGet` times HEAD alone and relies on this signal to end
      // GET.
      setTimeout(() => whole.abort(), timeLimitMs);

      const answered = headThenGet(request, { timeLimitMs, signal: whole.signal });
      // The rejection comes while the timers are being advanced, before the `expect` at the end is
      // attached; without this handler it would count as unhandled.
      void answered.catch(() => {});
      await jest.advanceTimersByTimeAsync(timeLimitMs / 3 - 1);
      expect(asked.map(({ method }) => method)).toEqual(['HEAD']);
      expect(asked[0]!.signal.aborted).toBe(false);

      // 999 ms have passed; this one reaches 1000, where HEAD's deadline fires. The async variant
      // also lets the promise callbacks run, so GET has been asked by the next line.
      await jest.advanceTimersByTimeAsync(1);
      expect(asked[0]!.signal.aborted).toBe(true);
      expect(asked.map(({ method }) => method)).toEqual(['HEAD', 'GET']);
      expect(asked[1]!.signal.aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(timeLimitMs - timeLimitMs / 3);
      await expect(answered).rejects.toThrow('GET aborted');
    });

    test('leaves no timer behind once HEAD has answered', async () => {
      const { request } = transport({ HEAD: 200 });

      await headThenGet(request, { timeLimitMs, signal: new AbortController().signal });

      // HEAD answered at once, so its 1000 ms timer would still be pending had `end` not cleared
      // it.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
