// The start of each mode: board and tray shapes, the prop buttons, the pet's
// entrance or idle stand, trial cards, the first classic game's hammer marker
// and the gift balloon's timer.
import { afterEach, describe, expect, it } from 'vitest';
import { GameMode } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { weekIdOf } from '../../scripts/rules/localDate';
import { openGame, WEDNESDAY_MORNING, type Play } from './fixture';

/**
 * Reassigned by each test. Tests that compare modes start several games on one p, because what
 * carries over between games is part of what they check.
 */
let p: Play;
afterEach(() => p?.dispose());

/**
 * With the prop guide marked as finished, a classic game shows its back button and starts the
 * balloon timer at once. The first-game test further down leaves this out on purpose.
 */
const RETURNING = { [DataKey.NewPropGuideFinish]: '1' };

/** Which prop buttons show: hammer, refresh, add time. */
function buttons(q: Play): boolean[] {
  // The order is fixed, since the expected arrays below are read by position.
  return [q.main.btnPropHammer!, q.main.btnPropSuperStar!, q.main.btnPropaddtime!].map((b) => b.node.active);
}

describe('board and tray by mode', () => {
  // Columns are the mode, the board side, the advanced layout, the tray slots in use and the
  // number of pieces dealt. Mode D is the odd one out, with a single slot and a single piece.
  it.each([
    [GameMode.A, 3, false, [0, 1, 2], 3],
    [GameMode.B, 4, true, [0, 1, 2], 3],
    [GameMode.C, 3, false, [0, 1, 2], 3],
    [GameMode.D, 3, false, [0], 1],
  ])('mode %i: a %i x %i board, the advanced layout %s, slots %j, dealt pieces', async (mode, side, advanced, slots, pieces) => {
    p = await openGame({ stored: RETURNING });
    p.start(mode);
    const board = p.main.sPutContainer!;
    expect([board._nRow, board._nColumn, board._bModeAdvance]).toEqual([side, side, advanced]);
    expect(p.main._arrayGetGridIndex).toEqual(slots);
    expect([p.main._nGetRow, p.main._nGetColumn]).toEqual([1, pieces]);
    const tray = p.main.sGetContainer!;
    expect([tray._nRow, tray._nColumn]).toEqual([1, pieces]);
    // Empty grids also sit in the tray, so only those holding at least one ring count as dealt
    // pieces.
    expect(tray.getTotalGrid().filter((g) => g.getCubeNum() > 0)).toHaveLength(pieces);
    // The start makes exactly one random deal; mode E below makes none and leaves this at 0.
    expect(p.main._nRandomCubeTimes).toBe(1);
    const plates = p.main.nodeTrayPlates!.children.map((n) => n.active);
    // Mode D shows just the middle plate under its single piece.
    expect(plates).toEqual(mode === GameMode.D ? [false, true, false] : [true, true, true]);
  });

  it('mode E lays out a 3 x 3 board and deals no random pieces', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.E);
    const board = p.main.sPutContainer!;
    expect([board._nRow, board._nColumn]).toEqual([3, 3]);
    expect([p.main._nGetRow, p.main._nGetColumn]).toEqual([1, 3]);
    // The tray still has its three columns, but the deal counter stays at 0 and the tray is empty.
    expect(p.main._nRandomCubeTimes).toBe(0);
    expect(p.main.sGetContainer!.getCubeNum()).toBe(0);
    // The pet stands idle and the prop buttons are hidden.
    expect(buttons(p)).toEqual([false, false, false]);
    expect([p.main.roleAnim!.node.x, p.main.roleAnim!.node.y, p.main.roleAnim!.node.scale]).toEqual([-150, 500, 0.35]);
  });
});

