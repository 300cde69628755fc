// The daily challenge in the real game scene with its real selection panel,
// on pinned dates in a pinned time zone: each variant started from the panel
// and played to a clear by replaying the committed answer through real drags,
// or to a loss; the stored records and a second clear the same day; the clock;
// the preview; days without a puzzle; and the change of day at midnight.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/math';
import { GameMode, GameOverType } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { Label } from '../../engine/components/Label';
import { DailyViewMgr } from '../../scripts/play/DailyViewMgr';
import { createAnswerByConfig } from '../../scripts/play/dailyPlay';
import { UISelectDailyPanel, DAILY_UNAVAILABLE_TEXT } from '../../scripts/panels/UISelectDailyPanel';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import type { Play } from '../play/fixture';
import { committedAnswer, livePanel, openModes, replay, showPanel } from './fixture';

const savedTz = process.env.TZ;
// The zone is set while the module loads, before the first date is built. The test tables further
// down call at() during loading too, so this line has to stay above them.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

let p: Play;
afterEach(() => p?.dispose());

/** Local time in the pinned zone. */
function at(y: number, mo: number, d: number, h = 9, mi = 0, s = 0): number {
  // Months are counted from 1 here and from 0 by Date, so June is passed as 6 and becomes 5.
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

const SPY = ['UIGameOverPanel', MsgType.StartGame, MsgType.onSetDailyConfigPath, MsgType.ShowGameOver, MsgType.UserUpLog] as const;
const RETURNING = { [DataKey.NewPropGuideFinish]: '1', [DataKey.DailyModeRefreshTimes]: '0' };

/**
 * The extra stored values are spread after the defaults, so a test can replace a default key, as
 * the 25-hour test does with the refresh time.
 */
async function openDaily(now: number, extra: { stored?: Record<string, string>; failTables?: string[] } = {}): Promise<Play> {
  return openModes({
    now,
    daily: true,
    failTables: extra.failTables,
    realPanels: ['UISelectDailyPanel'],
    stored: { ...RETURNING, ...extra.stored },
    spy: SPY,
  });
}

async function selectPanel(q: Play, type?: number): Promise<UISelectDailyPanel> {
  // Without a type the panel is shown with no argument at all instead of an explicit undefined,
  // which is how its default card gets tested.
  if (type === undefined) await showPanel(q, 'UISelectDailyPanel');
  else await showPanel(q, 'UISelectDailyPanel', type);
  const panel = livePanel(q, 'UISelectDailyPanel', UISelectDailyPanel);
  if (!panel) throw new Error('no selection panel');
  return panel;
}

/** Opens the panel on a card and taps its start button. */
async function startFromPanel(q: Play, type: 0 | 1): Promise<UISelectDailyPanel> {
  const panel = await selectPanel(q, type);
  q.h.tap((type === 0 ? panel.btnNormalStart : panel.btnDiffcultStart)!.node);
  q.h.step();
  return panel;
}

/** The banner, 2 s, then the result and the panel's show. */
async function toResult(q: Play): Promise<unknown[]> {
  // The extra 100 ms carry the game past the 2 s banner; settling then lets the panel's show
  // arrive. The last show is taken because a test may finish several games in one scene.
  q.h.step(2100);
  await q.h.settle();
  const shows = q.shows('UIGameOverPanel');
  return shows[shows.length - 1];
}

/** The game-over banner's sprite while it is up. */
function banners(q: Play): string[] {
  const banner = q.main.animGameOver!.node;
  // An empty list means no banner, and '?' means a banner without a picture, so one comparison
  // tells a missing banner from a wrong one.
  return banner.active ? [q.main.sprOverResult!.spriteFrame?.name ?? '?'] : [];
}

const JUNE_24 = () => at(2027, 6, 24, 9, 0);

describe('the normal variant of 24 June', () => {
  it('starts from its card with the day\'s board and batch, no pet, no props, the clock at 0', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 0);
    const m = p.main;
    const sent = p.heard.find((x) => x.name === MsgType.onSetDailyConfigPath)!.args;
    expect(sent[0]).toBe(0);
    // The board goes out as position keys with a colour as value. Its four entries are the four
    // rings counted on the board below.
    expect(sent[1]).toEqual({ 0: 0, 7: 0, 25: 2, 26: 2 });
    expect(p.heard.find((x) => x.name === MsgType.StartGame)!.args).toEqual([GameMode.E, true]);
    expect(p.heard.filter((x) => x.name === MsgType.UserUpLog).map((x) => x.args[0])).toContain('STARGAME_4');
    expect(m._curMode).toBe(GameMode.E);
    expect(m.sPutContainer!.getCubeNum()).toBe(4);
    // The batch fills three slots with 2, 1 and 1 rings. The step counter counts pieces, not
    // rings, and so starts at 3.
    expect(m.sGetContainer!.getTotalGrid().map((c) => c.getCubeNum())).toEqual([2, 1, 1]);
    expect([m.nodeDailyContainer!.active, m.goTimerNode!.active, m.nodeDailyView!.active]).toEqual([true, true, false]);
    expect([m.sprEnergy!.node.parent!.active, m.roleAnim!.node.active]).toEqual([false, false]);
    expect([m.nodeDailyStepRemain1!.string, m.nodeDailyStepRemain2!.string]).toEqual(['3', '3']);
    expect(m.labTimer!.string).toBe('00:00');
    expect(m.labTimer!.node.activeInHierarchy).toBe(true);
    const started = Number(p.stored(DataKey.DailyModeNTimer));
    // The start is later than the opening time because the virtual clock moved on while the scene
    // loaded and the panel was tapped.
    expect(started).toBeGreaterThan(JUNE_24());
    expect(started).toBeLessThanOrEqual(p.h.clock.now());
    expect(m._nRandomCubeTimes).toBe(0);
  });

  it('replayed from its committed answer: "tiptargetfinish", then the first-clear result with the seconds; the records stored', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 0);
    // The wait puts a known 30 s on the clock, so the reported seconds must be 30 plus the short
    // time the replay takes.
    p.h.step(30_000);
    replay(p, committedAnswer('Normal', '624'));
    expect(p.main.nodeDailyStepRemain1!.string).toBe('0');
    expect(banners(p)).toEqual(['tiptargetfinish']);
    const result = await toResult(p);
    const seconds = result[6] as number;
    // The arguments are mode, points, best, cleared, kind of ending and variant, with the seconds
    // as a seventh. On a clear the points stand in the place of the best as well; the loss test
    // below finds the stored best of 0 there.
    expect(result.slice(0, 6)).toEqual([GameMode.E, p.main._nowPoint, p.main._nowPoint, true, GameOverType.kNoSetCanPut, 0]);
    expect(seconds).toBeGreaterThan(30);
    expect(seconds).toBeLessThan(35);
    expect(Number(p.stored(DataKey.DailyModeNFirstTime))).toBeCloseTo(seconds, 6);
    const clearedAt = Number(p.stored(DataKey.DailyModeNFirstSaveTimes));
    // The clear was stored when the banner came up, about 2.1 s before now, hence the margin of
    // 2.5 s. The same moment also replaces the stored clock start.
    expect(clearedAt).toBeGreaterThan(p.h.clock.now() - 2500);
    expect(Number(p.stored(DataKey.DailyModeNTimer))).toBe(clearedAt);
    expect(p.main._EndDailyTimer).toBe(true);
    // No best score is kept for the daily challenge.
    expect(JSON.parse(p.stored(JsonDataKey.maxScoreByType)!)['4']).toBe(0);
  });

  it('a second clear the same day: the clock stays hidden, the result has no seconds and the first record stays', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 0);
    replay(p, committedAnswer('Normal', '624'));
    await toResult(p);
    const first = p.stored(DataKey.DailyModeNFirstTime);

    // A minute passes so that a first record overwritten by the second clear would show a clearly
    // different value.
    p.h.step(60_000);
    const panel = await startFromPanel(p, 0);
    expect(p.main.goTimerNode!.active).toBe(false);
    expect(p.main._EndDailyTimer).toBe(true);
    replay(p, committedAnswer('Normal', '624'));
    const again = await toResult(p);
    // The seconds are left out altogether instead of being passed as undefined, so the length of
    // the argument list is what tells a repeated clear from a first one.
    expect(again).toHaveLength(6);
    expect(again[3]).toBe(true);
    expect(p.stored(DataKey.DailyModeNFirstTime)).toBe(first);
    // Unlike the first record, this stored time does move to the latest clear.
    expect(Number(p.stored(DataKey.DailyModeNTimer))).toBeGreaterThan(p.h.clock.now() - 2500);
    // The card shows the day won and the first clear's time.
    await showPanel(p, 'UISelectDailyPanel', 0);
    expect(panel.normalCard.nodeDone!.active).toBe(true);
    expect(panel.normalCard.labRecord!.string).toMatch(/^00:0\d$/);
  });

  it('played to a loss: the last piece with rings left shows "tiptargetover" and nothing is stored', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 0);
    const start = p.stored(DataKey.DailyModeNTimer);
    // Pairs of slot and cell, played from the last slot to the first. They use up the batch but
    // leave rings on the board, which makes it a loss.
    for (const [slot, cell] of [
      [2, 3],
      [1, 4],
      [0, 6],
    ]) {
      p.drag(slot, cell);
      p.h.step(50);
    }
    expect(banners(p)).toEqual(['tiptargetover']);
    const result = await toResult(p);
    // Mode E keeps no best: the stored best of the mode (0) and no record.
    expect([result[0], result[2], result[3], result[4], result[5]]).toEqual([GameMode.E, 0, false, GameOverType.kNoSetCanPut, 0]);
    expect(result).toHaveLength(6);
    expect(p.stored(DataKey.DailyModeNFirstTime)).toBeNull();
    // The stored start survives a loss and the clock is not marked as ended, so another try on the
    // same day goes on counting from the first start.
    expect(p.stored(DataKey.DailyModeNTimer)).toBe(start);
    expect(p.main._EndDailyTimer).toBe(false);
  });

  it('a clear moves the lose entry of the share totals from 1 to 2', async () => {
    p = await openDaily(JUNE_24(), { stored: { [JsonDataKey.dailyShareGetPropTotal]: '{"0":0,"1":1,"2":0,"3":1}' } });
    await startFromPanel(p, 0);
    replay(p, committedAnswer('Normal', '624'));
    await toResult(p);
    // The whole object is compared, so a change to one of the other three entries would fail as
    // well.
    expect(JSON.parse(p.stored(JsonDataKey.dailyShareGetPropTotal)!)).toEqual({ 0: 0, 1: 2, 2: 0, 3: 1 });
  });
});

