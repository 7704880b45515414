/*
 * Checks which addresses are still known from one open to the next. An open is a new call of
 * keptAnswers over the same storage, in most cases with a clock the test sets. Since remember
 * writes in the background, the tests let pending promises run before they go on.
 */
import { answersKeptAtMost, answersKeptForMs, keptAnswers } from './kept_answers';
import { memoryStorage } from '../testing/memory_storage';

const dayMs = 24 * 60 * 60 * 1000;
const address = (n: number) => `https://s${n}.korvida.example/`;

describe('the addresses that answered this device', () => {
  test('are known to the next open, until they are a month old', async () => {
    const storage = memoryStorage();
    const first = await keptAnswers(storage, { now: () => 0 });
    first.remember(address(1));
    expect(first.has(address(1))).toBe(true);
    expect(first.has(address(2))).toBe(false);
    // The write is queued as a microtask, and this await lets it start before the storage is read
    // again.
    await Promise.resolve();

    const later = async (at: number) =>
      (await keptAnswers(storage, { now: () => at })).has(address(1));
    // An answer from time 0 counts while its age is below the limit: one millisecond short of
    // thirty days is kept, exactly thirty days is dropped.
    await expect(later(answersKeptForMs - 1)).resolves.toBe(true);
    await expect(later(answersKeptForMs)).resolves.toBe(false);
  });

  test('an answer that keeps coming keeps the address', async () => {
    const storage = memoryStorage();
    let now = 0;
    for (const day of [0, 20, 40]) {
      now = day * dayMs;
      (await keptAnswers(storage, { now: () => now })).remember(address(1));
      await Promise.resolve();
    }
    now = 60 * dayMs;
    expect((await keptAnswers(storage, { now: () => now })).has(address(1))).toBe(true);
  });

  test(`keeps the ${answersKeptAtMost} that answered last`, async () => {
    const storage = memoryStorage();
    let now = 0;
    const answers = await keptAnswers(storage, { now: () => now });
    // The bound is inclusive, so 41 addresses answer a second apart and the last one pushes out
    // address 0.
    for (let n = 0; n <= answersKeptAtMost; n++) {
      now = n * 1000;
      answers.remember(address(n));
    }
    // The writes are chained one after another, so a single microtask is not enough: a timer lets
    // the chain run on to the last text.
    await new Promise((resolve) => setTimeout(resolve));
    const next = await keptAnswers(storage, { now: () => now });
    expect(next.has(address(0))).toBe(false);
    expect(next.has(address(1))).toBe(true);
    expect(next.has(address(answersKeptAtMost))).toBe(true);
  });

  test.each<[string, (storage: ReturnType<typeof memoryStorage>) => void]>([
    ['garbage', (storage) => storage.entries.set('korvida-links/answered/v1', '\u0000{')],
    [
      'times that are no numbers',
      (storage) =>
        storage.entries.set(
          'korvida-links/answered/v1',
          JSON.stringify({ answered: { [address(1)]: 'kemarin' } }),
        ),
    ],
    [
      'a storage that throws',
      (storage) => {
        storage.getItem = () => Promise.reject(new Error('no storage'));
        storage.setItem = () => Promise.reject(new Error('full'));
      },
    ],
  ])('keeps none, and never fails, with %s', async (_case, spoil) => {
    const storage = memoryStorage();
    spoil(storage);
    const answers = await keptAnswers(storage);
    expect(answers.has(address(1))).toBe(false);
    // remember returns before its write is tried, so a rejecting setItem reaches the catch in the
    // chain and not this call.
    expect(() => answers.remember(address(1))).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve));
  });
});
