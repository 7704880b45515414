import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { status } from '@grpc/grpc-js';
import type { JSONValue } from 'proto3-json-serializer';

import type { FirestoreService } from './firestore_service';
import { jsonCodec, type Encoded, type JsonCodec } from './rest_transcoding';

/** The gRPC methods of the Firestore service as its definition describes them. */
type ServiceDefinition = typeof FirestoreService.definition;

/**
 * A method of Firestore's REST API, bound as its HTTP rule in `google/firestore/v1` binds it:
 * `POST /v1/{parent}:verb` with the rest of the request as the body. The ones served here stream
 * their answers over gRPC, and REST sends the whole stream as one JSON array.
 */
type RestMethod = Readonly<{
  verb: string;
  grpcName: keyof ServiceDefinition & keyof FirestoreService;
  pathField: string;
  path: RegExp;
  request: JsonCodec;
  response: JsonCodec;
}>;

const segment = '[^/]+';
const documentsRoot = `projects/${segment}/databases/${segment}/documents`;

const methods: readonly RestMethod[] = [
  {
    // The Lite SDK's getDocs, on a top-level collection or one below a document.
    verb: 'runQuery',
    grpcName: 'RunQuery',
    pathField: 'parent',
    path: new RegExp(`^${documentsRoot}(?:/${segment}/${segment})*$`),
    request: jsonCodec('RunQueryRequest'),
    response: jsonCodec('RunQueryResponse'),
  },
];

/**
 * The largest request body either protocol takes: Firestore's own limit on an API request, so an
 * import it would take is taken here too. A server that held whatever it was sent could be made
 * to run out of memory by any page that posts to it.
 */
export const requestBodyAtMost = 10 * 1024 * 1024;

/**
 * The most request-body bytes REST requests may hold at once, from the first byte read until the
 * answer is sent: two bodies of the largest size. One limit per body alone let many bodies at
 * once take the server from 90 MB to over a gigabyte; past this one a request is answered 503,
 * what it still sends read and dropped, and Firestore's clients try again.
 */
export const requestBytesInFlightAtMost = 2 * requestBodyAtMost;

/** The request-body bytes held across requests, against a limit. */
interface BodyBudget {
  /** Takes `bytes` if they fit, and says whether they did. */
  take(bytes: number): boolean;
  give(bytes: number): void;
}

function bodyBudget(atMost: number): BodyBudget {
  let held = 0;
  return {
    take(bytes) {
      if (held + bytes > atMost) return false;
      held += bytes;
      return true;
    },
    give(bytes) {
      held -= bytes;
    },
  };
}

// gRPC's status codes as Google's REST APIs answer them.
const httpStatusOf: Readonly<Record<number, [number, string]>> = {
  [status.INVALID_ARGUMENT]: [400, 'INVALID_ARGUMENT'],
  [status.NOT_FOUND]: [404, 'NOT_FOUND'],
  [status.ALREADY_EXISTS]: [409, 'ALREADY_EXISTS'],
  [status.FAILED_PRECONDITION]: [400, 'FAILED_PRECONDITION'],
  [status.UNIMPLEMENTED]: [501, 'UNIMPLEMENTED'],
};

/** An answer in the form of Google's JSON errors, with its gRPC status name. */
class RestError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Serves Firestore's REST API over the same service that answers gRPC, so that a client of
 * either protocol reads the same documents: each request is decoded from JSON into the gRPC
 * method's own request and each answer encoded back. Pages of any origin may call it, as the
 * emulator allows.
 */
