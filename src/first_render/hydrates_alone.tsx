import { Suspense, type ReactNode } from 'react';

/**
 * A part of the page that React hydrates on its own: a tap on it before the page is React's
 * hydrates this part first, at once, instead of the whole page in the tap's own task. The export
 * draws the same boundary, so the page it drew is hydrated, not redrawn. Nothing inside suspends:
 * on Android, and once hydrated, it draws its children as they are.
 */
export function HydratesAlone({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
