import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useBloc } from '@/src/core/bloc/bloc_provider';
import { useBlocState } from '@/src/core/bloc/use_bloc_state';
import {
  brandColors,
  contactChannels,
  type ContactIcon,
  type ContactImage,
} from '@/src/core/brand';
import { linkFor } from '@/src/core/content_rules/social_links';
import { drawnBeforeLoad } from '@/src/first_render';
import { IconButton } from '@/src/ui/icon_button';
import { SocmedUrlsBloc } from '../bloc/socmed_urls_bloc';
import { SocmedUrlsLoaded } from '../bloc/socmed_urls_state';
import { _launchUrl } from '../launch_url';
import { hrefFor } from '../link_href';
import { BrandLogo } from './brand_logo';
import { words } from '@/src/core/words';

// Every image a channel may name has its file here, or this does not compile.
const contactImages: Record<ContactImage, number> = {
  'live_chat_icon.webp': require('@/assets/images/live_chat_icon.webp'),
};

type Icon = ComponentProps<typeof IconButton>['icon'];

function iconOf(icon: ContactIcon): Icon {
  if (icon.kind === 'mark') {
    return function Mark({ size, color }) {
      return <BrandLogo logo={icon.mark} size={size} color={color} />;
    };
  }
  const source = contactImages[icon.image];
  return function ContactImageIcon() {
    return <Image source={source} {...drawnBeforeLoad(source)} style={styles.image} />;
  };
}

const contacts = contactChannels.map((channel) => ({ ...channel, drawIcon: iconOf(channel.icon) }));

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
            icon={contact.drawIcon}
            size={48}
            accessibilityLabel={contact.label}
            link={hrefFor(url)}
            onPress={() => {
              if (url === '') {
                // A read that failed says nothing of whether the brand has this link.
                showSnackBar(state.readFailed ? words.contacts.notLoaded : contact.notice);
              } else {
                void _launchUrl(url).catch(() => showSnackBar(words.cannotOpen));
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
    backgroundColor: brandColors.placeholder,
  },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  image: { width: 32, height: 32 },
});
