import type { ImageProps } from 'react-native';

/**
 * On the web an image is drawn before its file has loaded only from its `defaultSource`, so a
 * page drawn ahead of time shows the image in its HTML and hydrates to the same.
 */
export function drawnBeforeLoad(source: ImageProps['source']): Pick<ImageProps, 'defaultSource'> {
  return { defaultSource: source as ImageProps['defaultSource'] };
}
