// The game-over panel over its real prefab: the result rows that play sends
// with the pet bonus and the gold, the count-up, the record bursts, the daily
// views, the end of the tutorial with its starter props (also with a store
// that refuses writes), double gold and the ways on.
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { MemoryStore } from '../../engine/services';
import { C } from '../../scripts/C';
import { GameMode, GameOverType, GetType, PropType } from '../../scripts/defs/enums';
import type { PanelArgs } from '../../scripts/defs/messages';
import { DailyLevelConfig } from '../../scripts/data/DailyLevelConfig';
import { UIGameOverPanel } from '../../scripts/panels/UIGameOverPanel';
import { UIGetMenuPanel } from '../../scripts/panels/UIGetMenuPanel';
import { UIMainPanel } from '../../scripts/panels/UIMainPanel';
import { addOwnedProp } from '../../scripts/panels/panelStore';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { FRESH_DEFAULTS, localTime, panelWorld, type PanelWorld } from './fixture';
import { pinTimeZone } from '../timeZone';

// The daily cases depend on the local calendar day, so the zone is fixed and a given hour falls on
// the same day on every machine.
pinTimeZone('Asia/Shanghai');

let w: PanelWorld;
// The optional call covers a test that fails before its world was built.
afterEach(() => w?.dispose());

type Result = PanelArgs['UIGameOverPanel'];
const { kNoSetCanPut, kTimeLimit } = GameOverType;
/** A returning player: the tutorial is behind them. */
const RETURNING = { ...FRESH_DEFAULTS, Brickvale_guidanceState: '1' };

/**
 * Builds a new world, shows the panel on the Center layer and returns it once its prefab has
 * loaded and its arguments have arrived. It also sets the shared w, which the helpers and the
 * clean-up read.
 */
async function result(args: Result, stored: Record<string, string> = {}, opts: { store?: MemoryStore; now?: number } = {}): Promise<UIGameOverPanel> {
  // Later spreads win: the case's own values override the returning player, who overrides the
  // fresh defaults. That is how a test puts the tutorial back with a guidance state of "0".
  w = await panelWorld({ stored: { ...RETURNING, ...stored }, ...opts });
  await w.show('UIGameOverPanel', 'Center', ...args);
  return w.panel('UIGameOverPanel', UIGameOverPanel)!;
}

/**
 * An absent label reads as empty text, so a comparison reports the difference where it would
 * otherwise throw.
 */
const str = (l: Label | null): string => l?.string ?? '';
/**
 * The stored amount is text, which is why the tests compare it with strings.
 */
const gold = (): string => w.store.loadLocalData(C.DataKey.orangeNum);

