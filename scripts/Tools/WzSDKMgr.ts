// The single way into the local key-value store, plus the analytics hooks the
// game calls (they do nothing in this game).
import { sys, type KeyValueStore } from '../../engine/services';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { single } from './registry';

/** A value the plain form stores as text. */
export type PlainValue = string | number | boolean;

export class WzSDKMgr {
  static get Instance(): WzSDKMgr {
    return single(WzSDKMgr);
  }

  /**
   * Writes the store refused (full or broken device store), so the rest of the
   * run still reads what the game wrote. `null` stands for a refused removal.
   */
  private readonly unsaved = new Map<string, string | null>();
  /** The store those writes were refused by; a swapped store starts clean. */
  private unsavedStore: KeyValueStore | null = null;

  /** Stores the value as text; a number becomes its decimal text. */
  saveLocalData(key: string, value: PlainValue): void {
    this.write(key, String(value));
  }

  /** The stored text, or `def` when the key is missing or holds the empty text. */
  loadLocalData(key: string, def = '0'): string {
    const text = this.read(key);
    return text === null || text === '' ? def : text;
  }

  /** Stores the JSON text of the value. */
  saveLocalJsonData(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      console.error(`[WzSDKMgr] cannot save "${key}": value has no JSON form`, err);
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
   * missing, empty, or holds text that is not JSON (logged; the stored text is
   * left as it is). The type parameter is the caller's expectation, not checked.
   */
  loadLocalJsonData<T = Record<string, unknown>>(key: string): T {
    const text = this.read(key);
    if (text === null || text === '') return {} as T;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      console.warn(`[WzSDKMgr] stored "${key}" is not valid JSON; reading it as {}`, err);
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
    try {
      store.removeItem(key);
      this.unsaved.delete(key);
    } catch (err) {
      console.warn(`[WzSDKMgr] store refused removal of "${key}"; keeping it removed for this run`, err);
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
        return;
      } catch (err) {
        console.warn('[WzSDKMgr] store refused to clear; removing the game keys one by one', err);
      }
    }
    const keys = new Set<string>([...Object.values(DataKey), ...Object.values(JsonDataKey), ...this.unsaved.keys()]);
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
    if (store !== this.unsavedStore) {
      this.unsaved.clear();
      this.unsavedStore = store;
    }
    return store;
  }

  private write(key: string, text: string): void {
    const store = this.store();
    try {
      store.setItem(key, text);
      this.unsaved.delete(key);
    } catch (err) {
      console.warn(`[WzSDKMgr] store refused write of "${key}"; keeping the value for this run`, err);
      this.unsaved.set(key, text);
    }
  }

  private read(key: string): string | null {
    const store = this.store();
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return store.getItem(key);
    } catch (err) {
      console.warn(`[WzSDKMgr] store refused read of "${key}"; reading it as missing`, err);
      return null;
    }
  }
}
