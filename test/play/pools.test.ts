// What a game leaves behind: effects back in their pools after their
// lifetimes, and the same count of nodes in the scene after game upon game.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/node';
import { GameMode } from '../../scripts/defs/enums';
import { DataKey } from '../../scripts/defs/storageKeys';
import { EffectMgr } from '../../scripts/effects/EffectMgr';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { CubeItem } from '../../scripts/board/CubeItem';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { openGame, type Play } from './fixture';

/**
 * Every test assigns its own game here, and the hook disposes it. The optional call covers a run
 * in which no game was ever opened.
 */
let p: Play;
afterEach(() => p?.dispose());

/**
 * Builds a new object at each call, so a snapshot taken earlier stays as it was while the pools
 * change. Names without a pool are left out.
 */
function poolSizes(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, pool] of Object.entries(EffectMgr.Instance._dictEffectPool)) if (pool) out[name] = pool.size();
  return out;
}

describe('effects', () => {
  it('go back to their pools after their lifetimes and are reused by the next clear', async () => {
    p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' } });
    p.start(GameMode.A);
    const layer = p.main.sEffectContainer!.node;
    // Keys are 3 * cell + size, so 9 and 15 are the Small rings of cells 3 and 5. The tray's key 3
    // is slot 1, whose drop into cell 4 completes the middle row.
    const clear = () => {
      p.set({ 3: 3 }, { 9: 3, 15: 3 });
      p.drag(1, 4);
    };
    clear();
    expect(layer.children.length).toBeGreaterThan(0);
    p.h.step(3000);
    expect(layer.children).toEqual([]);
    const pools = poolSizes();
    expect(pools.fxCleanLine).toBe(1);
    expect(pools.fxCleanSingleColor_3).toBe(3);
    expect(pools.fxCubeTuoWei).toBe(3);
    expect(pools.fxCubeShouJi).toBe(1);
    clear();
    p.h.step(3000);
    // A second clear that built new effects instead of taking the pooled ones would leave larger
    // pools here.
    expect(poolSizes()).toEqual(pools);
  });
});

describe('game after game', () => {
  it('leaves the same nodes outside the board, rings and cells bounded, the pet put back', async () => {
    p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' }, seed: 5 });
    const main = p.main;
    const variable = new Set<Node>([main.sPutContainer!.node, main.sGetContainer!.node, main.sEffectContainer!.node, main.nodeCenter!]);
    // The containers in the set count as one node and are not descended into, since their content
    // depends on how the game went.
    const fixed = (n: Node): number => (variable.has(n) ? 1 : 1 + n.children.reduce((sum, c) => sum + fixed(c), 0));
    const rings = (n: Node): number => (n.getComponent(CubeItem) ? 1 : 0) + n.children.reduce((sum, c) => sum + rings(c), 0);
    const data = WzUserDataMgr.Instance;
    const counts: number[] = [];
    for (let game = 0; game < 12; game++) {
      p.start(GameMode.A);
      let drops = 0;
      // The cap of 400 drops ends the loop even if a game never runs out of moves.
      while (main._StartGaming && drops < 400) {
        const fit = p.firstFit();
        if (!fit) break;
        p.drag(fit.slot, fit.cell);
        p.h.step(40);
        drops++;
      }
      main.onResult();
      p.h.step(3000);
      counts.push(fixed(main.node));
      // Every ring is on the board, in the tray or in the pool: never more than both can hold at once.
      expect(rings(main.node) - 1 + data.cubePool.size()).toBeLessThanOrEqual(27 + 6);
      expect(main.sPutContainer!.node.children.length + main.sGetContainer!.node.children.length + data.gridPool.size()).toBeLessThanOrEqual(9 + 3 + 3);
      expect(main.nodeCenter!.children.filter((n) => n.name.startsWith('Role_'))).toEqual([]);
      expect(RoleMgr.Instance.poolSize('Role_1')).toBe(1);
      expect(main.sEffectContainer!.node.children).toEqual([]);
    }
    // The set collapses equal counts, so one game with a different count adds a second element and
    // fails.
    expect(new Set(counts)).toEqual(new Set([counts[0]]));
  });
});