describe('the difficult variant of 24 June (three batches)', () => {
  it('deals batch after batch and ends after the ninth piece with a clear', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 1);
    const m = p.main;
    // The preview lies over the tray until a touch puts it away.
    p.h.tap(m.nodeDailyViewMask!);
    // Nine pieces are three batches of three slots; the counter covers the whole puzzle, not the
    // batch in the tray.
    expect(m.nodeDailyStepRemain1!.string).toBe('9');
    const answer = committedAnswer('Diffcult', '624');
    const seen: string[] = [];
    const batchSeen: number[] = [];
    for (const batch of Object.keys(answer).sort()) {
      // Read before the batch's first drag, so the next batch must already have been dealt in the
      // short step after the previous batch's last piece.
      batchSeen.push(m._currDailyRandomConfigIdx);
      // A step is stored under its slot as "order_cell". Slot 0 with "1_5" becomes [0, 1, 5],
      // meaning first move, to cell 5. Sorting by the second number restores the order of play,
      // which the slot keys do not give.
      const steps = Object.entries(answer[batch])
        .map(([slot, s]) => [Number(slot), ...s.split('_').map(Number)] as const)
        .sort((a, b) => a[1] - b[1]);
      for (const [slot, , cell] of steps) {
        // Checked before each drop, so a puzzle that ended too early would fail at the piece where
        // it happened.
        expect(banners(p)).toEqual([]);
        p.drag(slot, cell);
        p.h.step(50);
        seen.push(m.nodeDailyStepRemain1!.string);
      }
    }
    expect(batchSeen).toEqual([1, 2, 3]);
    expect(seen).toEqual(['8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(banners(p)).toEqual(['tiptargetfinish']);
    const result = await toResult(p);
    expect(result[5]).toBe(1);
    expect(typeof result[6]).toBe('number');
    expect(p.stored(DataKey.DailyModeDFirstTime)).not.toBeNull();
    // The two variants keep separate records: clearing the difficult one leaves the normal one's
    // untouched.
    expect(p.stored(DataKey.DailyModeNFirstTime)).toBeNull();
  });

  it('previews every batch, one ring per ring of the batches, also after a restart; the arrows turn between batches', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 1);
    const m = p.main;
    const view = m.nodeDailyView!.getComponent(DailyViewMgr)!;
    // A batch maps ring keys to colours, so adding up the keys of the batches gives the number of
    // rings the preview has to draw.
    const rings = Object.values(m._arrayDailyRandomConfig).reduce((n, batch) => n + Object.keys(batch).length, 0);
    expect(m.nodeDailyView!.active).toBe(true);
    expect(view.drawnRings()).toHaveLength(rings);
    expect(view.nodeBgItems.map((row) => row.children.length)).toEqual(Object.keys(m._arrayDailyRandomConfig).sort().map((b) => Object.keys(m._arrayDailyRandomConfig[b]).length + 0));

    // The preview counts batches from 0, while the index of the batch in play, read in the
    // previous test, starts at 1.
    expect(m._currDailyViewConfigIdx).toBe(0);
    expect(view.nodeBgItems.map((r) => r.active)).toEqual([true, false, false]);
    // With three batches the third press has nowhere to go: the index stops at 2 and the right
    // arrow is disabled.
    m.onClickDailyViewNext();
    m.onClickDailyViewNext();
    m.onClickDailyViewNext();
    expect(m._currDailyViewConfigIdx).toBe(2);
    expect(view.nodeBgItems.map((r) => r.active)).toEqual([false, false, true]);
    expect([m.btnDailyViewLeft!.interactable, m.btnDailyViewRight!.interactable]).toEqual([true, false]);
    m.onClickDailyViewPrev();
    expect(m._currDailyViewConfigIdx).toBe(1);

    m.onClickBack();
    m.onClickReStartGame();
    p.h.step();
    expect(view.drawnRings()).toHaveLength(rings);
    // The children are counted as well as the drawn rings, so a restart that added new rings to
    // the old rows would show up as twice the number.
    expect(view.nodeBgItems.reduce((n, row) => n + row.children.length, 0)).toBe(rings);
    expect(m._currDailyViewConfigIdx).toBe(0);
  });

  it('a touch on the preview puts it away and shows the tray, whose pieces then drag', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 1);
    const m = p.main;
    p.h.tap(m.nodeDailyViewMask!);
    expect(m.nodeDailyView!.active).toBe(false);
    expect(m.sGetContainer!.node.active).toBe(true);
    const answer = committedAnswer('Diffcult', '624');
    // The entry whose order is 1 is the first move. Its slot may be any of the three, so it is
    // searched for by value.
    const [slot, step] = Object.entries(answer['1']).find(([, s]) => s.startsWith('1_'))!;
    p.drag(Number(slot), Number(step.split('_')[1]));
    p.h.step(50);
    expect(m.nodeDailyStepRemain1!.string).toBe('8');
  });
});

