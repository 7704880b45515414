// Every port the browser tests listen on, from E2E_PORT (8090 unless set) up, each used by one
// server only; a server that any free port serves takes 0 and reads its port once listening.
const base = Number(process.env.E2E_PORT ?? 8090);

export const ports = {
  /** The demo build, as `npm run demo` serves it. */
  demo: base,
  /** The demo on content that strains the layout. */
  stressDemo: base + 1,
  /** The cloud build, its database's REST side on its origin. */
  cloudBuild: base + 2,
  /** The saved hub's first deployment, served once both are built. */
  savedHub: base + 3,
  /** Expo's development server, started as `npm run web`. */
  devServer: base + 4,
  /** The page of another origin that frames the hub. */
  framing: 0,
} as const;

export const addressOf = (port: number) => `http://127.0.0.1:${port}`;
