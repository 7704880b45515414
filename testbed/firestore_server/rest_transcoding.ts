import { createRequire } from 'node:module';

import { fromProto3JSON, toProto3JSON, type JSONValue } from 'proto3-json-serializer';
import { Root, type Type } from 'protobufjs';

// Firestore's own descriptors of the v1 API, as its Node client ships them: the REST API is the
// proto3 JSON form of the same messages.
const descriptors = createRequire(__filename)('@google-cloud/firestore/build/protos/v1.json');
const root = Root.fromJSON(descriptors);

/** The binary form of a message, as gRPC carries it. */
export type Encoded = Uint8Array;

/** How one message type of `google.firestore.v1` reads from and writes to proto3 JSON. */
export interface JsonCodec {
  /** The message of `json`, encoded; throws a `TypeError` when `json` is not one. */
  fromJson(json: JSONValue): Encoded;
  toJson(encoded: Encoded): JSONValue;
}

export function jsonCodec(messageName: string): JsonCodec {
  const type: Type = root.lookupType(`google.firestore.v1.${messageName}`);
  return {
    fromJson(json) {
      let message;
      try {
        message = fromProto3JSON(type, json);
      } catch (error) {
        throw new TypeError(`Invalid JSON payload: ${(error as Error).message}`);
      }
      if (message === null) throw new TypeError(`Invalid JSON payload: not a ${messageName}`);
      return type.encode(message).finish();
    },
    toJson: (encoded) => toProto3JSON(type.decode(encoded)),
  };
}