describe('the challenge clock', () => {
  it('a second start a minute later, without a clear, shows about one minute; the clock runs on in the pause menu', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 0);
    p.main.onClickBack();
    // Unlike the time-limit clock, which stands still in the menu, this one is measured from a
    // stored start time and keeps running.
    p.h.step(30_000);
    expect(p.main.labTimer!.string).toBe('00:30');
    p.main.onClickResult();
    p.h.step(30_000);
    // The second start finds the stored start of the first and continues from it: 30 s in the menu
    // plus 30 s after the result make one minute.
    await startFromPanel(p, 0);
    expect(p.main.labTimer!.string).toBe('01:00');
  });

  it('a clock start stored 25 hours back (no day change ran) starts at 0 and stores the present time', async () => {
    const now = JUNE_24();
    p = await openDaily(now, {
      stored: { [DataKey.DailyModeNTimer]: String(now - 25 * 3_600_000), [DataKey.DailyModeRefreshTimes]: String(now) },
    });
    await startFromPanel(p, 0);
    expect(p.main.labTimer!.string).toBe('00:00');
    expect(Number(p.stored(DataKey.DailyModeNTimer))).toBeGreaterThanOrEqual(now);
  });
});

describe('the selection panel', () => {
  it('opens on the normal card; a swipe to the left turns to the difficult card, a tap on the surface back', async () => {
    p = await openDaily(JUNE_24());
    const panel = await selectPanel(p);
    expect([panel.nodeEasyItem!.active, panel.nodeDiffcultItem!.active, panel._dailyType]).toEqual([true, false, 0]);
    expect([panel.nodeTSwitch1!.opacity, panel.nodeTSwitch2!.opacity]).toEqual([255, 90]);
    // Moving from x 560 to 220 is a swipe to the left. The later tap at 560 hits the same surface
    // without moving and turns back, so the two gestures must be told apart by their distance.
    p.h.swipe(new Vec2(560, 860), new Vec2(220, 860));
    expect([panel.nodeEasyItem!.active, panel.nodeDiffcultItem!.active, panel._dailyType]).toEqual([false, true, 1]);
    expect([panel.nodeTSwitch1!.opacity, panel.nodeTSwitch2!.opacity]).toEqual([90, 255]);
    p.h.tapAt(new Vec2(560, 860));
    expect(panel._dailyType).toBe(0);
    // The arrows do the same, each only from its side.
    panel.onPrev();
    expect(panel._dailyType).toBe(0);
    p.h.tap(panel.btnNext!.node);
    expect(panel._dailyType).toBe(1);
  });

  it('opens on the card of the type it is shown with; back returns to the main menu', async () => {
    p = await openDaily(JUNE_24());
    p.spy(['UIMainPanel', MsgType.PlayClickAudio]);
    const panel = await selectPanel(p, 1);
    expect(panel._dailyType).toBe(1);
    p.h.tap(panel.btnBack!.node);
    await p.h.settle();
    expect(panel.getActive()).toBe(false);
    expect(p.names()).toContain('UIMainPanel');
    expect(p.names()).toContain(MsgType.PlayClickAudio);
  });

  // The last column holds whether the normal and the difficult variant can be played. A single
  // table that failed to load must block its own variant and leave the other one playable.
  it.each([
    ['29 February of a leap year', at(2028, 2, 29, 10), [], [false, false]],
    ['a day whose normal board failed to load', JUNE_24(), ['DailyLevelConfigNormal'], [false, true]],
    ['a day whose difficult batches failed to load', JUNE_24(), ['DailyRandomConfigDiffcult'], [true, false]],
  ])('on %s shows the missing variant unavailable and refuses its start', async (_what, now, failTables, available) => {
    p = await openDaily(now, { failTables });
    const panel = await selectPanel(p);
    for (const type of [0, 1] as const) {
      if (type === 1) panel.onNext();
      const card = type === 0 ? panel.normalCard : panel.diffcultCard;
      const start = type === 0 ? panel.btnNormalStart! : panel.btnDiffcultStart!;
      expect(card.labUnavailable!.node.active).toBe(!available[type]);
      expect(card.labUnavailable!.string).toBe(DAILY_UNAVAILABLE_TEXT);
      expect(start.interactable).toBe(available[type]);
      // Counted before the click because the first pass of the loop may already have started a
      // game; just the increase matters.
      const starts = p.names().filter((n) => n === MsgType.StartGame).length;
      // The handler is called directly, past the button's disabled state, so the refusal has to be
      // in the handler as well.
      if (type === 0) panel.onClickEasyMode();
      else panel.onClickDiffcultMode();
      p.h.step();
      expect(p.names().filter((n) => n === MsgType.StartGame).length).toBe(starts + (available[type] ? 1 : 0));
      if (available[type]) {
        expect(p.main._StartGaming).toBe(true);
        // A started game takes the place of the panel, so it is shown again for the second
        // variant. The loop goes on using its first reference, which relies on the same panel
        // instance being reused.
        await selectPanel(p);
      }
    }
    if (!available[0] || !available[1]) expect(p.h.logs.some((l) => l.level === 'warn' && l.text.includes('nothing starts'))).toBe(true);
  });

  it('a daily start with no puzzle stored never plays: no crash, no game, the panel opens', async () => {
    p = await openDaily(JUNE_24());
    // A normal start sends the puzzle with onSetDailyConfigPath first. Without that message there
    // is nothing to deal, and the game must end up back at the panel with an empty tray.
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.E, true);
    p.h.step();
    await p.h.settle();
    expect(p.main._StartGaming).toBe(false);
    expect(p.main.sGetContainer!.getCubeNum()).toBe(0);
    expect(livePanel(p, 'UISelectDailyPanel', UISelectDailyPanel)?.getActive()).toBe(true);
    expect(p.h.logs.some((l) => l.level === 'error' && l.text.includes('no daily puzzle'))).toBe(true);
  });
});

