// The game's one message bus. Delivery is synchronous and in registration order.
import type { MsgArgs } from '../defs/messages';
import { single } from './registry';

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

/** A map from each message name to its argument tuple. */
export type ArgsMap = { [name: string]: unknown[] };

/** A handler of `K` in map `M`: the name first, then the arguments. */
export type HandlerOf<M, K extends keyof M> = K extends keyof M ? (M[K] extends unknown[] ? (name: K, ...args: M[K]) => unknown : never) : never;

/**
 * The bus over a map of message names to argument tuples. The game's bus is
 * `WzMessenger<MsgArgs>`, so every send and handler is checked by the compiler.
 */
export class WzMessenger<M extends object = MsgArgs> {
  static get Instance(): WzMessenger<MsgArgs> {
    return single(WzMessenger) as WzMessenger<MsgArgs>;
  }

  /** The same shared bus addressed by a name known only at run time (a panel's node name). */
  static get ByName(): WzMessenger<ArgsMap> {
    return WzMessenger.Instance as unknown as WzMessenger<ArgsMap>;
  }

  private readonly lists = new Map<string, Entry[]>();

  /** Appends an entry; the same pair added twice is called twice. */
  add<K extends keyof M & string>(name: K, callback: HandlerOf<M, K>, context: object): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push({ callback: callback as unknown as BusHandler, context, removed: false });
  }

  /** Removes the first entry of `name` registered by `context`; the callback is not compared. */
  remove<K extends keyof M & string>(name: K, callback: HandlerOf<M, K> | (() => unknown), context: object): void {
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
  send<K extends keyof M & string>(name: K, ...args: M[K] extends unknown[] ? M[K] : never): void {
    const list = this.lists.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (const entry of snapshot) {
      if (entry.removed) continue;
      (entry.callback as unknown as AnyCall).call(entry.context, name, ...args);
    }
  }

  /** Whether any entry listens to `name`. */
  has(name: keyof M & string): boolean {
    return this.lists.has(name);
  }
}