export function restApi(
  service: FirestoreService,
  budget: BodyBudget = bodyBudget(requestBytesInFlightAtMost),
) {
  const definition = (service.constructor as typeof FirestoreService).definition;

  async function answer(request: IncomingMessage, held: HeldBytes): Promise<JSONValue> {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const match = /^\/v1\/(.+):([A-Za-z]+)$/.exec(pathname);
    const method = match && methods.find((candidate) => candidate.verb === match[2]);
    if (!match || !method || !method.path.test(decodeURIComponent(match[1]!))) {
      throw new RestError(404, 'NOT_FOUND', `No method at ${request.method} ${pathname}.`);
    }
    if (request.method !== 'POST') {
      throw new RestError(405, 'INVALID_ARGUMENT', `${pathname} takes POST.`);
    }
    const text = await readText(request, requestBodyAtMost, held);
    let body: unknown;
    try {
      body = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      throw new RestError(400, 'INVALID_ARGUMENT', 'The request body is not JSON.');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new RestError(400, 'INVALID_ARGUMENT', 'The request body is not a JSON object.');
    }
    let encoded: Encoded;
    try {
      encoded = method.request.fromJson({
        ...(body as Record<string, JSONValue>),
        [method.pathField]: decodeURIComponent(match[1]!),
      });
    } catch (error) {
      throw new RestError(400, 'INVALID_ARGUMENT', (error as Error).message);
    }
    const grpc = definition[method.grpcName];
    const written = await callStreaming(
      service,
      method.grpcName,
      grpc.requestDeserialize(Buffer.from(encoded)),
    );
    return written.map((message) =>
      method.response.toJson((grpc.responseSerialize as (m: unknown) => Buffer)(message)),
    );
  }

  return async function handle(request: IncomingMessage, response: ServerResponse) {
    allowAnyOrigin(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    // What this request holds of the budget is given back once its answer is out, whatever
    // became of it.
    const held = heldBytes(budget);
    response.once('close', held.giveAll);
    try {
      sendJson(response, 200, await answer(request, held));
    } catch (error) {
      const known = asRestError(error);
      if (known.httpStatus === 503) response.setHeader('Retry-After', '1');
      sendJson(response, known.httpStatus, {
        error: { code: known.httpStatus, message: known.message, status: known.status },
      });
    } finally {
      held.giveAll();
    }
  };
}

function asRestError(error: unknown): RestError {
  if (error instanceof RestError) return error;
  const { code, details, message } = (error ?? {}) as {
    code?: unknown;
    details?: string;
    message?: string;
  };
  const known = typeof code === 'number' ? httpStatusOf[code] : undefined;
  if (known) return new RestError(known[0], known[1], details ?? message ?? known[1]);
  return new RestError(500, 'INTERNAL', message ?? String(error));
}

type HeldBytes = Readonly<{ take(bytes: number): boolean; giveAll(): void }>;

function heldBytes(budget: BodyBudget): HeldBytes {
  let held = 0;
  return {
    take(bytes) {
      if (!budget.take(bytes)) return false;
      held += bytes;
      return true;
    },
    giveAll() {
      budget.give(held);
      held = 0;
    },
  };
}

/** Runs a server-streaming method of `service` and resolves with every message it wrote. */
function callStreaming(
  service: FirestoreService,
  name: RestMethod['grpcName'],
  request: unknown,
): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const written: unknown[] = [];
    // The part of grpc-js's ServerWritableStream that the service's handlers use.
    const call = Object.assign(new EventEmitter(), {
      request,
      metadata: undefined,
      cancelled: false,
      write: (message: unknown) => written.push(message) > 0,
      end: () => resolve(written),
    });
    call.on('error', (error: unknown) => reject(error ?? new Error(`${name} failed.`)));
    try {
      (service[name] as (call: unknown) => void).call(service, call);
    } catch (error) {
      reject(error);
    }
  });
}

function allowAnyOrigin(request: IncomingMessage, response: ServerResponse) {
  const origin = request.headers.origin;
  response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  const asked = request.headers['access-control-request-headers'];
  if (asked) response.setHeader('Access-Control-Allow-Headers', asked);
  response.setHeader('Access-Control-Max-Age', '3600');
}

function sendJson(response: ServerResponse, status: number, value: unknown) {
  const text = JSON.stringify(value);
  response
    .writeHead(status, {
      'Content-Type': 'application/json; charset=UTF-8',
      'Content-Length': Buffer.byteLength(text),
    })
    .end(text);
}

/**
 * The body as text, or a 413 once it is longer than `limit` bytes, said or sent; or a 503 once
 * the bytes it says or sends do not fit in what the other requests leave of the budget.
 */
function readText(request: IncomingMessage, limit: number, held: HeldBytes): Promise<string> {
  const tooLarge = () =>
    new RestError(
      413,
      'RESOURCE_EXHAUSTED',
      `The request body is larger than ${limit} bytes, the most this server takes.`,
    );
  const busy = () =>
    new RestError(503, 'UNAVAILABLE', 'The server is reading other requests: try again.');
  return new Promise((resolve, reject) => {
    const said = Number(request.headers['content-length']);
    if (said > limit) {
      request.resume();
      reject(tooLarge());
      return;
    }
    // A body that says its length holds it from the start; one that does not, as it arrives.
    const saidLength = Number.isInteger(said) && said > 0;
    if (saidLength && !held.take(said)) {
      request.resume();
      reject(busy());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      const fits = size <= limit && (saidLength ? size <= said : held.take(chunk.length));
      if (!fits) {
        // Answered at once; what still comes is read and dropped, so the client, which may still
        // be sending, reads the answer rather than a reset connection.
        request.off('data', onData);
        request.resume();
        chunks.length = 0;
        reject(size > limit ? tooLarge() : busy());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.once('error', reject);
  });
}