describe('the result of each mode', () => {
  // The record is keyed by mode number: B is 1, C is 2 and D is 3. A score of 100 is stored as
  // 102, the bonus adding 2, while mode E leaves the record empty.
  it.each([
    { mode: GameMode.B, stored: { 1: 102 } },
    { mode: GameMode.C, stored: { 2: 102 } },
    { mode: GameMode.D, stored: { 3: 102 } },
    { mode: GameMode.E, stored: {} },
  ])('mode $mode stores its own best with the bonus (the daily challenge none)', async ({ mode, stored }) => {
    p = await openGame({ stored: RETURNING, spy: ['UIGameOverPanel'] });
    // Starts from an empty record because the whole object is compared afterwards, so an entry
    // written under another mode's key would show up.
    p.h.store.setItem(JsonDataKey.maxScoreByType, '{}');
    p.start(mode);
    // A board with a ring: a daily result with rings left is no clear.
    p.main.dealer.createLevelByConfig({ 0: 1 });
    p.main._nowPoint = 100;
    p.main.onResult();
    // The panel is loaded before it receives its arguments, so they can be read only once the
    // pending loads have answered.
    await p.loaded();
    expect(JSON.parse(p.stored(JsonDataKey.maxScoreByType)!)).toEqual(stored);
    const [row] = p.shows('UIGameOverPanel');
    expect(row[0]).toBe(mode);
    // The panel gets the plain 100; the bonus goes into the stored best alone.
    expect(row[1]).toBe(100);
  });

  it('a clock at 0 or below, in any mode, makes the game-over type the time limit', async () => {
    // The stored week id is that of the fixture's clock, so the week counts as current. The best
    // of 9999 is far above this game's score of 0 and has to reach the panel unchanged.
    p = await openGame({
      stored: { ...RETURNING, [DataKey.WeekRefreshScoreTimes]: String(weekIdOf(WEDNESDAY_MORNING)), [JsonDataKey.maxScoreByType]: JSON.stringify({ 0: 9999 }) },
      spy: ['UIGameOverPanel'],
    });
    p.start(GameMode.A);
    // Mode A is used because the rule looks at the clock and not at the mode.
    p.main._remainTime = 0;
    p.main.onResult();
    await p.loaded();
    expect(p.shows('UIGameOverPanel')).toEqual([[GameMode.A, 0, 9999, false, 0, null]]);
  });
});

describe('prop buttons by mode', () => {
  it('A: hammer and refresh; C: hammer and add time; E: none; B and D keep those of the game before', async () => {
    p = await openGame({ stored: RETURNING });
    const seen: [GameMode, boolean[]][] = [];
    // The order is the test. B follows A and later E, and D follows C, so modes that leave the
    // buttons alone show what the game before them set: B gives two buttons the first time and
    // none the second.
    for (const mode of [GameMode.A, GameMode.B, GameMode.C, GameMode.D, GameMode.E, GameMode.B]) {
      p.start(mode);
      seen.push([mode, buttons(p)]);
    }
    expect(seen).toEqual([
      [GameMode.A, [true, true, false]],
      [GameMode.B, [true, true, false]],
      [GameMode.C, [true, false, true]],
      [GameMode.D, [true, false, true]],
      [GameMode.E, [false, false, false]],
      [GameMode.B, [false, false, false]],
    ]);
  });

  it('shows the stored counts, with the "+" at a count of 0, and redraws on RefreshProp', async () => {
    p = await openGame({ stored: { ...RETURNING, [JsonDataKey.userOwnProp]: JSON.stringify({ kHammer: 3, kSuperStar: 0, ktimeprop: 2 }) } });
    p.start(GameMode.A);
    expect([p.main.labHammerNum!.string, p.main.labSuperStarNum!.string, p.main.labaddtimeNum!.string]).toEqual(['3', '0', '2']);
    expect([p.main.nodeHammerAdd!.active, p.main.nodeSuperStarAdd!.active, p.main.nodeaddtimeAdd!.active]).toEqual([false, true, false]);
    p.h.store.setItem(JsonDataKey.userOwnProp, JSON.stringify({ kHammer: 0, kSuperStar: 5, ktimeprop: 2 }));
    // Writing to the store does not touch the labels. The counts are read again when RefreshProp
    // arrives, and then hammer goes from 3 to 0 and gains its "+", while refresh goes from 0 to 5
    // and loses it.
    expect(p.main.labHammerNum!.string).toBe('3');
    WzMessenger.Instance.send(MsgType.RefreshProp);
    expect([p.main.labHammerNum!.string, p.main.nodeHammerAdd!.active, p.main.nodeSuperStarAdd!.active]).toEqual(['0', true, false]);
  });
});