describe('the result rows of play, with the pet bonus and the gold', () => {
  // The total is the score plus the pet bonus, as in 1000 + 40 = 1040 or 4990 + 99 = 5089. The
  // best label follows the total only in the record row; elsewhere it keeps the best passed in.
  // Gold does not rise steadily with the score: 299 gives 5 but 306 gives 3.
  it.each([
    { name: 'pet "6", a new best of 1000', pet: '6', args: [GameMode.A, 1000, 1000, true, kNoSetCanPut] as Result, best: '1040', total: 1040, bonus: 40, gold: 11 },
    { name: 'pet "2", 95 without a record', pet: '2', args: [GameMode.A, 95, 200, false, kNoSetCanPut, undefined] as Result, best: '200', total: 100, bonus: 5, gold: 5 },
    { name: 'pet "1", 294', pet: '1', args: [GameMode.B, 294, 1500, false, kNoSetCanPut, undefined] as Result, best: '1500', total: 299, bonus: 5, gold: 5 },
    { name: 'pet "1", 300: less gold than 299 (kept as it is)', pet: '1', args: [GameMode.D, 300, 1500, false, kNoSetCanPut, undefined] as Result, best: '1500', total: 306, bonus: 6, gold: 3 },
    { name: 'pet "1", 0 in the time limit', pet: '1', args: [GameMode.C, 0, 640, false, kTimeLimit, undefined] as Result, best: '640', total: 0, bonus: 0, gold: 0 },
    { name: 'an unknown pet, 4990', pet: '9', args: [GameMode.A, 4990, 6000, false, kNoSetCanPut, undefined] as Result, best: '6000', total: 5089, bonus: 99, gold: 50 },
  ])('$name', async ({ pet, args, best, total, bonus, gold: g }) => {
    // The purse starts at 7 to show that gold is added and does not replace what was there: the
    // first row ends at 7 + 11 = 18.
    const p = await result(args, { Brickvale_userRoleId: pet, Brickvale_orangeNum: '7' });
    expect(str(p.maxScore)).toBe(best);
    expect(str(p.labGold)).toBe(`X${g}`);
    expect(p.changeGold).toBe(g);
    expect(gold()).toBe(String(7 + g));
    expect(w.bus.count('RefreshOrange')).toBe(1);
    expect(w.bus.of('UserUpLog')).toEqual([[`ENDGAME_${args[0]}`]]);
    expect(w.bus.count('PlayGameOverAudio')).toBe(1);
    expect([p.scorePanel!.active, p.dailyPanel!.active]).toEqual([true, false]);
    expect(p.showHigh!.active).toBe(args[3] === true);
    // The filter empties the expected list for pet "9", so an unknown pet must show no figure at
    // all, while the known ones show exactly one.
    expect(p.nodeRoleLoad!.children.map((c) => c.name)).toEqual([`RoleView_${pet === '9' ? '9' : pet}`].filter(() => pet !== '9'));
    // The count-up takes twenty steps of 50 ms, one second in all, so 1200 ms is past its end.
    w.h.step(1200);
    expect(str(p.score2)).toBe(String(total));
    expect(str(p.labRolePoint)).toBe(String(bonus));
  });

  it('counts the bonus up in steps of a twentieth every 0.05 s; a zero bonus ends on the first step', async () => {
    // Pet "6" gives a bonus of 40 on 1000, so each of the twenty steps adds 2.
    const p = await result([GameMode.A, 1000, 1000, true, kNoSetCanPut], { Brickvale_userRoleId: '6' });
    expect(str(p.score2)).toBe('1000');
    expect(str(p.labRolePoint)).toBe('0');
    w.h.step(50);
    expect([str(p.score2), str(p.labRolePoint)]).toEqual(['1002', '2']);
    w.h.step(500);
    // 550 ms have passed, which is eleven steps: 11 x 2 = 22.
    expect([str(p.score2), str(p.labRolePoint)]).toEqual(['1022', '22']);
    w.h.step(450);
    // At 1000 ms the twentieth step lands exactly on the full bonus, 20 x 2 = 40.
    expect([str(p.score2), str(p.labRolePoint)]).toEqual(['1040', '40']);

    // The prefab is already loaded, so this show takes effect at once and the same panel can be
    // read on the next line. Nothing of the earlier count may remain in its labels.
    WzUIMgr.Instance.show('UIGameOverPanel', null, GameMode.A, 0, 10, false, kNoSetCanPut, undefined);
    expect(str(p.score2)).toBe('0');
    w.h.step(50);
    expect(str(p.score2)).toBe('0');
    expect(str(p.labGold)).toBe('X0');
  });

  it('celebrates a record with three bursts at 0, 0.4 and 1.12 s, each kept 1 s, removed when the panel hides', async () => {
    const p = await result([GameMode.A, 500, 500, true, kNoSetCanPut]);
    // Counts only what still hangs under the effect parent, so a burst that has been taken away no
    // longer counts.
    const bursts = () => p.fxEffectParent!.children.filter((c) => c.name === 'fxGameOverExplore').length;
    expect(bursts()).toBe(1);
    // At 0.35 s the second burst, due at 0.4 s, must not be there yet.
    w.h.step(350);
    expect(bursts()).toBe(1);
    w.h.step(100); // 0.45 s
    expect(bursts()).toBe(2);
    w.h.step(650); // 1.1 s: the first went back to its pool, the third is not due yet
    expect(bursts()).toBe(1);
    // At 1.2 s the third burst has come and the second, which lasts until 1.4 s, is still up.
    w.h.step(100);
    expect(bursts()).toBe(2);
    // Two bursts still have time left here, so this shows that hiding removes them early.
    WzUIMgr.Instance.hide('UIGameOverPanel');
    expect(bursts()).toBe(0);
    expect(p.fxBlink!.active).toBe(false);
  });
});

