import type { ImageProps } from 'react-native';

/** An app draws an image once its file has loaded, as it always does: nothing to add. */
export function drawnBeforeLoad(_source: ImageProps['source']): Pick<ImageProps, 'defaultSource'> {
  return {};
}
