// The one call of serve-handler (the static handler behind `serve`) that the browser tests and
// their hosts make.
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export default function handler(
    request: IncomingMessage,
    response: ServerResponse,
    options: {
      public: string;
      headers?: { source: string; headers: { key: string; value: string }[] }[];
      rewrites?: readonly Readonly<{ source: string; destination: string }>[];
      cleanUrls?: boolean;
      etag?: boolean;
    },
  ): Promise<void>;
}
