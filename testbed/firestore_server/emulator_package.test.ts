// The test bed stands on the emulator packages' public ground: @firestore-emulator/server's
// exported state (its reads, writes and listens) and @firestore-emulator/proto's generated
// messages and service definition. An update that changes either is named here, instead of every
// Firestore test failing with an unclear error.
import {
  ListenRequest,
  type ListenResponse,
  TargetChangeTargetChangeType,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { StructuredQuery } from '@firestore-emulator/proto/dist/google/firestore/v1/query';
import { Write } from '@firestore-emulator/proto/dist/google/firestore/v1/write';
import protoPackage from '@firestore-emulator/proto/package.json';
import * as emulator from '@firestore-emulator/server';
import emulatorPackage from '@firestore-emulator/server/package.json';

import { FirestoreService } from './firestore_service';

/**
 * Used only in the failure message: another version passes as long as everything checked below
 * still holds.
 */
const writtenFor = '0.3.15';

/**
 * `what` continues a sentence that begins with the two installed versions, so callers pass a verb
 * phrase such as "no longer exports FirestoreState".
 */
function expectHolds(holds: boolean, what: string) {
  if (!holds) {
    throw new Error(
      `@firestore-emulator/server ${emulatorPackage.version} with @firestore-emulator/proto ` +
        `${protoPackage.version} ${what}, which testbed/firestore_server/ relies on (written ` +
        `for ${writtenFor} of both): pin ${writtenFor} again, or adapt firestore_service.ts ` +
        'and firestore_protocol_server.ts to the new version.',
    );
  }
}

/**
 * Documents are named by their full path under this root, and the query and the listen below use
 * the same root as their parent, so they look where the writes went.
 */
const documentsRoot = 'projects/p/databases/(default)/documents';

test.each(['FirestoreState', 'TimestampFromDate'])(
  'the server package still exports %s',
  (name) => {
    // Looked up by name on the namespace import, so a missing export fails its own row with the
    // message above.
    expectHolds(name in emulator, `no longer exports ${name}`);
  },
);

test.each(['RunQuery', 'Listen', 'Commit', 'BatchGetDocuments', 'BeginTransaction', 'Rollback'])(
  "the generated definition still routes %s to Firestore's gRPC path",
  (method) => {
    // The cast allows lookup by a plain string; a method that is gone gives undefined, which fails
    // the comparison below with the named message instead of a TypeError.
    const definition = FirestoreService.definition as Record<string, { path?: string }>;
    expectHolds(
      definition[method]?.path === `/google.firestore.v1.Firestore/${method}`,
      `no longer defines ${method} at /google.firestore.v1.Firestore/${method}`,
    );
  },
);

test("the state still stores a Commit's write and answers a query with it", () => {
  const state = new emulator.FirestoreState();
  state.writeV1Document(
    new Date(),
    Write.fromObject({
      update: { name: `${documentsRoot}/sites1/a`, fields: { title: { string_value: 'A' } } },
    }),
  );
  const found = state.v1Query(
    documentsRoot,
    StructuredQuery.fromObject({ from: [{ collection_id: 'sites1' }] }),
  );
  const documents = found.map((document) => document.toV1DocumentObject());
  // Exactly one document must come back, so an empty answer and a duplicate both fail, and the
  // field check shows that the written value survived the round trip.
  expectHolds(
    documents.length === 1 &&
      documents[0]?.name === `${documentsRoot}/sites1/a` &&
      documents[0]?.fields?.title?.string_value === 'A',
    `answers a query on a written document with ${JSON.stringify(documents)}`,
  );
  // Finds the document by its full path rather than by a query, and reads existence from the
  // metadata instead of from whether an object was returned.
  expectHolds(
    state.getDocument(`${documentsRoot}/sites1/a`).metadata.hasExist,
    'no longer finds a written document by its path',
  );
});

test('the state still answers a listen with the documents, then the target as current', () => {
  const state = new emulator.FirestoreState();
  state.writeV1Document(
    new Date(),
    Write.fromObject({ update: { name: `${documentsRoot}/sosmed1/a`, fields: {} } }),
  );
  const responses: ListenResponse[] = [];
  // The last callback is handed the function that stops the listen; it is ignored here because the
  // state belongs to this test alone. The responses are examined as soon as this call returns,
  // with no await, so the state has to deliver them synchronously.
  state.v1Listen(
    ListenRequest.fromObject({
      database: 'projects/p/databases/(default)',
      add_target: {
        target_id: 2,
        query: {
          parent: documentsRoot,
          structured_query: { from: [{ collection_id: 'sosmed1' }] },
        },
      },
    }),
    (response) => responses.push(response),
    () => undefined,
  );
  // Responses that carry no document change map to undefined, which the `includes` below passes
  // over.
  const changed = responses.map((response) => response.document_change?.document?.name);
  // The state must mark as current the very target the request added, hence the search for its id,
  // 2.
  const current = responses.some(
    (response) =>
      response.target_change?.target_change_type === TargetChangeTargetChangeType.CURRENT &&
      response.target_change.target_ids.includes(2),
  );
  expectHolds(
    changed.includes(`${documentsRoot}/sosmed1/a`) && current,
    `answers a listen with ${JSON.stringify(responses.map((response) => response.toObject()))}`,
  );
});
