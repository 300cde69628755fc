// Stores that fail the way device stores do, for the storage fault tests.
import { MemoryStore, type KeyValueStore } from '../../engine/services';

/** A store with no room left: what it holds reads fine, every write is refused. Removals still work. */
export class FullStore extends MemoryStore {
  refusals = 0;
  constructor(held: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(held)) this.map.set(key, value);
  }
  override setItem(key: string): void {
    this.refusals++;
    throw new DOMException(`quota exceeded writing "${key}"`, 'QuotaExceededError');
  }
}

/** A store whose reads throw (while `refuseReads`) but whose writes work. */
export class ReadRefusingStore extends MemoryStore {
  refuseReads = true;
  constructor(held: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(held)) this.map.set(key, value);
  }
  override getItem(key: string): string | null {
    if (this.refuseReads) throw new Error(`cannot read "${key}"`);
    return super.getItem(key);
  }
}

/** A host store that answers a missing key with `undefined`, not null. */
export function undefinedForMissingStore(held: Record<string, string> = {}): KeyValueStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(held));
  const store = {
    map,
    getItem: (key: string) => map.get(key),
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
  return store as unknown as KeyValueStore & { map: Map<string, string> };
}
