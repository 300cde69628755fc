// A quarter of the CI soak: 250 whole games by the bot from an empty store
// (the tutorial first), every mode the menu offers; the other quarters run
// other seeds in their own files so the four share the machine's cores.
import { expect, it } from 'vitest';
import { runSoak, soakProblems, summary } from './soak';

it('250 games hold: no throw, gold, best scores, stored keys, flat counts', async () => {
  const report = await runSoak({ games: 250, seed: 101 });
  console.log(`soak a: ${summary(report)}`);
  expect(report.games).toBe(250);
  expect(Object.keys(report.byMode).sort()).toEqual(['classic', 'dailyDifficult', 'dailyNormal', 'timeLimit', 'tutorial']);
  expect(report.revives).toBeGreaterThan(0);
  expect(report.dailyWins).toBeGreaterThan(0);
  expect(soakProblems(report)).toEqual([]);
}, 300_000);
