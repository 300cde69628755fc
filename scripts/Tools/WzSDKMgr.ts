// The single way into the local key-value store, plus the analytics hooks the
// game calls (they do nothing in this game).
//
// Saved progress must survive a store that misbehaves:
// - reads always go to the real store; a write it refuses (full, read-only) is
//   kept in memory for the rest of the run, so the game reads back what it
//   wrote, and the store keeps what it had;
// - a key whose read failed is "unreadable", not missing: its real value may
//   still be there, so writes to it stay in memory until a read succeeds
//   again. A value built from the reader's default never reaches the store.
import { sys, type KeyValueStore } from '../../engine/services';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { single } from './registry';

/** A value the plain form stores as text. */
export type PlainValue = string | number | boolean;

/**
 * What a read of one key found: its text (possibly empty), nothing under the
 * key, or a store that could not read it (the key may still hold a value).
 */
export type StoredRead =
  | { readonly state: 'present'; readonly text: string }
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable' };

const PREVIEW_CHARS = 32;

/** A stored text fit for a log line: its first few characters and its length. */
export function storedPreview(text: string): string {
  if (text.length <= PREVIEW_CHARS) return JSON.stringify(text);
  return `${JSON.stringify(text.slice(0, PREVIEW_CHARS))}... (${text.length} chars)`;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

const ABSENT: StoredRead = { state: 'absent' };
const UNREADABLE: StoredRead = { state: 'unreadable' };

export class WzSDKMgr {
  static get Instance(): WzSDKMgr {
    return single(WzSDKMgr);
  }

  /** Values of this run that the store does not hold. `null` stands for a removal. */
  private readonly unsaved = new Map<string, string | null>();
  /** Keys whose latest read from the store failed: writes to them stay in memory. */
  private readonly unreadable = new Set<string>();
  /** Keys whose failed read or guarded write was logged already (one line per key). */
  private readonly loggedKeys = new Set<string>();
  /** A refused write was logged for this store (one line per store). */
  private loggedRefusal = false;
  /** The store the state above belongs to; a swapped store starts clean. */
  private stateStore: KeyValueStore | null = null;

  /** Stores the value as text; a number becomes its decimal text. */
  saveLocalData(key: string, value: PlainValue): void {
    this.write(key, String(value));
  }

  /** The stored text, or `def` when the key is missing, holds the empty text or cannot be read. */
  loadLocalData(key: string, def = '0'): string {
    const read = this.readLocalData(key);
    return read.state === 'present' && read.text !== '' ? read.text : def;
  }

  /**
   * What the key holds, telling a missing key from one the store could not
   * read. The text is as stored (the empty text included); values kept in
   * memory this run (refused writes) are read first.
   */
  readLocalData(key: string): StoredRead {
    return this.read(key);
  }

  /**
   * False when the store could not read the key just now: its stored value is
   * unknown, so a caller must not write a default (or anything built on one)
   * in its place. True for a key that holds a value and for a missing key.
   */
  isReadable(key: string): boolean {
    return this.read(key).state !== 'unreadable';
  }

  /** Stores the JSON text of the value. */
  saveLocalJsonData(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      console.error(`[WzSDKMgr] cannot save "${key}": value has no JSON form (${errorText(err)})`);
      return;
    }
    if (text === undefined) {
      console.error(`[WzSDKMgr] cannot save "${key}": value has no JSON form`);
      return;
    }
    this.write(key, text);
  }

  /**
   * The value parsed from the stored JSON text; an empty object when the key is
   * missing, empty, unreadable, or holds text that is not JSON (logged; the
   * stored text is left as it is). The type parameter is the caller's
   * expectation, not checked.
   */
  loadLocalJsonData<T = Record<string, unknown>>(key: string): T {
    const read = this.read(key);
    if (read.state !== 'present' || read.text === '') return {} as T;
    let value: unknown;
    try {
      value = JSON.parse(read.text);
    } catch (err) {
      console.warn(`[WzSDKMgr] stored "${key}" is not valid JSON (${errorText(err)}), starts ${storedPreview(read.text)}; reading it as {}`);
      return {} as T;
    }
    if (value === null) {
      console.warn(`[WzSDKMgr] stored "${key}" is null; reading it as {}`);
      return {} as T;
    }
    return value as T;
  }

  removeLocalData(key: string): void {
    const store = this.store();
    if (this.unreadable.has(key)) {
      this.keepUnwritten(key, null);
      return;
    }
    try {
      store.removeItem(key);
      this.unsaved.delete(key);
    } catch (err) {
      this.refused(key, err);
      this.unsaved.set(key, null);
    }
  }

  /** Clears the store. Nothing in the game calls it. */
  removeAllLocalData(): void {
    const store = this.store() as KeyValueStore & { clear?: () => void };
    if (typeof store.clear === 'function') {
      try {
        store.clear();
        this.unsaved.clear();
        this.unreadable.clear();
        return;
      } catch (err) {
        console.warn(`[WzSDKMgr] store refused to clear (${errorText(err)}); removing the game keys one by one`);
      }
    }
    const keys = new Set<string>([...Object.values(DataKey), ...Object.values(JsonDataKey), ...this.unsaved.keys()]);
    // Clearing is not built on any stored value, so unreadable keys go too.
    this.unreadable.clear();
    for (const key of keys) this.removeLocalData(key);
  }

  // Analytics hooks: called by the game, deliberately empty.
  cca_onEvent(name: string): void {}
  cca_levelBegin(level: string | number): void {}
  cca_levelComplete(level: string | number): void {}
  cca_levelFailed(level: string | number, reason: string): void {}
  cca_itemBuy(item: string, type: string, count: number, price: number, currency: string, reason: string): void {}
  cca_itemGet(item: string, type: string, count: number, reason: string): void {}
  cca_itemConsume(item: string, type: string, count: number, reason: string): void {}
  cca_setVirtualNum(name: string, count: number): void {}
  cca_getVirtual(name: string, count: number, reason: string): void {}
  cca_consumeVirtual(name: string, count: number, reason: string): void {}

  /** The live store, read at each call so it can be swapped. */
  private store(): KeyValueStore {
    const store = sys.storage;
    if (store !== this.stateStore) {
      this.unsaved.clear();
      this.unreadable.clear();
      this.loggedKeys.clear();
      this.loggedRefusal = false;
      this.stateStore = store;
    }
    return store;
  }

  private write(key: string, text: string): void {
    const store = this.store();
    if (this.unreadable.has(key)) {
      this.keepUnwritten(key, text);
      return;
    }
    try {
      store.setItem(key, text);
      this.unsaved.delete(key);
    } catch (err) {
      this.refused(key, err);
      this.unsaved.set(key, text);
    }
  }

  /** A write to an unreadable key: kept for this run, the stored value left alone. */
  private keepUnwritten(key: string, text: string | null): void {
    this.unsaved.set(key, text);
    if (this.loggedKeys.has(`write:${key}`)) return;
    this.loggedKeys.add(`write:${key}`);
    console.warn(`[WzSDKMgr] "${key}" could not be read from the store; its new value is kept for this run only, so the stored one is not overwritten`);
  }

  private refused(key: string, err: unknown): void {
    if (this.loggedRefusal) return;
    this.loggedRefusal = true;
    console.warn(
      `[WzSDKMgr] the store refused to save "${key}" (${errorText(err)}); saved data is still read from it, and this and any later refused write are kept for this run only`,
    );
  }

  private read(key: string): StoredRead {
    const store = this.store();
    if (this.unsaved.has(key)) {
      const text = this.unsaved.get(key);
      return text === null || text === undefined ? ABSENT : { state: 'present', text };
    }
    let raw: unknown;
    try {
      raw = store.getItem(key);
    } catch (err) {
      return this.unreadableKey(key, errorText(err));
    }
    // Some host stores answer a missing key with undefined rather than null.
    if (raw === null || raw === undefined) {
      this.unreadable.delete(key);
      return ABSENT;
    }
    if (typeof raw === 'number' || typeof raw === 'boolean') raw = String(raw);
    if (typeof raw !== 'string') return this.unreadableKey(key, `holds a ${typeof raw}, not text`);
    this.unreadable.delete(key);
    return { state: 'present', text: raw };
  }

  private unreadableKey(key: string, why: string): StoredRead {
    this.unreadable.add(key);
    if (!this.loggedKeys.has(`read:${key}`)) {
      this.loggedKeys.add(`read:${key}`);
      console.warn(`[WzSDKMgr] store could not read "${key}" (${why}); the reader's default is used and the stored value is not overwritten`);
    }
    return UNREADABLE;
  }
}
