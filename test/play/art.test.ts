// The play screen's art: the committed frames are what the tool draws, and
// every frame the game scene looks up while it is built and a game runs to its
// banner is found among the preloaded atlases.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../../scripts/defs/enums';
import { DataKey } from '../../scripts/defs/storageKeys';
import { BannerTip } from '../../scripts/play/gameEnd';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { PLAY_ATLAS_DIR, playFrames } from '../../tools/art/playArt';
import { openGame, type Play } from './fixture';

let p: Play;
afterEach(() => p?.dispose());

describe('play frames', () => {
  it('are committed exactly as the tool draws them, with nothing stale beside them', () => {
    const dir = join(resolve(__dirname, '../..'), PLAY_ATLAS_DIR);
    const drawn = playFrames();
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    expect(files.sort()).toEqual(Object.keys(drawn).map((n) => `${n}.svg`).sort());
    for (const [name, svg] of Object.entries(drawn)) expect(readFileSync(join(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
    for (const tip of Object.values(BannerTip)) expect(drawn[tip], tip).toBeDefined();
  });

  it('every frame the scene and a game look up is found', async () => {
    const asked = vi.spyOn(WzResMgr.prototype, 'loadSpriteFrame');
    p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' } });
    p.start(GameMode.A);
    p.set({ 3: 3 }, { 9: 3, 15: 3 });
    p.drag(1, 4);
    p.main.onShowGameOver('ShowGameOver');
    p.h.step(500);
    const missing = asked.mock.calls.filter((_call, i) => asked.mock.results[i].value === null).map((call) => call[0]);
    expect(asked.mock.calls.length).toBeGreaterThan(50);
    expect([...new Set(missing)]).toEqual([]);
  });
});
