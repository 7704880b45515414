import { Drawing, DrawnCircle, DrawnLine, DrawnPolyline } from '@/src/ui/drawing/drawing';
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
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
  } as const;
  return (
    <Drawing
      width={checkMarkSize}
      height={checkMarkSize}
      viewBox="0 0 16 16"
      testID={`check-mark-${check}`}
    >
      {check === 'checking' ? (
        [3, 8, 13].map((x) => <DrawnCircle key={x} cx={x} cy={8} r={1.5} fill={color} />)
      ) : (
        <>
          <DrawnCircle cx={8} cy={8} r={6.75} {...stroke} />
          {check === 'answers' ? (
            <DrawnPolyline
              points="4.75,8.25 7,10.5 11.25,5.75"
              {...stroke}
              strokeLinejoin="round"
            />
          ) : check === 'redirects' ? (
            <>
              <DrawnLine x1={4.5} y1={8} x2={11} y2={8} {...stroke} />
              <DrawnPolyline points="8.5,5.5 11,8 8.5,10.5" {...stroke} strokeLinejoin="round" />
            </>
          ) : (
            <DrawnLine x1={3.25} y1={12.75} x2={12.75} y2={3.25} {...stroke} />
          )}
        </>
      )}
    </Drawing>
  );
}
