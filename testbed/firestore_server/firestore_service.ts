import {
  BatchGetDocumentsResponse,
  BeginTransactionResponse,
  CommitResponse,
  ListenResponse,
  RunQueryResponse,
  TargetChangeTargetChangeType,
  UnimplementedFirestoreService,
  type BatchGetDocumentsRequest,
  type BeginTransactionRequest,
  type CommitRequest,
  type ListenRequest,
  type RunQueryRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { Write, type WriteResult } from '@firestore-emulator/proto/dist/google/firestore/v1/write';
import { Empty } from '@firestore-emulator/proto/dist/google/protobuf/empty';
import { TimestampFromDate, type FirestoreState } from '@firestore-emulator/server';
import {
  status,
  type sendUnaryData,
  type ServerDuplexStream,
  type ServerUnaryCall,
  type ServerWritableStream,
  type UntypedHandleCall,
} from '@grpc/grpc-js';

// Transactions are not isolated here (every read sees the latest write), so one id serves all:
// the Admin SDK only needs to get one back and hand it in again.
const transactionId = Uint8Array.from([1, 0, 0, 0, 0, 0, 0, 0]);

/**
 * Firestore's gRPC service over the emulator package's in-memory state, through the state's own
 * public reads and writes: the reads of every client the tests use (RunQuery for the Lite SDK's
 * REST and the Admin SDK, Listen for the full SDK, BatchGetDocuments), and Commit, through which
 * the content command writes. What no client here sends answers UNIMPLEMENTED.
 */
export class FirestoreService extends UnimplementedFirestoreService {
  readonly #state: FirestoreState;
  readonly #onQuery: (collection: string) => void;

  constructor(state: FirestoreState, onQuery: (collection: string) => void) {
    super();
    this.#state = state;
    this.#onQuery = onQuery;
  }

  override RunQuery(call: ServerWritableStream<RunQueryRequest, RunQueryResponse>): void {
    const { parent, structured_query: query } = call.request;
    if (!call.request.has_structured_query) {
      call.emit('error', {
        code: status.INVALID_ARGUMENT,
        details: 'RunQuery needs a structuredQuery: this server answers no other kind of query.',
      });
      return;
    }
    query.from.forEach((from) => this.#onQuery(from.collection_id));
    const readTime = TimestampFromDate(new Date()).toObject();
    const transaction =
      call.request.consistency_selector === 'new_transaction'
        ? transactionId
        : call.request.transaction;
    const documents = this.#state.v1Query(parent, query);
    // An empty answer is still one message: it carries the read time the SDK reports.
    const answers = documents.length > 0 ? documents : [undefined];
    answers.forEach((document, index) => {
      call.write(
        RunQueryResponse.fromObject({
          document: document?.toV1DocumentObject(),
          done: index === answers.length - 1,
          read_time: readTime,
          skipped_results: 0,
          transaction,
        }),
      );
    });
    call.end();
  }

  override BatchGetDocuments(
    call: ServerWritableStream<BatchGetDocumentsRequest, BatchGetDocumentsResponse>,
  ): void {
    const readTime = TimestampFromDate(new Date()).toObject();
    if (call.request.has_new_transaction) {
      call.write(BatchGetDocumentsResponse.fromObject({ transaction: transactionId }));
    }
    for (const path of call.request.documents) {
      const document = this.#state.getDocument(path);
      const exists = document.metadata.hasExist;
      call.write(
        BatchGetDocumentsResponse.fromObject({
          ...(exists ? { found: document.toV1DocumentObject() } : { missing: path }),
          read_time: readTime,
        }),
      );
    }
    call.end();
  }

  override BeginTransaction(
    _call: ServerUnaryCall<BeginTransactionRequest, BeginTransactionResponse>,
    callback: sendUnaryData<BeginTransactionResponse>,
  ): void {
    callback(null, BeginTransactionResponse.fromObject({ transaction: transactionId }));
  }

  override Commit(
    call: ServerUnaryCall<CommitRequest, CommitResponse>,
    callback: sendUnaryData<CommitResponse>,
  ): void {
    const date = new Date();
    try {
      const results = call.request.writes.map((write) => this.#write(date, write));
      callback(
        null,
        CommitResponse.fromObject({
          commit_time: TimestampFromDate(date).toObject(),
          write_results: results.map((result) => result.toObject()),
        }),
      );
    } catch (error) {
      // The state refuses a write (a precondition, a missing document) with a gRPC status code.
      const code = (error as { code?: unknown }).code;
      callback({
        code: typeof code === 'number' ? code : status.INTERNAL,
        details: error instanceof Error ? error.message : String(error),
      });
    }
  }

  // The state merges every update into the stored document, mask or none; Firestore replaces the
  // document on an update without a mask (a `set` without merge), so a field the write leaves out
  // is gone. Such a write on a stored document clears it first and keeps its creation time.
  #write(date: Date, write: Write): WriteResult {
    const replaces = write.has_update && !write.has_update_mask && !mustNotExist(write);
    const stored = replaces ? this.#state.getDocument(write.update.name) : undefined;
    if (!stored?.metadata.hasExist) return this.#state.writeV1Document(date, write);
    const { createdAt } = stored.metadata;
    stored.delete();
    // The document was stored, so a precondition that it exists held; the state would now refuse it.
    const written = new Write({ update: write.update, update_transforms: write.update_transforms });
    const result = this.#state.writeV1Document(date, written);
    stored.metadata = { hasExist: true, createdAt, updatedAt: date };
    return result;
  }

  override Rollback(_call: ServerUnaryCall<unknown, Empty>, callback: sendUnaryData<Empty>): void {
    callback(null, Empty.fromObject({}));
  }

  // The SDK multiplexes every concurrent read of one Firestore instance onto one stream as
  // further targets, and removes each when its read is done: each is followed on its own, or a
  // second read in flight would never settle.
  override Listen(call: ServerDuplexStream<ListenRequest, ListenResponse>): void {
    const stopsByTarget = new Map<number, (() => void)[]>();
    const unfollow = (targetId: number) => {
      stopsByTarget.get(targetId)?.forEach((stop) => stop());
      stopsByTarget.delete(targetId);
    };
    const unfollowAll = () => [...stopsByTarget.keys()].forEach(unfollow);

    call.on('data', (request: ListenRequest) => {
      if (request.has_remove_target) {
        unfollow(request.remove_target);
        // The SDK holds a removed target as pending until the server acknowledges it.
        call.write(targetChange(TargetChangeTargetChangeType.REMOVE, request.remove_target));
        return;
      }
      if (!request.has_add_target) return;
      const target = request.add_target;
      if (target.has_query) {
        target.query.structured_query.from.forEach((from) => this.#onQuery(from.collection_id));
      }
      const targetId = target.target_id;
      unfollow(targetId);
      const stops: (() => void)[] = [];
      stopsByTarget.set(targetId, stops);
      this.#state.v1Listen(
        request,
        (response) => {
          // The state answers a change it queued before the target was removed; drop it.
          if (stopsByTarget.get(targetId) !== stops) return;
          call.write(response);
          // This server issues no resume tokens, so it cannot resume a target: the SDK's default
          // cache keeps a released target's documents, and only a reset makes it forget those the
          // server no longer has (a real backend gets there through resume tokens instead).
          if (response.target_change?.target_change_type === TargetChangeTargetChangeType.ADD) {
            call.write(targetChange(TargetChangeTargetChangeType.RESET, targetId));
          }
        },
        (stop) => stops.push(stop),
      );
    });
    call.once('end', () => {
      unfollowAll();
      call.end();
    });
    call.once('cancelled', unfollowAll);
  }

  override GetDocument = unimplementedUnary('GetDocument');
  override ListDocuments = unimplementedUnary('ListDocuments');
  override UpdateDocument = unimplementedUnary('UpdateDocument');
  override DeleteDocument = unimplementedUnary('DeleteDocument');
  override PartitionQuery = unimplementedUnary('PartitionQuery');
  override ListCollectionIds = unimplementedUnary('ListCollectionIds');
  override BatchWrite = unimplementedUnary('BatchWrite');
  override CreateDocument = unimplementedUnary('CreateDocument');
  override RunAggregationQuery = unimplementedStream('RunAggregationQuery');
  override Write = unimplementedStream('Write');

  [name: string]: UntypedHandleCall;
}

const unimplemented = (method: string) => ({
  code: status.UNIMPLEMENTED,
  details: `The local Firestore-protocol server does not serve ${method}.`,
});

function unimplementedUnary(method: string) {
  return (_call: unknown, callback: sendUnaryData<never>) => callback(unimplemented(method));
}

function unimplementedStream(method: string) {
  return (call: { emit(event: 'error', error: unknown): boolean }) => {
    call.emit('error', unimplemented(method));
  };
}

// A write that may only create refuses a stored document: the state says so with its own error.
const mustNotExist = (write: Write) =>
  write.has_current_document && write.current_document.has_exists && !write.current_document.exists;

function targetChange(type: TargetChangeTargetChangeType, targetId: number): ListenResponse {
  return ListenResponse.fromObject({
    target_change: { target_change_type: type, target_ids: [targetId] },
  });
}
