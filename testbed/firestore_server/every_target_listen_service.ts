import {
  ListenResponse,
  TargetChangeTargetChangeType,
  type ListenRequest,
  type RunQueryRequest,
  type RunQueryResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import type { FirestoreState } from '@firestore-emulator/server';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
import type { ServerDuplexStream, ServerWritableStream } from '@grpc/grpc-js';

// The package's Listen answers only the first request on a stream, but the SDK multiplexes every
// concurrent read of one Firestore instance onto one stream as further targets, and removes each
// when its read is done: without following them a second read in flight never settles.
export class EveryTargetListenService extends FirestoreServiceV1Impl {
  readonly #state: FirestoreState;
  readonly #onQuery: (collection: string) => void;

  constructor(state: FirestoreState, onQuery: (collection: string) => void) {
    super(state);
    this.#state = state;
    this.#onQuery = onQuery;
  }

  override RunQuery(call: ServerWritableStream<RunQueryRequest, RunQueryResponse>): void {
    call.request.structured_query.from.forEach((from) => this.#onQuery(from.collection_id));
    super.RunQuery(call);
  }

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
}

function targetChange(type: TargetChangeTargetChangeType, targetId: number): ListenResponse {
  return ListenResponse.fromObject({
    target_change: { target_change_type: type, target_ids: [targetId] },
  });
}
