import type { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';

type Props = { logo: typeof faFacebook; size: number; color: string };

const overflow = 32;

/**
 * A brand mark from Font Awesome's set, drawn from its path data in a square of `size`: on the
 * web the page's own SVG, as react-native-svg would write it, without its code in the script.
 */
export function BrandLogo({ logo, size, color }: Props) {
  const [width, height, , , path] = logo.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    // Font Awesome 7 marks may reach 32 units past the top and the bottom of their box.
    <svg width={size} height={size} viewBox={`0 ${-overflow} ${width} ${height + 2 * overflow}`}>
      <path d={d} fill={color} />
    </svg>
  );
}
