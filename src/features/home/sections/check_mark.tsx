import { circles } from '@/src/ui/drawing/circles';
import { Drawing, DrawnPath } from '@/src/ui/drawing/drawing';
import type { SiteCheck } from '../bloc/site_checks_state';
import { checkMarkSize } from './check_mark_size';

/**
 * The small mark of a site button's check, in the colour of the button's text, so it stands out
 * as much as the text does. Each state has its own shape, so none depends on colour: three dots
 * while checking, a tick in a ring when the address answers, an arrow in a ring when it redirects
 * where the device cannot see, a struck-through ring when it does not answer; no mark when it is
 * not checked.
 */
export function CheckMark({ check, color }: { check: SiteCheck; color: string }) {
  if (check === 'not-checked') return null;
  return (
    <Drawing
      width={checkMarkSize}
      height={checkMarkSize}
      viewBox="0 0 16 16"
      testID={`check-mark-${check}`}
    >
      {check === 'checking' ? (
        <DrawnPath d={shapes.checking} fill={color} />
      ) : (
        <DrawnPath
          d={shapes[check]}
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Drawing>
  );
}

// Each mark one path, drawn in one paint.
const ring = circles([8, 8, 6.75]);
const shapes = {
  checking: circles([3, 8, 1.5], [8, 8, 1.5], [13, 8, 1.5]),
  answers: `${ring}M4.75 8.25L7 10.5L11.25 5.75`,
  redirects: `${ring}M4.5 8L11 8M8.5 5.5L11 8L8.5 10.5`,
  'does-not-answer': `${ring}M3.25 12.75L12.75 3.25`,
} as const satisfies Record<Exclude<SiteCheck, 'not-checked'>, string>;
