// Node's fetch for the SDK's requests to the local server; see jest.fetch_environment.js.
const kept = (globalThis as Record<symbol, unknown>)[Symbol.for('korvida-links.node-fetch')];
if (!kept) throw new Error('Run under jest.fetch_environment.js, which keeps Node\u2019s fetch.');
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