describe('an empty board', () => {
  /** Cells 0 and 1 hold Small and Normal of colour 0; batch 1 has one Big 0, batch 2 one Small 1. */
  const PUZZLE = { board: { 0: 0, 1: 0 }, batches: { 1: { 2: 0 }, 2: { 0: 1 } } };

  function startCustom(q: Play): void {
    // The puzzle has to be sent before the start, since the start deals from whatever was stored
    // last.
    WzMessenger.Instance.send(MsgType.onSetDailyConfigPath, 0, PUZZLE.board, PUZZLE.batches);
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.E, true);
    q.h.step();
  }

  it('in the middle of a puzzle does not end it: the next batch is dealt', async () => {
    p = await openDaily(JUNE_24());
    startCustom(p);
    // One drop completes the colour on cell 0 and empties the board while batch 2 is still to
    // come. In this mode an empty board must not be taken for the end of the puzzle.
    p.drag(0, 0);
    p.h.step(50);
    expect(p.main.sPutContainer!.getCubeNum()).toBe(0);
    expect(banners(p)).toEqual([]);
    expect(p.main._currDailyRandomConfigIdx).toBe(2);
    expect(p.main.sGetContainer!.getCubeNum()).toBe(1);
  });

  it('counts as a clear when the result is asked for from the pause menu', async () => {
    p = await openDaily(JUNE_24());
    startCustom(p);
    p.drag(0, 0);
    // Three seconds of play give the reported time a known lower limit; the margin of 0.1 s covers
    // frame rounding.
    p.h.step(3000);
    p.main.onClickBack();
    p.main.onClickResult();
    await p.h.settle();
    const result = p.shows('UIGameOverPanel')[0];
    // The pieces of batch 2 are still unplayed, yet the empty board is enough for a clear when the
    // player ends the game here.
    expect(result.slice(0, 6)).toEqual([GameMode.E, p.main._nowPoint, p.main._nowPoint, true, GameOverType.kNoSetCanPut, 0]);
    expect(result[6]).toBeGreaterThan(2.9);
    expect(p.stored(DataKey.DailyModeNFirstTime)).not.toBeNull();
  });
});

