import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faTelegram } from '@fortawesome/free-brands-svg-icons/faTelegram';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useBloc } from '../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../core/bloc/use_bloc_state';
import { drawnBeforeLoad } from '../../../first_render';
import { SocmedUrlsBloc } from '../bloc/socmed_urls_bloc';
import { SocmedUrlsLoaded } from '../bloc/socmed_urls_state';
import { _launchUrl, cannotOpenNotice } from '../launch_url';
import { hrefFor } from '../link_href';
import { contactTitles, linkFor } from '../../../core/social_links';
import { IconButton } from '../../../ui/icon_button';
import { BrandLogo } from './brand_logo';

const liveChatIcon = require('../../../../assets/images/live_chat_icon.webp');

type Contact = Readonly<{
  title: string;
  label: string;
  notice: string;
  icon: ComponentProps<typeof IconButton>['icon'];
}>;

const contacts: readonly Contact[] = [
  {
    title: contactTitles.facebook,
    label: 'Facebook',
    notice: 'Link Facebook masih belum tersedia',
    icon: brandLogo(faFacebook),
  },
  {
    title: contactTitles.telegram,
    label: 'Telegram',
    notice: 'Link Telegram masih belum tersedia',
    icon: brandLogo(faTelegram),
  },
  {
    title: contactTitles.liveChat,
    label: 'Live Chat',
    notice: 'Link Live Chat masih belum tersedia',
    icon: () => (
      <Image source={liveChatIcon} {...drawnBeforeLoad(liveChatIcon)} style={styles.liveChatIcon} />
    ),
  },
  {
    title: contactTitles.instagram,
    label: 'Instagram',
    notice: 'Link Instagram masih belum tersedia',
    icon: brandLogo(faInstagram),
  },
];

function brandLogo(logo: ComponentProps<typeof BrandLogo>['logo']): Contact['icon'] {
  return function Logo({ size, color }) {
    return <BrandLogo logo={logo} size={size} color={color} />;
  };
}

/** A contact button's notice when the social links could not be read and nothing was kept. */
export const contactsNotLoadedNotice =
  'Kontak belum bisa dimuat. Tarik layar ke bawah untuk mencoba lagi.';

type Props = { showSnackBar: (message: string) => void };

/** The four contact buttons; a grey bar stands in for them until the social links load. */
export function ContactRow({ showSnackBar }: Props) {
  const state = useBlocState(useBloc(SocmedUrlsBloc));
  if (!(state instanceof SocmedUrlsLoaded)) {
    return <View style={styles.placeholder} testID="contact-row-placeholder" />;
  }
  return (
    <View style={styles.row}>
      {contacts.map((contact) => {
        // The list of the state this row was drawn from, even if a reload has begun since.
        const url = linkFor(state.socmeds, contact.title);
        return (
          <IconButton
            key={contact.title}
            icon={contact.icon}
            size={48}
            accessibilityLabel={contact.label}
            link={hrefFor(url)}
            onPress={() => {
              if (url === '') {
                // A read that failed says nothing of whether the brand has this link.
                showSnackBar(state.readFailed ? contactsNotLoadedNotice : contact.notice);
              } else {
                void _launchUrl(url).catch(() => showSnackBar(cannotOpenNotice));
              }
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignSelf: 'center',
    width: 75,
    maxWidth: '100%',
    height: 24,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#E0E0E0',
  },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  liveChatIcon: { width: 32, height: 32 },
});
