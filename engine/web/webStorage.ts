// The browser's localStorage as the engine's key-value store. A browser that
// gives no storage at all (disabled cookies, a sandboxed frame) gets an
// in-memory store and a warning, so the game still runs for the session.
// A store that is there but refuses writes (full, private mode) is kept: saved
// progress is still read from it, and the refused writes are passed on to the
// game, which keeps them for the run.
import { MemoryStore, type KeyValueStore } from '../services';

export function openWebStorage(getStorage: () => Storage | null | undefined = () => globalThis.localStorage): KeyValueStore {
  let ls: Storage | null | undefined;
  try {
    ls = getStorage();
    if (!ls) throw new Error('no localStorage');
  } catch (err) {
    console.warn(`web: local storage unavailable (${err instanceof Error ? err.message : String(err)}); keeping data in memory for this session`);
    return new MemoryStore();
  }
  const store = ls;
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, String(value)),
    removeItem: (key) => store.removeItem(key),
  };
}
