// The browser's localStorage as the engine's key-value store. A browser that
// refuses storage (private mode, disabled cookies) gets an in-memory store and
// a warning, so the game still runs; progress then lasts for the session only.
// Later failures (a full store) are passed on: the game handles a throwing store.
import { MemoryStore, type KeyValueStore } from '../services';

const PROBE_KEY = '__engine_storage_probe__';

export function openWebStorage(getStorage: () => Storage | null | undefined = () => globalThis.localStorage): KeyValueStore {
  let ls: Storage | null | undefined;
  try {
    ls = getStorage();
    if (!ls) throw new Error('no localStorage');
    ls.setItem(PROBE_KEY, '1');
    ls.removeItem(PROBE_KEY);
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