describe('midnight', () => {
  // Twenty seconds before midnight leave enough time for the replay and the 2 s banner, so the
  // clear is still stored on 23 June.
  const EVE = () => at(2027, 6, 23, 23, 59, 40);

  /** Clears 23 June's normal puzzle just before midnight. */
  async function clearBeforeMidnight(): Promise<Play> {
    const q = await openDaily(EVE());
    await startFromPanel(q, 0);
    replay(q, committedAnswer('Normal', '623'));
    await toResult(q);
    // The result panel is replaced by a spy in these tests, so the flag is written by hand. The
    // first test below needs it present to see the new day remove it.
    q.h.store.setItem(DataKey.dailyNormalState, '1');
    expect(q.stored(DataKey.DailyModeNFirstTime)).not.toBeNull();
    return q;
  }

  it("the panel opened just after midnight, before the minute's check, shows today's card fresh", async () => {
    p = await clearBeforeMidnight();
    // Steps by the difference to a fixed moment, because the time used up by the replay is not
    // known exactly.
    p.h.step(at(2027, 6, 24, 0, 0, 10) - p.h.clock.now());
    const panel = await selectPanel(p);
    expect(p.stored(DataKey.DailyModeNFirstTime)).toBeNull();
    expect(p.stored(DataKey.dailyNormalState)).toBeNull();
    expect(panel.normalCard.nodeDone!.active).toBe(false);
    expect(panel.normalCard.nodeRecord!.active).toBe(false);
  });

  it('a restart just after midnight (no panel) starts the clock anew and shows it', async () => {
    p = await clearBeforeMidnight();
    p.h.step(at(2027, 6, 24, 0, 0, 10) - p.h.clock.now());
    // The start is sent without a new puzzle, so the change of day has to be noticed by the start
    // itself; the panel, which also checks it, is not opened here.
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.E, true);
    p.h.step();
    expect(p.main.goTimerNode!.active).toBe(true);
    // The evening's clear had marked the clock as ended. If the flag outlived midnight, the clock
    // would stay hidden, as it does for a second clear on one day.
    expect(p.main._EndDailyTimer).toBe(false);
    expect(p.main.labTimer!.string).toBe('00:00');
    expect(p.stored(DataKey.DailyModeNFirstTime)).toBeNull();
    // The stored puzzle of the evening is replayed.
    expect(p.main._dictDailyLevelInfo).toEqual(p.heard.find((x) => x.name === MsgType.onSetDailyConfigPath)!.args[1]);
  });
});

