import { StyleSheet, View } from 'react-native';

import { HydratesAlone } from '@/src/first_render';
import type { HubPage } from '@/src/platform';
import { BrandHeader } from './brand_header';
import { ContactRow } from './contact_row';
import { HubCodeControl } from './hub_code_control';
import { InAppBrowserLine } from './in_app_browser_line';
import { OfflineLine } from './offline_line';
import { SiteDescription } from './site_description';

type Props = {
  hub: HubPage | undefined;
  /** For the notices of the contact row and of the in-app browser's line. */
  notify: (message: string) => void;
  /** The status bar's and any cut-out's height, which the page scrolls under on Android. */
  topInset: number;
};

/**
 * What scrolls above the site buttons: the offline (or in-app browser) line with the hub's code
 * control, the brand, the description and the contact row.
 */
export function PageHeader({ hub, notify, topInset }: Props) {
  return (
    <>
      <View style={[styles.top, { paddingTop: topInset }]}>
        <OfflineLine
          otherwise={hub && <InAppBrowserLine inAppBrowser={hub.inAppBrowser} notify={notify} />}
        />
        {hub?.address && (
          <View style={styles.hubCode}>
            <HubCodeControl address={hub.address} />
          </View>
        )}
      </View>
      <BrandHeader />
      <View style={styles.gap5} />
      <SiteDescription />
      <View style={styles.gap8} />
      <HydratesAlone>
        <ContactRow showSnackBar={notify} />
      </HydratesAlone>
    </>
  );
}

const styles = StyleSheet.create({
  // The offline line has the room above the logo, so the page never moves when it comes or goes.
  top: { minHeight: 100, justifyContent: 'center' },
  hubCode: { position: 'absolute', top: 4, right: 4 },
  gap5: { height: 5 },
  gap8: { height: 8 },
});
