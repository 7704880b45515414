import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faTelegram } from '@fortawesome/free-brands-svg-icons/faTelegram';
import { words } from '../words';

/** A contact button's icon: a vector brand mark, or one of the app's own images. */
export type ContactIcon =
  | Readonly<{ kind: 'mark'; mark: typeof faFacebook }>
  | Readonly<{ kind: 'image'; image: 'live_chat_icon.webp' }>;

export type ContactChannel = Readonly<{
  /** The "sosmed1" title looked up for the button's address (exact, case-sensitive). */
  title: string;
  /** What a screen reader says for the button. */
  label: string;
  /** Shown when the brand has no address for it. */
  notice: string;
  icon: ContactIcon;
}>;

/** The contact row, in its order. */
export const contactChannels = [
  {
    title: 'Facebook',
    label: 'Facebook',
    notice: words.contacts.missing('Facebook'),
    icon: { kind: 'mark', mark: faFacebook },
  },
  {
    title: 'Telegram',
    label: 'Telegram',
    notice: words.contacts.missing('Telegram'),
    icon: { kind: 'mark', mark: faTelegram },
  },
  {
    title: 'LiveChat',
    label: 'Live Chat',
    notice: words.contacts.missing('Live Chat'),
    icon: { kind: 'image', image: 'live_chat_icon.webp' },
  },
  {
    title: 'Instagram',
    label: 'Instagram',
    notice: words.contacts.missing('Instagram'),
    icon: { kind: 'mark', mark: faInstagram },
  },
] as const satisfies readonly ContactChannel[];

/** The app's own images that a contact button may show; the screen maps each to its file. */
export type ContactImage = Extract<ContactIcon, { kind: 'image' }>['image'];