describe('the daily views', () => {
  it('a first clear of the normal variant: the win view, its time in cells, the win stored, next clickable', async () => {
    // The last two arguments are the variant, 0 for normal, and the seconds played: 3725 = 3600 +
    // 2 x 60 + 5, hence the three cells below.
    const p = await result([GameMode.E, 120, 120, true, kNoSetCanPut, 0, 3725], { Brickvale_dailyShareGetPropTotal: '{"0":0,"1":1,"2":0,"3":0}' });
    expect([p.scorePanel!.active, p.dailyPanel!.active]).toEqual([false, true]);
    expect([p.sprSuccessBgWin!.active, p.sprSuccessBgLose!.active]).toEqual([true, false]);
    expect(w.store.loadLocalData(C.DataKey.dailyNormalState)).toBe('1');
    expect(w.bus.count('PlayGameOverAudio')).toBe(1);
    expect(p.btnEnd!.node.active).toBe(false);
    // These four buttons belong to the win view; the loss case further down expects the same four
    // to be off.
    for (const b of [p.btnDailyBack, p.sprBtnDailyNext, p.btnShare, p.btnGold]) expect(b!.node.active).toBe(true);
    expect(p.sprBtnDailyNext!.interactable).toBe(true);
    // Each cell holds the number and its unit in two separate labels, joined here to make one
    // readable text.
    const cells = p.nodeTimerGrid!.children.map((c) => `${c.getChildByName('Min')!.getComponent(Label)!.string}${c.getChildByName('MinT')!.getComponent(Label)!.string}`);
    expect(cells).toEqual(['1时', '2分', '5秒']);
    // The box is 200 wide for each cell, so three cells make 600.
    expect(p.nodeTimerBg!.width).toBe(600);
    expect(str(p.nodeStarReward!.getChildByName('num')!.getComponent(Label))).toBe('X1');
    // A total of 1 under key "1" does not hide the tip for the normal variant; the difficult case
    // below hides it with a 1 under key "2".
    expect(p.nodeGameOverShareTips2!.active).toBe(true);
    expect(p.showHigh!.active).toBe(true);
  });

  // Units that are zero get no cell: 59 gives seconds only and 61 gives minutes and seconds. Zero
  // seconds still gives one cell, so the box is not empty.
  it.each([
    [59, ['59秒'], 200],
    [61, ['1分', '1秒'], 400],
    [0, ['0秒'], 200],
  ])('%i seconds read %j in a %i wide box', async (seconds, cells, width) => {
    const p = await result([GameMode.E, 40, 40, true, kNoSetCanPut, 1, seconds]);
    expect(p.nodeTimerGrid!.children.map((c) => `${c.getChildByName('Min')!.getComponent(Label)!.string}${c.getChildByName('MinT')!.getComponent(Label)!.string}`)).toEqual(cells);
    expect(p.nodeTimerBg!.width).toBe(width);
    expect(str(p.nodeStarReward!.getChildByName('num')!.getComponent(Label))).toBe('X2');
  });

  it('a difficult win when the normal variant was won today: next not clickable; no time given: no time box; a share already made: no share tip', async () => {
    // The seconds are left out here, which is not the same as passing 0: no cell is made and the
    // box is turned off.
    const p = await result([GameMode.E, 40, 40, true, kNoSetCanPut, 1], { Brickvale_dailyNormalState: '1', Brickvale_dailyShareGetPropTotal: '{"0":0,"1":0,"2":1,"3":0}' });
    expect(w.store.loadLocalData(C.DataKey.dailyDiffcultState)).toBe('1');
    // Next leads to the other variant, and that one is already stored as won.
    expect(p.sprBtnDailyNext!.interactable).toBe(false);
    expect(p.nodeTimerGrid!.childrenCount).toBe(0);
    expect(p.nodeTimerBg!.active).toBe(false);
    expect(p.nodeGameOverShareTips2!.active).toBe(false);
  });

  it('a loss offers only restart and home, stores nothing and plays no game-over sound', async () => {
    const p = await result([GameMode.E, 80, 0, false, kNoSetCanPut, 1]);
    expect([p.sprSuccessBgWin!.active, p.sprSuccessBgLose!.active]).toEqual([false, true]);
    // The flags follow the order of this list: restart and end first, then the four buttons of the
    // win view.
    const offered = [p.btnRestart, p.btnEnd, p.btnDailyBack, p.sprBtnDailyNext, p.btnShare, p.btnGold].map((b) => b!.node.active);
    expect(offered).toEqual([true, true, false, false, false, false]);
    expect(w.bus.count('PlayGameOverAudio')).toBe(0);
    // The test stores nothing under this key, so "0" is what it reads when no win was written.
    expect(w.store.loadLocalData(C.DataKey.dailyDiffcultState)).toBe('0');
  });
});