describe('the start of every game', () => {
  it('a trial pet whose card ran out is removed and the current pet becomes "1", even when another pet was current', async () => {
    const day = 86400000;
    // Card 5 began a full day ago and lasts a day, so it has run out. Card 4 began one second
    // before opening and keeps nearly all of its day. Pet 3 is owned and current and has no card.
    p = await openGame({
      stored: {
        ...RETURNING,
        [DataKey.userRoleId]: '3',
        [JsonDataKey.userOwnRole]: JSON.stringify({ 1: 1, 3: 1, 5: 1 }),
        [JsonDataKey.userRoleExpCard]: JSON.stringify({
          5: { lastTime: WEDNESDAY_MORNING - day, duration: day },
          4: { lastTime: WEDNESDAY_MORNING - 1000, duration: day },
        }),
      },
    });
    p.start(GameMode.C);
    expect(JSON.parse(p.stored(JsonDataKey.userRoleExpCard)!)).toEqual({ 4: { lastTime: WEDNESDAY_MORNING - 1000, duration: day } });
    // Pet 5 leaves the owned list along with its card, while pet 3 stays owned although it stops
    // being current.
    expect(JSON.parse(p.stored(JsonDataKey.userOwnRole)!)).toEqual({ 1: 1, 3: 1 });
    expect(p.stored(DataKey.userRoleId)).toBe('1');
    expect(p.main.roleAnim!.node.name).toBe('Role_1');
  });

  it('no card ran out: the records are left as they are', async () => {
    // The card lasts 5000 ms and the game starts about 500 ms after opening, so it is still valid.
    const cards = JSON.stringify({ 2: { lastTime: WEDNESDAY_MORNING, duration: 5000 } });
    p = await openGame({ stored: { ...RETURNING, [DataKey.userRoleId]: '2', [JsonDataKey.userRoleExpCard]: cards } });
    p.start(GameMode.A);
    // Compares the raw string, so the record must come through character for character and not
    // just with equal contents.
    expect(p.stored(JsonDataKey.userRoleExpCard)).toBe(cards);
    expect(p.main.roleAnim!.node.name).toBe('Role_2');
  });

  it('places one pet at the placeholder, zeroes the per-game counters and refuses props for the 3 s entrance', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    // Counters are made non-zero by hand so that the second start has something to reset. That
    // start also has to replace the first game's pet, or two Role_ nodes would remain.
    p.main.dictPropUseInGames.kHammer = 2;
    p.main.dictPropShareInGames.kHammer = 1;
    p.start(GameMode.A);
    const center = p.main.nodeCenter!;
    expect(center.children.filter((n) => n.name.startsWith('Role_'))).toHaveLength(1);
    expect(center.children.indexOf(p.main.roleAnim!.node)).toBe(0);
    expect(p.main.dictPropUseInGames).toEqual({ kNone: 0, kHammer: 0, kSuperStar: 0, ktimeprop: 0 });
    expect(p.main.dictPropShareInGames).toEqual({ kNone: 0, kHammer: 0, kSuperStar: 0, ktimeprop: 0 });
    expect(p.main._bPlayingRoleShow).toBe(true);
    // Steps through the entrance, after which the flag clears, the level texts are set and the
    // level banner is hidden again.
    p.h.step(3000);
    expect(p.main._bPlayingRoleShow).toBe(false);
    expect([p.main.labLevelTopTips!.string, p.main.labTargetTopTips!.string]).toEqual(['1', '800']);
    expect(p.main.animLevelArrive!.node.active).toBe(false);
  });

  it('ActiveGameMenu hides the game view and the next start shows it again', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    const root = p.main.animShakeAnim!.node;
    // The handler is called directly with the message name first, as the messenger would pass it.
    p.main.onActiveGameMenu(MsgType.ActiveGameMenu, false);
    expect(root.active).toBe(false);
    p.start(GameMode.A);
    expect(root.active).toBe(true);
  });
});

