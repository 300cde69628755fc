// Stores that fail as device stores do: one that throws on every call, one
// that keeps what it holds but refuses every write. Start-up reaches a usable
// menu (a store that cannot be read starts the tutorial, as for a new player),
// a sign-in and a classic game are played, and every reward of the run is
// still there when the game reads it back later in the same run.
import { describe, expect, it } from 'vitest';
import { FailingStore, MemoryStore, type KeyValueStore } from '../../engine/services';
import { PropType } from '../../scripts/defs/enums';
import { JsonDataKey } from '../../scripts/defs/storageKeys';
import { UIGameOverPanel } from '../../scripts/panels/UIGameOverPanel';
import { readGold, readRecord } from '../../scripts/panels/panelStore';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { StrainBot } from './bot';
import { LIVED_IN } from './garbage';
import { startUp, type World } from './world';

/** Every call throws, as a store the host has taken away. */
class ThrowingStore implements KeyValueStore {
  calls = 0;
  getItem(key: string): string | null {
    this.calls++;
    throw new Error(`no store (read of "${key}")`);
  }
  setItem(key: string): void {
    this.calls++;
    throw new Error(`no store (write of "${key}")`);
  }
  removeItem(key: string): void {
    this.calls++;
    throw new Error(`no store (removal of "${key}")`);
  }
}

function livedIn(): MemoryStore {
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(LIVED_IN)) store.setItem(k, v);
  return store;
}

function livedInRefusing(): FailingStore {
  const store = new FailingStore();
  store.failWrites = false;
  for (const [k, v] of Object.entries(LIVED_IN)) store.setItem(k, v);
  store.failWrites = true;
  return store;
}

function owned(prop: PropType): number {
  return Number(readRecord(JsonDataKey.userOwnProp)[prop] ?? 0);
}

function gameOverPanel(world: World): UIGameOverPanel | null {
  return world.panelNode('UIGameOverPanel')?.getComponent(UIGameOverPanel) ?? null;
}

describe.each([
  { name: 'a store that throws on every call', make: (): KeyValueStore => new ThrowingStore() },
  { name: 'a store that refuses every write', make: (): KeyValueStore => livedInRefusing() },
  { name: 'a healthy store (the control)', make: (): KeyValueStore => livedIn() },
])('$name', ({ make }) => {
  it('starts into a usable menu, plays, and loses no reward within the run', async () => {
    const store = make();
    const world = await startUp({ store, seed: 17 });
    const bot = new StrainBot(world, 6);
    try {
      if (world.main()._StartGaming) {
        // Nothing says the tutorial was done: it runs, and its result grants the starter props.
        const props = [owned(PropType.kHammer), owned(PropType.kSuperStar)];
        await bot.playGame({ mode: 'tutorial', revive: 'skip', props: false, after: 'home' });
        expect([owned(PropType.kHammer), owned(PropType.kSuperStar)]).toEqual([props[0] + 1, props[1] + 1]);
      }
      // The sign-in opens by itself on a day not signed yet; its reward counts at once.
      for (let i = 0; i < 40 && bot.panelsUp()[0] !== 'UISevenDayLoginPanel'; i++) {
        if (bot.panelsUp()[0] === 'UIGetMenuPanel') bot.tapButton('UIGetMenuPanel', 'btnSure');
        await world.step(100);
      }
      expect(bot.panelsUp()[0]).toBe('UISevenDayLoginPanel');
      {
        const before = readGold() + owned(PropType.kHammer) + owned(PropType.kSuperStar) + owned(PropType.ktimeprop);
        expect(bot.tapButton('UISevenDayLoginPanel', 'btnSign')).toBe(true);
        await world.step(200);
        expect(readGold() + owned(PropType.kHammer) + owned(PropType.kSuperStar) + owned(PropType.ktimeprop)).toBeGreaterThan(before);
      }
      await bot.toMenu();
      expect(world.panelOn('UIMainPanel')).toBe(true);

      const gold = readGold();
      const record = await bot.playGame({ mode: 'classic', revive: 'skip', props: true, after: 'home' });
      const credited = gameOverPanel(world)?.changeGold ?? 0;
      expect(credited).toBeGreaterThan(0);
      await bot.toMenu();
      expect(readGold()).toBeGreaterThanOrEqual(gold + credited);
      // The best score stands as the game reads it, whatever the store did with it.
      const best = Number(WzSDKMgr.Instance.loadLocalJsonData<Record<string, unknown>>(JsonDataKey.maxScoreByType)['0']);
      expect(best).toBeGreaterThanOrEqual(record.total);
      expect(world.throws().map((l) => l.text.slice(0, 300))).toEqual([]);
    } finally {
      bot.dispose();
      world.dispose();
    }
  }, 120_000);
});
