// One value of the garbage list put under every key of the game in turn; each
// garbage test file runs a share of the list, so the files share the cores.
import { expect, it } from 'vitest';
import { GAME_KEYS, garbageProblems, garbageRun, garbageValues, type GarbageName, type GarbageOutcome } from './garbage';

export function garbageSuite(names: readonly GarbageName[]): void {
  let clean: GarbageOutcome | null = null;
  it.each(names.map((name) => ({ name })))('$name under every key: start-up into a usable menu and one classic game', async ({ name }) => {
    clean ??= await garbageRun(null, null);
    expect(clean.throws).toEqual([]);
    expect(clean.score).not.toBeNull();
    const problems: string[] = [];
    for (const key of GAME_KEYS) {
      const value = garbageValues(key)[name];
      const run = await garbageRun(key, value);
      problems.push(...garbageProblems(clean, run, key, value).map((p) => `${key}: ${p}`));
    }
    expect(problems).toEqual([]);
  }, 300_000);
}
