import type { PageWindow } from '../after_paint_loader';

export type FakePageOptions = Readonly<{
  /** How the page's font set answers: no font set at all, a face that loads, or one that fails. */
  fonts: 'none' | 'load' | 'fail';
  /** Whether the browser reports paint entries, has no PerformanceObserver, or one without them. */
  paint: 'reported' | 'no-observer' | 'unsupported';
  /** Whether the customer asked the browser to save data. */
  savingData?: boolean;
}>;

/**
 * A page window whose frames, font loads and paint entries the test hands out one at a time, and
 * which records the scripts added to it.
 */
export function fakePage({ fonts, paint, savingData = false }: FakePageOptions) {
  const added: { src: string; async: boolean }[] = [];
  const fontRequests: string[] = [];
  const frames: (() => void)[] = [];
  const observers: { options?: object; connected: boolean; callback: (names: string[]) => void }[] =
    [];
  const listeners = new Map<string, Set<(event: { target: unknown; key?: string }) => void>>();

  class FakeObserver {
    static readonly supportedEntryTypes = paint === 'reported' ? ['mark', 'paint'] : ['mark'];
    private readonly record: (typeof observers)[number];
    constructor(callback: (list: { getEntriesByName(name: string): readonly unknown[] }) => void) {
      this.record = {
        connected: false,
        callback: (names) =>
          callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) }),
      };
      observers.push(this.record);
    }
    observe(options: object) {
      this.record.options = options;
      this.record.connected = true;
    }
    disconnect() {
      this.record.connected = false;
    }
  }

  const page: PageWindow = {
    document: {
      ...(fonts !== 'none' && {
        fonts: {
          load: (font: string) => {
            fontRequests.push(font);
            return fonts === 'load' ? Promise.resolve([]) : Promise.reject(new Error('no face'));
          },
          ready: Promise.resolve(),
        },
      }),
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (element) => added.push(element) },
      addEventListener: (type, listener) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
      },
      removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
    },
    navigator: { connection: { saveData: savingData } },
    requestAnimationFrame: (callback) => frames.push(callback),
    ...(paint !== 'no-observer' && { PerformanceObserver: FakeObserver }),
  };

  return {
    page,
    added,
    fontRequests,
    observers,
    /** Runs the callbacks of the next frame, once the page's pending promises have settled. */
    async nextFrame() {
      await settle();
      const due = frames.splice(0);
      for (const callback of due) callback();
      return due.length;
    },
    /** A press on the page, on a link or beside the links. */
    press(onLink: boolean) {
      const target = {
        closest: (selector: string) => (onLink && selector === 'a[href]' ? {} : null),
      };
      for (const listener of [...(listeners.get('pointerdown') ?? [])]) listener({ target });
    },
    /** A key pressed on the page. */
    key(key: string) {
      for (const listener of [...(listeners.get('keydown') ?? [])]) listener({ target: {}, key });
    },
    /** Reports paint entries of these names to every connected observer. */
    reportPaint(...names: string[]) {
      for (const observer of observers) if (observer.connected) observer.callback(names);
    },
  };
}

// Promise callbacks run before a timer does.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