describe('the end of the tutorial', () => {
  const owned = () => w.store.loadLocalJsonData<Record<string, number>>(C.JsonDataKey.userOwnProp);
  // Gives null until the pop-up has been loaded for the first time, so callers need the optional
  // chain while they wait.
  const popUp = () => w.panel('UIGetMenuPanel', UIGetMenuPanel);

  it('marks the tutorial done and stores both starter props at once; the pop-ups follow, refresh then hammer', async () => {
    // A guidance state of "0" makes this the result that ends the tutorial.
    const p = await result([GameMode.A, 60, 60, true, kNoSetCanPut], { Brickvale_guidanceState: '0' });
    expect(w.store.loadLocalData(C.DataKey.guidanceState)).toBe('1');
    // Each starter prop goes from the fresh default of 1 to 2, and the third prop is untouched.
    // This is checked before a pop-up exists, so the grant cannot depend on the player confirming.
    expect(owned()).toEqual({ kHammer: 2, kSuperStar: 2, ktimeprop: 1 });
    expect(p.nodeProp!.active).toBe(true);
    expect(p.btnRestart!.interactable).toBe(false);
    expect(popUp()).toBeNull();

    await w.h.runUntilAsync(() => !!popUp()?.node.active);
    // On a panel that stays open, the first pop-up is due no sooner than 500 ms of game time.
    expect(w.h.gameTimeMs).toBeGreaterThanOrEqual(500);
    const pop = popUp()!;
    expect([pop.getInfo!.getType, pop.getInfo!.getNum, pop.getInfo!.propType]).toEqual([GetType.kGetProp, 1, PropType.kSuperStar]);
    pop.onClickBtnSure();
    // Both rewards use the same pop-up component, so the wait looks for the new prop type as well
    // as for an active node.
    await w.h.runUntilAsync(() => pop.getInfo!.propType === PropType.kHammer && pop.node.active);
    pop.onClickBtnSure();
    // A prop's collect takes 0.6 s, so 700 ms is enough for the pop-up to close.
    w.h.step(700);
    expect(pop.node.active).toBe(false);
    // Shown once: nothing was granted on the pop-ups' closes.
    expect(owned()).toEqual({ kHammer: 2, kSuperStar: 2, ktimeprop: 1 });
    expect(w.bus.heard.some((h) => h.name === 'RefreshProp')).toBe(false);

    // The next result is an ordinary one.
    WzUIMgr.Instance.hide('UIGameOverPanel');
    // The tutorial now counts as done, so this second result must not lock restart or grant the
    // props again.
    WzUIMgr.Instance.show('UIGameOverPanel', null, GameMode.A, 10, 60, false, kNoSetCanPut, undefined);
    expect(p.nodeProp!.active).toBe(false);
    expect(p.btnRestart!.interactable).toBe(true);
    expect(owned()).toEqual({ kHammer: 2, kSuperStar: 2, ktimeprop: 1 });
  });

  it('keeps a grant made elsewhere between the result and the pop-ups', async () => {
    await result([GameMode.A, 60, 60, true, kNoSetCanPut], { Brickvale_guidanceState: '0' });
    // Adds 3 to the 1 already owned, while the pop-ups are still waiting. A pop-up that wrote back
    // the amounts from the time of the result would lose these, and the final count of 4 would
    // fail.
    addOwnedProp(PropType.ktimeprop, 3);
    await w.h.runUntilAsync(() => !!popUp()?.node.active);
    popUp()!.onClickBtnSure();
    w.h.step(2000);
    expect(owned()).toEqual({ kHammer: 2, kSuperStar: 2, ktimeprop: 4 });
  });

  it('with a store that refuses writes: nothing thrown, both props still read back for the run', async () => {
    const store = new MemoryStore();
    // The real method is kept, bound to its store, before it is replaced; calling store.setItem
    // inside the replacement would only call itself.
    const write = store.setItem.bind(store);
    // Starts false because building the world writes the stored values through this same method.
    let refusing = false;
    store.setItem = (key: string, value: string) => {
      if (refusing) throw new Error('quota exceeded');
      write(key, value);
    };
    w = await panelWorld({ store, stored: { ...RETURNING, Brickvale_guidanceState: '0' } });
    // Refusing begins between building the world and showing the panel, which is why this test
    // does not use the result helper.
    refusing = true;
    await w.show('UIGameOverPanel', 'Center', GameMode.A, 60, 60, true, kNoSetCanPut);
    expect(w.h.logged('warn', /refused/)).toBe(true);
    // The write threw before reaching the store, so the new value can only come from a copy held
    // in memory. The same goes for the props on the next line.
    expect(w.store.loadLocalData(C.DataKey.guidanceState)).toBe('1');
    expect(owned()).toEqual({ kHammer: 2, kSuperStar: 2, ktimeprop: 1 });
    await w.h.runUntilAsync(() => !!popUp()?.node.active);
    expect(popUp()!.getInfo!.propType).toBe(PropType.kSuperStar);
  });

  it('the pop-ups still come when the panel is left before they are due', async () => {
    const p = await result([GameMode.A, 60, 60, true, kNoSetCanPut], { Brickvale_guidanceState: '0' });
    // Leaves by the home button at once, well before the pop-ups are due.
    p.onClickEnd();
    await w.h.runUntilAsync(() => !!popUp()?.node.active, 2000);
    expect(popUp()!.getInfo!.propType).toBe(PropType.kSuperStar);
    // Leaving brings the pop-up forward: it is up before the 500 ms that an open panel would have
    // waited.
    expect(w.h.gameTimeMs).toBeLessThan(500);
  });
});

