// The brand as the screen, the page drawn ahead of time, the bench's floor, the artwork, the
// service worker and the content command all see it: plain data, so Node reads it as the app
// does. Its colours are a file of their own, so the worker takes them without the marks.
export { brandColors, withOpacity } from './colors';
export {
  contactChannels,
  type ContactChannel,
  type ContactIcon,
  type ContactImage,
} from './contact_channels';
