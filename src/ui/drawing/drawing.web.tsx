import type { DrawingProps, PathProps } from './drawing_props';

/**
 * Vector drawings on the web: the page's own SVG elements, as react-native-svg would write them,
 * without that package's code in the script. A drawing is decorative: what it means is said in
 * words beside it or in its button's label.
 */
export function Drawing({
  width,
  height,
  viewBox,
  opacity,
  testID,
  keepsColours = false,
  children,
}: DrawingProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      opacity={opacity}
      data-testid={testID}
      // The page's forced-colours rule (public/index.html) passes over such a drawing.
      data-keeps-colours={keepsColours || undefined}
      aria-hidden
    >
      {children}
    </svg>
  );
}

export function DrawnPath(props: PathProps) {
  return <path {...props} />;
}