describe('the answer hint (nothing turns it on yet)', () => {
  it('lays 11 dots from each slot to its cell, follows a dragged piece, and goes at a wrong placement or the banner', async () => {
    p = await openDaily(JUNE_24());
    await startFromPanel(p, 0);
    const m = p.main;
    expect(m.nodeDailyAnswer!.active).toBe(false);
    const answer = committedAnswer('Normal', '624');
    // Called directly with the answer of batch 1, in the same slot to "order_cell" form that the
    // replay uses.
    createAnswerByConfig(m, answer['1']);
    expect(m.nodeDailyAnswer!.active).toBe(true);
    expect(Object.keys(m.arrayAnswerPoint).sort()).toEqual(['0', '1', '2']);
    expect(Object.values(m.arrayAnswerPoint).every((dots) => dots.length === 11)).toBe(true);
    expect(m.nodeDailyAnswer!.getChildByName('lab1')!.getComponent(Label)!.string).toBe('1');

    // Slot 0 goes first, to cell 5: its dots follow the piece while it is dragged.
    const first = m.arrayAnswerPoint['0'][0].position.clone();
    const piece = p.piece(0)!;
    // The touch is driven step by step instead of through p.drag, so that a frame runs while the
    // piece is still held and the dots can be seen to follow it.
    p.h.touches.down(p.h.centreOf(piece.node));
    p.h.touches.move(new Vec2(200, 500));
    p.h.step();
    expect(m.arrayAnswerPoint['0'][0].position.equals(first)).toBe(false);
    p.h.touches.move(p.cellWorld(5));
    p.h.touches.up(p.cellWorld(5));
    p.h.step();
    expect(piece.getIndex()).toBe(5);
    // The drop itself tells the hint.
    expect(m.arrayAnswerPoint['0']).toBeUndefined();
    expect(Object.keys(m.arrayAnswerPoint).sort()).toEqual(['1', '2']);

    // Slot 1 out of order: the hint ends.
    p.drag(1, 2);
    p.h.step();
    expect(m.nodeDailyAnswer!.active).toBe(false);
    expect(m.arrayAnswerPoint).toEqual({});

    // The hint is laid again so that the end of the game has something to remove. The last piece
    // still solves the puzzle despite the changed order, and the clear banner comes up.
    createAnswerByConfig(m, answer['1']);
    p.drag(2, 1);
    p.h.step();
    expect(banners(p)).toEqual(['tiptargetfinish']);
    expect(m.nodeDailyAnswer!.active).toBe(false);
    expect(m.arrayAnswerPoint).toEqual({});
  });
});

