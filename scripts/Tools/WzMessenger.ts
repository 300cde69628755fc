// The game's one message bus. Delivery is synchronous and in registration order.

/**
 * A bus handler: the message name first, then the sender's arguments. Declared
 * with `never` arguments so a handler may name its own parameter types.
 */
export type BusHandler = (name: string, ...args: never[]) => unknown;

interface Entry {
  readonly callback: BusHandler;
  readonly context: object;
  /** Set when the entry is removed, so a delivery already under way skips it. */
  removed: boolean;
}

type AnyCall = (this: object, name: string, ...args: unknown[]) => unknown;

export class WzMessenger {
  private static instance: WzMessenger | null = null;

  static get Instance(): WzMessenger {
    if (!WzMessenger.instance) WzMessenger.instance = new WzMessenger();
    return WzMessenger.instance;
  }

  private readonly lists = new Map<string, Entry[]>();

  /** Appends an entry; the same pair added twice is called twice. */
  add(name: string, callback: BusHandler, context: object): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push({ callback, context, removed: false });
  }

  /** Removes the first entry of `name` registered by `context`; the callback is not compared. */
  remove(name: string, callback: BusHandler, context: object): void {
    const list = this.lists.get(name);
    if (!list) return;
    const index = list.findIndex((entry) => entry.context === context);
    if (index < 0) return;
    const [entry] = list.splice(index, 1);
    if (entry) entry.removed = true;
    if (list.length === 0) this.lists.delete(name);
  }

  /**
   * Calls every entry registered when the send began. Entries added meanwhile
   * hear the next message; entries removed meanwhile are not called. A handler
   * that throws ends the delivery and the error reaches the sender.
   */
  send(name: string, ...args: unknown[]): void {
    const list = this.lists.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (const entry of snapshot) {
      if (entry.removed) continue;
      (entry.callback as unknown as AnyCall).call(entry.context, name, ...args);
    }
  }

  /** Whether any entry listens to `name`. */
  has(name: string): boolean {
    return this.lists.has(name);
  }
}
