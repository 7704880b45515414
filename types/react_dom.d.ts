// The few functions of react-dom that the web start-up and the export call (the project has no
// @types/react-dom: Expo pins none for this SDK).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(element: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
  export function hydrateRoot(container: Element, element: ReactNode): Root;
}

declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
