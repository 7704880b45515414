/**
 * How the Firestore SDK reaches the server on Android. React Native's XMLHttpRequest does not
 * hand WebChannel a streamed response the way a browser does, and the SDK's detection of a
 * buffering proxy is made for browsers: reads there have been seen to hang until the SDK's
 * ten-second timer calls the device offline. Long polling ends each response once the server has
 * answered, which is all that one read of a collection needs, and passes the proxies and filters
 * of mobile networks that hold a stream open.
 */
export const firestoreTransport: Readonly<{ experimentalForceLongPolling?: boolean }> = {
  experimentalForceLongPolling: true,
};
