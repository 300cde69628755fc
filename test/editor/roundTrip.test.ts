// An editor round trip: a difficult board and two batches authored by drags,
// stored, written as day-keyed lines of the daily files, read back by the
// daily loader equal to what was stored, and played to a clear in the game.
import { afterEach, describe, expect, it } from 'vitest';
import { DailyLevelConfig, readDailyTable, type TextLoader } from '../../scripts/data/DailyLevelConfig';
import { GameMode, GameOverType } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { DAILY_FILES, tableText } from '../../tools/daily/format';
import { openGame, type Play } from '../play/fixture';
import { openEditor, type Editor } from './fixture';

let e: Editor | null = null;
let p: Play | null = null;
afterEach(() => {
  e?.dispose();
  p?.dispose();
  e = p = null;
});

const BOARD = { '0': 0, '1': 0 };
const BATCHES = {
  '1': { '2': 0, '3': 1, '7': 1 },
  '2': { '2': 1, '3': 2, '7': 2, '8': 2 },
};

/** Authors level 5 of the difficult variant in the editor; gives the store it saved into. */
async function author(): Promise<Editor> {
  const ed = await openEditor();
  ed.type(ed.ed.editLevel, '5');
  ed.press('nodeTop/btnMode');
  // Board: a Small and a Normal of colour 0 in cell 0.
  ed.put(0, 1, 1);
  ed.put(0, 1, 2);
  ed.press('nodeTop/btnSave');
  ed.press('nodeTop/btnConfigType');
  // Batch 1: the Big that completes cell 0, then a Small and a Normal of colour 1.
  ed.put(0, 1, 3);
  ed.put(1, 2, 1);
  ed.put(2, 2, 2);
  ed.type(ed.ed.editRandomNum, '2');
  // Batch 2: the Big of colour 1, then colour 2 in three sizes, two of them one piece.
  ed.put(0, 2, 3);
  ed.put(1, 3, 1);
  ed.put(2, 3, 2);
  ed.put(2, 3, 3);
  ed.press('nodeTop/btnSave');
  return ed;
}

/** The daily loader over texts by asset name; a missing asset fails its load. */
function loaderOf(texts: Record<string, string>): TextLoader {
  return (path, done) => queueMicrotask(() => (path in texts ? done(null, texts[path]) : done(new Error(`no ${path}`), null)));
}

describe('an editor round trip', () => {
  it('stores what was authored, and each logged save line reads back as the stored entry', async () => {
    e = await author();
    const boards = e.stored(JsonDataKey.levelDiffcultConfig) as Record<string, unknown>;
    const batches = e.stored(JsonDataKey.randomDiffcultConfig) as Record<string, unknown>;
    expect(boards).toEqual({ level5: BOARD });
    expect(batches).toEqual({ random5: BATCHES });
    expect(e.stored(JsonDataKey.levelNormalConfig)).toBeNull();

    const line = (title: string) => {
      const entry = e!.h.logs.find((l) => l.text.startsWith(`${title} `));
      if (!entry) throw new Error(`no "${title}" line`);
      return entry.text.slice(title.length + 1);
    };
    expect(readDailyTable(line('关卡保存数据'), 'level', 'editor').get('level5')).toEqual(boards.level5);
    expect(readDailyTable(line('随机保存数据'), 'random', 'editor').get('random5')).toEqual(batches.random5);
  });

  it('reads back through the daily loader as day-keyed files and plays to a clear', async () => {
    e = await author();
    const board = (e.stored(JsonDataKey.levelDiffcultConfig) as Record<string, unknown>).level5;
    const batches = (e.stored(JsonDataKey.randomDiffcultConfig) as Record<string, unknown>).random5;
    e.dispose();
    e = null;

    // A returning player who has seen the prop tips.
    p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' }, spy: ['UIGameOverPanel'] });
    const day = DailyLevelConfig.Instance.dayKeyOfToday();
    const texts: Record<string, string> = {
      [DAILY_FILES.diffcultLevel]: tableText(['624', day], (i) => (i === 0 ? { '0': 3 } : board)),
      [DAILY_FILES.diffcultRandom]: tableText(['624', day], (i) => (i === 0 ? { '1': { '0': 3 } } : batches)),
    };
    const config = new DailyLevelConfig({ loader: loaderOf(texts), expectedDays: 2 });
    config.initAllConfig();
    await p.h.runUntilAsync(() => config.isFinished);
    const readBoard = config.getDiffcultLevelInfoByDays(day);
    const readBatches = config.getDiffcultRandomInfoByDays(day);
    expect(readBoard).toEqual(board);
    expect(readBatches).toEqual(batches);

    const bus = WzMessenger.Instance;
    bus.send(MsgType.onSetDailyConfigPath, 1, readBoard!, readBatches!);
    bus.send(MsgType.StartGame, GameMode.E, true);
    p.h.step();
    const m = p.main;
    expect(m._curMode).toBe(GameMode.E);
    expect(m.sPutContainer!.getCubeNum()).toBe(2);
    expect(m.sGetContainer!.getTotalGrid().map((c) => c.getCubeNum())).toEqual([1, 1, 1]);
    // Two batches: the preview of the next one is up; a tap on its mask puts it away.
    expect(m.nodeDailyView!.active).toBe(true);
    p.h.tap(m.nodeDailyViewMask!);
    expect(m.nodeDailyView!.active).toBe(false);

    const moves: Array<[number, number]> = [
      [0, 0],
      [1, 1],
      [2, 1],
      [0, 1],
      [1, 2],
      [2, 2],
    ];
    for (const [slot, cell] of moves) {
      expect(p.drag(slot, cell)).toBe(true);
      p.h.step(50);
    }
    expect(m.sPutContainer!.getCubeNum()).toBe(0);
    p.h.step(2100);
    await p.h.settle();
    const result = p.shows('UIGameOverPanel').at(-1)!;
    expect(result.slice(0, 6)).toEqual([GameMode.E, m._nowPoint, m._nowPoint, true, GameOverType.kNoSetCanPut, 1]);
  });
});