describe('the ways on', () => {
  it('double gold with platform services off: the gold once more at once, a pop-up of twice it, the button off until hidden', async () => {
    // A score of 600 earns 6 gold, so the purse goes from 10 to 16.
    const p = await result([GameMode.A, 600, 900, false, kNoSetCanPut, undefined], { Brickvale_orangeNum: '10' });
    expect(gold()).toBe('16');
    // Showing the result has already sent RefreshOrange once; clearing makes the count below
    // belong to the tap alone.
    w.bus.clear();
    expect(w.h.tap(p.btnGold!.node)).toBe(true);
    // The same 6 is added once more, 16 + 6 = 22, without waiting for anything.
    expect(gold()).toBe('22');
    expect(w.bus.count('RefreshOrange')).toBe(1);
    expect(p.btnGold!.interactable).toBe(false);
    // Calls the handler directly, past the disabled button, so the panel itself has to refuse a
    // second doubling.
    p.onDoubleGold();
    expect(gold()).toBe('22');
    await w.h.runUntilAsync(() => !!w.panel('UIGetMenuPanel', UIGetMenuPanel));
    // The pop-up shows the doubled amount, 2 x 6 = 12, although only 6 were added by this tap.
    expect(w.panel('UIGetMenuPanel', UIGetMenuPanel)!.getInfo!.getNum).toBe(12);
    WzUIMgr.Instance.hide('UIGameOverPanel');
    // The panel is reused for the next result, so the button has to be restored on hiding.
    expect(p.btnGold!.interactable).toBe(true);
  });

  it('restart starts the same mode again and hides the panel', async () => {
    const p = await result([GameMode.C, 60, 90, false, kTimeLimit, undefined]);
    w.bus.clear();
    expect(w.h.tap(p.btnRestart!.node)).toBe(true);
    // The mode comes from the result that was shown, so the panel must remember it until the tap.
    expect(w.bus.of('StartGame')).toEqual([[GameMode.C, true]]);
    expect(p.node.active).toBe(false);
  });

  it('home hides the game view, shows the menu with the gold raised, and after a time-limit game restarts its music', async () => {
    const p = await result([GameMode.C, 600, 900, false, kTimeLimit, undefined], { Brickvale_orangeNum: '4' });
    w.bus.clear();
    expect(w.h.tap(p.btnEnd!.node)).toBe(true);
    expect(w.bus.of('ActiveGameMenu')).toEqual([[false]]);
    // Sent here after a game that ended by kTimeLimit.
    expect(w.bus.of('ChangeBgAudio')).toEqual([['GameBg']]);
    expect(p.node.active).toBe(false);
    await w.h.runUntilAsync(() => !!w.panel('UIMainPanel', UIMainPanel));
    // The menu has to read the purse after the grant: 4 + 6 = 10.
    expect(w.panel('UIMainPanel', UIMainPanel)!.orangeNum!.string).toBe('10');
    expect(w.played()).toContain('play MainBg');
  });

  it('daily back hides this panel and the menu and asks for the daily menu of the same variant', async () => {
    const p = await result([GameMode.E, 40, 40, true, kNoSetCanPut, 1]);
    w.bus.clear();
    p.onClickBackToDailyMenu();
    expect(w.bus.of('ActiveGameMenu')).toEqual([[false]]);
    expect(p.node.active).toBe(false);
    // Counts the request whether the daily menu is in the build and shown, or only logged as not
    // built.
    expect(await w.requests('UISelectDailyPanel')).toBe(1);
  });

  it('daily next starts the other variant of today with its puzzle', async () => {
    // The date fixes the puzzle key: month and day are joined without padding, so 1 July becomes
    // "71" below.
    const p = await result([GameMode.E, 40, 40, true, kNoSetCanPut, 0], {}, { now: localTime(2027, 7, 1, 10) });
    DailyLevelConfig.Instance.initAllConfig();
    // The puzzle tables load over several turns, and the next button needs them to find the day's
    // level.
    await w.h.runUntilAsync(() => DailyLevelConfig.Instance.isFinished, 600000);
    w.bus.clear();
    p.onClickNextToGameE();
    // The message carries the variant, the level and the random data. Variant 0 was just finished,
    // so 1 is sent with the difficult tables.
    const [sent] = w.bus.of('onSetDailyConfigPath');
    expect(sent![0]).toBe(1);
    expect(sent![1]).toEqual(DailyLevelConfig.Instance.getDiffcultLevelInfoByDays('71'));
    expect(sent![2]).toEqual(DailyLevelConfig.Instance.getDiffcultRandomInfoByDays('71'));
    expect(w.bus.of('StartGame')).toEqual([[GameMode.E, true]]);
    expect(p.node.active).toBe(false);
  });

  it('daily next on a day without a puzzle stays on the result and starts nothing', async () => {
    // A leap day is a real date for which the tables hold no puzzle.
    const p = await result([GameMode.E, 40, 40, true, kNoSetCanPut, 1], {}, { now: localTime(2028, 2, 29, 10) });
    DailyLevelConfig.Instance.initAllConfig();
    await w.h.runUntilAsync(() => DailyLevelConfig.Instance.isFinished, 600000);
    w.bus.clear();
    p.onClickNextToGameE();
    expect(w.bus.count('StartGame')).toBe(0);
    // The player has to keep a screen to act from, so the panel may hide only once a puzzle was
    // found.
    expect(p.node.active).toBe(true);
    expect(w.h.logged('error', 'no daily puzzle')).toBe(true);
  });

  it('share with platform services off sends nothing and turns the button off', async () => {
    const p = await result([GameMode.A, 60, 90, false, kNoSetCanPut, undefined]);
    w.bus.clear();
    p.onClickShare();
    // Checks every message the spy listens for, so neither a share request nor a click sound may
    // go out.
    expect(w.bus.heard).toEqual([]);
    expect(p.btnShare!.interactable).toBe(false);
  });
});
