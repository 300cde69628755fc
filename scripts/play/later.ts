// One log line per run for a part of play that a later piece of work builds:
// the hook is called where the game needs it, and says once that it does
// nothing yet.
import { onSharedReset } from '../Tools/registry';

const told = new Set<string>();
onSharedReset(() => told.clear());

/** Logs, once per run, that `what` is not built yet. */
export function notBuiltYet(what: string): void {
  if (told.has(what)) return;
  told.add(what);
  console.warn(`[play] ${what} is not built yet`);
}
