import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Polyline } from 'react-native-svg';

import type {
  CircleProps,
  DrawingProps,
  LineProps,
  PathProps,
  PolylineProps,
} from './drawing_props';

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

export function DrawnCircle(props: CircleProps) {
  return <Circle {...props} />;
}

export function DrawnLine(props: LineProps) {
  return <Line {...props} />;
}

export function DrawnPolyline(props: PolylineProps) {
  return <Polyline {...props} />;
}
