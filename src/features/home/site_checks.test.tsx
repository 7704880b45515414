import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { AddressCheck } from '../../core/address_check';
import { ManualCatalogue, settle } from '../../testing/manual_catalogue';
import { link, pullToRefresh, renderHome } from '../../testing/render_home';
import type { CheckOne } from './bloc/site_checks_bloc';

/** A check of each address that settles when the test says, and records its cancellation. */
function manualChecks() {
  const asked: { url: string; signal: AbortSignal; answer: (check: AddressCheck) => void }[] = [];
  const check: CheckOne = (url, signal) =>
    new Promise((answer) => asked.push({ url, signal, answer }));
  const answer = async (url: string, check: AddressCheck) => {
    const pending = asked.filter((one) => one.url === url && !one.signal.aborted);
    await act(async () => pending.forEach((one) => one.answer(check)));
  };
  return { asked, check, answer };
}

const sites = [
  link('Situs A', 'https://a.korvida.example/'),
  link('Situs B', 'https://b.korvida.example/'),
  link('Grup Telegram', 'tg://resolve?domain=korvida'),
  link('Skrip', 'javascript:alert(1)'),
  // Android refuses plain HTTP in a release build, so the app cannot ask it.
  link('Situs Lama', 'http://lama.korvida.example/'),
];

async function showSites(check: CheckOne) {
  const catalogue = new ManualCatalogue();
  renderHome(catalogue, check);
  await act(settle);
  await act(async () => {
    catalogue.serverReads[0]!.resolve(sites);
    catalogue.socmedReads[0]!.resolve([]);
  });
  return catalogue;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the check of each site address', () => {
  test('each button says, in its mark and its label, what the check found', async () => {
    const { asked, check, answer } = manualChecks();
    await showSites(check);

    // Only https addresses are requested here; tg:, a refused script and http never are.
    expect(asked.map(({ url }) => url)).toEqual([sites[0]!.url, sites[1]!.url]);
    expect(button('Situs A, sedang diperiksa')).toBeOnTheScreen();
    expect(button('Situs B, sedang diperiksa')).toBeOnTheScreen();
    expect(screen.getAllByTestId('check-mark-checking')).toHaveLength(2);
    expect(button('Grup Telegram')).toBeOnTheScreen();
    expect(button('Skrip')).toBeOnTheScreen();
    expect(button('Situs Lama')).toBeOnTheScreen();

    await answer(sites[0]!.url, 'answers');
    await answer(sites[1]!.url, 'does-not-answer');

    expect(button('Situs A, bisa dibuka dari jaringan Anda')).toBeOnTheScreen();
    expect(button('Situs B, tidak terjangkau dari jaringan Anda')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^check-mark-/).map((mark) => mark.props.testID)).toEqual([
      'check-mark-answers',
      'check-mark-does-not-answer',
    ]);
  });

  test('a pull drops the checks still running, and the reloaded list is checked anew', async () => {
    const { asked, check, answer } = manualChecks();
    const catalogue = await showSites(check);
    const firstRound = [...asked];

    await pullToRefresh();
    expect(firstRound.every(({ signal }) => signal.aborted)).toBe(true);
    await answer(sites[0]!.url, 'answers');
    await act(async () => firstRound.forEach((one) => one.answer('answers')));

    await act(async () => catalogue.serverReads[1]!.resolve(sites));
    expect(asked).toHaveLength(4);
    expect(button('Situs A, sedang diperiksa')).toBeOnTheScreen();
    await answer(sites[0]!.url, 'does-not-answer');
    expect(button('Situs A, tidak terjangkau dari jaringan Anda')).toBeOnTheScreen();
  });

  test('the checks stop when the page goes away', async () => {
    const { asked, check } = manualChecks();
    const catalogue = new ManualCatalogue();
    const view = renderHome(catalogue, check);
    await act(settle);
    await act(async () => catalogue.serverReads[0]!.resolve(sites));

    view.unmount();
    expect(asked).toHaveLength(2);
    expect(asked.every(({ signal }) => signal.aborted)).toBe(true);
  });
});

describe('sharing a site address', () => {
  const share = jest.spyOn(Share, 'share');
  beforeEach(() => share.mockReset().mockResolvedValue({ action: Share.sharedAction }));

  test.each([
    ['a long press', (name: string) => fireEvent(button(name), 'longPress')],
    [
      'the screen reader action "Bagikan alamat"',
      (name: string) =>
        fireEvent(button(name), 'accessibilityAction', { nativeEvent: { actionName: 'share' } }),
    ],
  ])('%s opens the share sheet with the title and the address', async (_, ask) => {
    await showSites(async () => 'not-checked');

    ask('Situs A');
    expect(share).toHaveBeenCalledWith({
      title: 'Situs A',
      message: `Situs A\n${sites[0]!.url}`,
    });
  });

  test('an address the app refuses to open is never handed on', async () => {
    await showSites(async () => 'not-checked');

    expect(button('Skrip').props.accessibilityActions).toBeUndefined();
    fireEvent(button('Skrip'), 'longPress');
    expect(share).not.toHaveBeenCalled();
  });
});
