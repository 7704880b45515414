/*
 * Drives both functions with plain objects in place of the browser's: a mocked `register` records
 * the address or rejects, and literal `connection` shapes stand for browsers with and without the
 * setting.
 */
import { asksToSaveData, registerServiceWorker } from './service_worker_registration';

describe('registerServiceWorker', () => {
  it.each([
    { savingData: false, address: 'service_worker.js' },
    { savingData: true, address: 'service_worker.js?save-data' },
  ])('registers $address when saving data is $savingData', async ({ savingData, address }) => {
    const register = jest.fn().mockResolvedValue({});
    await registerServiceWorker({ register }, { savingData });
    // Comparing the whole call list also fails on a second registration or an extra argument.
    expect(register.mock.calls).toEqual([[address]]);
  });

  it('never fails, whether the browser has no workers or the host no worker file', async () => {
    await expect(registerServiceWorker(undefined)).resolves.toBeUndefined();
    // This rejection is caught only because `register` is awaited inside the `try`.
    const register = jest.fn().mockRejectedValue(new TypeError('404'));
    await expect(registerServiceWorker({ register })).resolves.toBeUndefined();
  });
});

describe('asksToSaveData', () => {
  it.each([
    { browser: {}, saving: false },
    { browser: { connection: {} }, saving: false },
    { browser: { connection: { saveData: false } }, saving: false },
    { browser: { connection: { saveData: true } }, saving: true },
  ])('is $saving for $browser', ({ browser, saving }) => {
    // `toBe` needs a real false: a missing `connection` or `saveData` gives undefined, which `===
    // true` turns into false.
    expect(asksToSaveData(browser)).toBe(saving);
  });
});
