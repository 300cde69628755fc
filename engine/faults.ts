// Throws from game code called by the engine (component hooks, timer
// callbacks, action steps) are caught where the engine calls them, so one
// faulty callback cannot stop the frame. Each is logged once per owner and
// message: a callback that throws every frame must not flood the log.

let seen = new WeakMap<object, Set<string>>();

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Log a throw of `what` (e.g. 'update() of Foo on "bar"'), unless this owner already threw this message. */
export function reportFault(owner: object, what: string, err: unknown): void {
  const msg = messageOf(err);
  let keys = seen.get(owner);
  if (!keys) seen.set(owner, (keys = new Set()));
  const key = `${what}\n${msg}`;
  if (keys.has(key)) return;
  keys.add(key);
  console.error(`engine: ${what} threw (the frame goes on; the same throw is not logged again):`, err);
}

/** Forget what was logged (engine reset). */
export function resetFaults(): void {
  seen = new WeakMap();
}