describe('the first classic game after the tutorial, and the gift balloon', () => {
  it('shows the hammer marker and the back button only after 2 s and starts no balloon; the next classic game starts it at once', async () => {
    // RETURNING is left out, so the tutorial counts as done through the fixture's default but the
    // prop guide does not.
    p = await openGame({ spy: ['UIVideoBalloonPanel'] });
    p.start(GameMode.A);
    expect(p.main.btnBack!.node.active).toBe(false);
    // The start has already stepped one frame, so 1950 ms stays just short of the 2 s, and the
    // next 100 ms crosses it.
    p.h.step(1950);
    expect(p.main.MarkProp1Guidce!.active).toBe(false);
    p.h.step(100);
    expect([p.main.MarkProp1Guidce!.active, p.main.btnBack!.node.active]).toEqual([true, true]);
    expect(p.stored(DataKey.NewPropGuideFinish)).toBe('1');
    // About 12 s have now passed since the start, beyond the 10 s balloon delay, so silence here
    // means that no timer was started in this game.
    p.h.step(10000);
    await p.loaded();
    expect(p.names()).toEqual([]);

    // The finished guide was stored during the first game, so this start takes the ordinary path
    // on the same store.
    p.start(GameMode.A);
    expect(p.main.btnBack!.node.active).toBe(true);
    expect(p.main.isGameOverType).toBe(0);
    // 9900 ms plus the start's frame stays under 10 s, and the further 200 ms passes it.
    p.h.step(9900);
    await p.loaded();
    expect(p.names()).toEqual([]);
    p.h.step(200);
    await p.loaded();
    expect(p.names()).toEqual(['UIVideoBalloonPanel']);
  });

  it('a result before the 10 s keeps the balloon away', async () => {
    p = await openGame({ stored: RETURNING, spy: ['UIVideoBalloonPanel'] });
    p.start(GameMode.A);
    p.h.step(5000);
    p.main.onResult();
    // 5 s before the result and 6 s after it make 11 s, so a surviving balloon timer would have
    // fired.
    p.h.step(6000);
    await p.loaded();
    expect(p.names()).toEqual([]);
  });

  it('a missing balloon panel is logged, never thrown', async () => {
    // With no panels registered every show fails to load, and the failure has to end up in the
    // log.
    p = await openGame({ stored: RETURNING, panels: 'none' });
    p.start(GameMode.A);
    p.h.step(10100);
    await p.loaded();
    expect(p.h.logged('error', 'UIVideoBalloonPanel')).toBe(true);
  });

  it('without the revive panel a game over still ends in the result', async () => {
    p = await openGame({ stored: RETURNING, panels: 'none' });
    p.start(GameMode.A);
    p.main.onShowGameOver(MsgType.ShowGameOver);
    // Passes the 2 s banner. The revive offer cannot load, and the game must then go on to the
    // result by itself instead of waiting for an answer from that panel.
    p.h.step(2100);
    await p.loaded();
    expect(p.main.isGameOverType).toBe(1);
    expect(p.main._StartGaming).toBe(false);
    // The screen mask has to be gone too, or it would go on taking the taps after the game has
    // ended.
    expect(p.main.nodeMaskBg!.active).toBe(false);
    expect(p.h.logged('warn', 'UIAdvPanel')).toBe(true);
    expect(p.h.logged('error', 'UIGameOverPanel')).toBe(true);
  });
});
