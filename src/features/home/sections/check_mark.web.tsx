import type { SiteCheck } from '../bloc/site_checks_state';
import { checkMarkSize } from './check_mark_size';

export { checkMarkSize };

/**
 * The mark of a site button's check (see check_mark.tsx), drawn on the web as the page's own SVG,
 * as react-native-svg would write it, without that package's code in the script.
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
    <svg
      width={checkMarkSize}
      height={checkMarkSize}
      viewBox="0 0 16 16"
      data-testid={`check-mark-${check}`}
      aria-hidden
    >
      {check === 'checking' ? (
        [3, 8, 13].map((x) => <circle key={x} cx={x} cy={8} r={1.5} fill={color} />)
      ) : (
        <>
          <circle cx={8} cy={8} r={6.75} {...stroke} />
          {check === 'answers' ? (
            <polyline points="4.75,8.25 7,10.5 11.25,5.75" {...stroke} strokeLinejoin="round" />
          ) : (
            <line x1={3.25} y1={12.75} x2={12.75} y2={3.25} {...stroke} />
          )}
        </>
      )}
    </svg>
  );
}
