// The one place shared instances are made, so one call clears them all: every
// test starts from nothing, whatever ran before it.
const made = new Map<object, unknown>();
const resetHooks: Array<() => void> = [];

/** The shared instance of `kind`, made on first use. */
export function single<T>(kind: new () => T): T {
  let it = made.get(kind) as T | undefined;
  if (it === undefined) {
    it = new kind();
    made.set(kind, it);
  }
  return it;
}

/** Whether `kind` has a shared instance yet (without making one). */
export function hasSingle(kind: object): boolean {
  return made.has(kind);
}

/**
 * Program-wide values that are not instances (module state kept for the run)
 * register a clearing step here, so the reset reaches them too.
 */
export function onSharedReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Forgets every shared instance and clears every registered value. */
export function resetShared(): void {
  made.clear();
  for (const hook of resetHooks) hook();
}
