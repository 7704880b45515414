import type { ReactNode } from 'react';
import type * as ReactNativeSvg from 'react-native-svg';

import type { DrawingProps, PathProps } from './drawing_props';

// Each element from the module that defines it: the package's index brings every element, filter
// and parser it has, and Android's bytecode carried all of it. Required rather than imported:
// these are the package's sources, not its typed interface, which types them here.
/* eslint-disable @typescript-eslint/no-require-imports */
const Svg: typeof ReactNativeSvg.default = require('react-native-svg/src/elements/Svg').default;
const Path: typeof ReactNativeSvg.Path = require('react-native-svg/src/elements/Path').default;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Vector drawings, written once for both platforms: here through react-native-svg; on the web
 * (drawing.web.tsx) as the page's own SVG elements, so the web script carries no drawing library.
 */
export function Drawing({ width, height, viewBox, opacity, testID, children }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} opacity={opacity} testID={testID}>
      {children as ReactNode}
    </Svg>
  );
}

export function DrawnPath(props: PathProps) {
  return <Path {...props} />;
}
