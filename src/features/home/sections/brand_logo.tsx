import type { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import Svg, { Path } from 'react-native-svg';

type Props = { logo: typeof faFacebook; size: number; color: string };

/** A brand mark from Font Awesome's set, drawn from its path data in a square of `size`. */
export function BrandLogo({ logo, size, color }: Props) {
  const [width, height, , , path] = logo.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${width} ${height}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
