import type { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';

import { Drawing, DrawnPath } from '@/src/ui/drawing/drawing';

type Props = { logo: typeof faFacebook; size: number; color: string };

const overflow = 32;

/** A brand mark from Font Awesome's set, drawn from its path data in a square of `size`. */
export function BrandLogo({ logo, size, color }: Props) {
  const [width, height, , , path] = logo.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    // Font Awesome 7 marks may reach 32 units past the top and the bottom of their box, so the
    // box is that much taller, as Font Awesome's own React Native component draws them.
    <Drawing
      width={size}
      height={size}
      viewBox={`0 ${-overflow} ${width} ${height + 2 * overflow}`}
    >
      <DrawnPath d={d} fill={color} />
    </Drawing>
  );
}
