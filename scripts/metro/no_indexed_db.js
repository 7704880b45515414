// Android's stand-in for the `idb` package inside Firebase's module: @firebase/app keeps its
// heartbeats in IndexedDB only where `indexedDB` exists, which React Native never has, so the
// package's wrapper of it is never called there.
export function openDB() {
  return Promise.reject(new Error('IndexedDB is a browser API; React Native has none.'));
}
