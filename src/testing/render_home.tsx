import { act, render, screen } from '@testing-library/react-native';

import { _buildTheme } from '../brisalo_app';
import type { LinkCatalogue } from '../core/lists/firebase_services';
import { UrlModel } from '../core/lists/url_model';
import type { CheckOne } from '../core/checks/address_check_types';
import type { Clock } from '../core/checks/clock';
import { addressToRequest } from '../core/checks/address_to_request';
import { HomePage } from '../features/home/home_page';
import type { HubPage, NetworkStatus } from '../platform';
import { ThemeProvider } from '../ui/theme';
import { testNetwork } from './test_network';

/** A check of the site addresses that reaches no network: every address is left unchecked. */
export const uncheckedSites: CheckOne = async () => 'not-checked';

/**
 * The home screen in the app's theme, its holders reading from `catalogue`: one shared by both,
 * or a function that makes each holder its own, as the app does; online unless `network` says;
 * the checks on `options.checksClock` when a test drives time; with `options.hub`, the hub's own
 * address and browser.
 */
export function renderHome(
  catalogue: LinkCatalogue | (() => LinkCatalogue),
  checkSite: CheckOne = uncheckedSites,
  network: NetworkStatus = testNetwork().network,
  options: { checksClock?: Clock; hub?: HubPage } = {},
) {
  const newCatalogue = typeof catalogue === 'function' ? catalogue : () => catalogue;
  return render(
    <ThemeProvider theme={_buildTheme()}>
      <HomePage
        newCatalogue={newCatalogue}
        addressChecks={async () => ({ requestedAs: addressToRequest, check: checkSite })}
        network={network}
        checksClock={options.checksClock}
        hub={options.hub}
      />
    </ThemeProvider>,
  );
}

/** Pulls the page down and lets it go past the trigger point. */
export async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('home-page').props;
  await act(async () => refreshControl.props.onRefresh());
}

let nextId = 1;

/** A record with a fresh id: the screen never shows ids, so tests rarely care which. */
export function link(title: string, url: string): UrlModel {
  return new UrlModel(String(nextId++), title, url);
}
