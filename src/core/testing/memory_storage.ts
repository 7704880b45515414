import type { KeyValueStorage } from '../lists/kept_lists';

/** A device storage in memory, whose entries a test can read and spoil. */
export function memoryStorage(): KeyValueStorage & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
  };
}
