import {
  createElement,
  startTransition,
  useEffect,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import type { HeldTaps } from './first_render/taps_before_hydration';
import { asksToSaveData, registerServiceWorker } from './service_worker_registration';
import { whenIdle } from './platform';

// Metro's loader of the chunks that import() asks for, which Expo's own registry installs (with
// much else the page does not use) when it is imported. Required rather than imported: it is
// Expo's source, not its typed interface.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// A development server's page needs what Expo's own registry would have set up: the live-reload
// client (without it each lazy chunk fails to load and an edit never arrives) and the runtime
// that reports errors in the page. Metro runs both ahead of the entry once they are in the
// graph; an export folds the branch away, so the page it ships carries neither.
if (__DEV__) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('expo/src/winter');
  require('@expo/metro-runtime');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

type ConnectionOfNavigator = Parameters<typeof asksToSaveData>[0];

/**
 * Hands the root to the page. A page that the export drew already is hydrated rather than drawn
 * again, as a transition, so that a tap or a scroll meanwhile is never kept waiting on it, and in
 * a task after the one that ran the script, so that a tap that came meanwhile is handled first.
 * Until React has the page's top level, a tap on a drawn link opens it without React
 * (./first_render/taps_before_hydration.ts): `held`, the taps held since the script began
 * (../platform/start_in_steps.web.ts), are released once it has.
 * The root alone, as Expo's web registry renders it, so that it matches what the export drew.
 * Once the page is React's, the service worker is registered when the browser is idle: its
 * downloads never compete with the first paint or the hydration.
 */
export function registerRoot(root: ComponentType, held?: HeldTaps): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no element with the id "root".');
  // Development servers have no worker to register, and must never be served from one.
  const afterStart = __DEV__
    ? () => {}
    : () =>
        whenIdle(
          () =>
            void registerServiceWorker(navigator.serviceWorker, {
              savingData: asksToSaveData(navigator as ConnectionOfNavigator),
            }),
        );
  if (container.hasChildNodes()) {
    const onCommit = () => {
      held?.release();
      return afterStart();
    };
    const element = createElement(AfterCommit, { onCommit }, createElement(root));
    setTimeout(() =>
      startTransition(() => {
        hydrateRoot(container, element);
      }),
    );
  } else {
    createRoot(container).render(
      createElement(AfterCommit, { onCommit: afterStart }, createElement(root)),
    );
  }
}

/** Adds nothing to the page; calls `onCommit` once its children are on it. */
function AfterCommit({
  onCommit,
  children,
}: {
  onCommit: () => (() => void) | void;
  children?: ReactNode;
}) {
  useEffect(onCommit, [onCommit]);
  return children;
}
