// The one call of serve-handler (the static handler behind `serve`) that the browser tests make.
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export default function handler(
    request: IncomingMessage,
    response: ServerResponse,
    options: {
      public: string;
      headers?: { source: string; headers: { key: string; value: string }[] }[];
      rewrites?: { source: string; destination: string }[];
      etag?: boolean;
    },
  ): Promise<void>;
}
