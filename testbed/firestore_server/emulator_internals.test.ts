// The test bed builds on one module of @firestore-emulator/server that its index does not
// export: the gRPC service it extends and binds to 127.0.0.1 itself (the package's own server
// listens on every interface). An update of the package may move or change it without notice;
// this says so by name, instead of every Firestore test failing with an unclear error.
import emulatorPackage from '@firestore-emulator/server/package.json';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';

const writtenFor = '0.3.15';

function expectInternal(holds: boolean, what: string) {
  if (!holds) {
    throw new Error(
      `@firestore-emulator/server ${emulatorPackage.version} no longer has ${what}, which ` +
        `testbed/firestore_server/ uses (written for ${writtenFor}): pin ${writtenFor} again, or ` +
        'adapt firestore_protocol_server.ts and every_target_listen_service.ts to the new version.',
    );
  }
}

test('the installed emulator package is the one the test bed was written for', () => {
  expectInternal(emulatorPackage.version === writtenFor, `the internal layout of ${writtenFor}`);
});

test.each(['RunQuery', 'Listen', 'Commit', 'BatchGetDocuments', 'BeginTransaction'])(
  'its service still handles %s',
  (handler) => {
    const handlers = FirestoreServiceV1Impl.prototype as unknown as Record<string, unknown>;
    expectInternal(typeof handlers[handler] === 'function', `FirestoreServiceV1Impl.${handler}`);
    expectInternal(
      handler in FirestoreServiceV1Impl.definition,
      `${handler} in the gRPC service definition`,
    );
  },
);
