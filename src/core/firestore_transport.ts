/**
 * How the Firestore SDK reaches the server on the web: its defaults, which stream over
 * WebChannel and fall back to long polling by themselves when a proxy buffers the stream.
 */
export const firestoreTransport: Readonly<{ experimentalForceLongPolling?: boolean }> = {};