describe('one label for two clocks', () => {
  it('sits in the daily clock plate in a daily game and back above the time bar in the next time-limit game', async () => {
    p = await openDaily(JUNE_24());
    const m = p.main;
    // Cloned before the label moves to the daily plate, so the position it must return to is kept
    // as a value.
    const home = m.labTimer!.node.position.clone();
    await startFromPanel(p, 0);
    expect(m.labTimer!.node.parent).toBe(m.goTimerNode);
    expect(m.labTimer!.node.activeInHierarchy).toBe(true);
    m.onClickBack();
    m.onClickResult();
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.C, true);
    p.h.step();
    // The parent and the position are both checked: under the right parent but with the daily
    // plate's position, the label would sit in the wrong place above the time bar.
    expect(m.labTimer!.node.parent).toBe(m.goTimerNode2);
    expect(m.labTimer!.node.position.equals(home)).toBe(true);
    expect([m.labTimer!.string, m.labTimer!.node.activeInHierarchy]).toEqual(['01:00', true]);
  });
});

describe('a refused daily start', () => {
  it('gives no clear when its result is asked for from the pause menu', async () => {
    p = await openDaily(JUNE_24());
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.E, true);
    p.h.step();
    // The same way out of the menu gave a clear for an emptied board above. Here no puzzle was
    // laid, so neither a first time nor a clock start may be stored.
    p.main.onClickBack();
    p.main.onClickResult();
    await p.h.settle();
    const result = p.shows('UIGameOverPanel')[0];
    expect(result[3]).toBe(false);
    expect(p.stored(DataKey.DailyModeNFirstTime)).toBeNull();
    expect(p.stored(DataKey.DailyModeNTimer)).toBeNull();
  });
});
