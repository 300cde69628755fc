// The legacy daily result menu: the first-clear time as sprite groups, its
// button scales, and "again" starting today's puzzle of the variant.
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/director';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Node, Scene } from '../../engine/node';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { DailyLevelConfig } from '../../scripts/data/DailyLevelConfig';
import { GameMode } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey } from '../../scripts/defs/storageKeys';
import type { DailyInfoMenu } from '../../scripts/editor/DailyInfoMenu';
import { buildDailyInfoMenu } from '../../scripts/editor/dailyInfoMenuView';
import { BusSpy, preloadGameAtlases } from '../board/fixture';

let h: Harness;
let spy: BusSpy;
// The optional calls cover a run that fails before open() has set either variable.
afterEach(() => {
  spy?.dispose();
  h?.dispose();
});

/**
 * The stored records go in before the menu is built, and the atlases are loaded before it too, so
 * sprites set during the build can find their frames. Call it first in a test: it sets the h and
 * spy that the test then uses.
 */
async function open(stored: Record<string, string> = {}): Promise<DailyInfoMenu> {
  // Months count from 0 here, so this is 24 June in local time, the day behind the key '624' used
  // below.
  h = createHarness({ now: new Date(2027, 5, 24, 10, 0, 0).getTime() });
  h.captureLogs();
  for (const [k, v] of Object.entries(stored)) h.store.setItem(k, v);
  await preloadGameAtlases();
  director.registerScene('menu', () => new Scene('menu'));
  const scene = director.runSceneImmediate('menu');
  const canvas = new Node('Canvas');
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const menu = buildDailyInfoMenu();
  canvas.addChild(menu.node);
  // Made last and for three messages, so the exact lists compared below leave out the set-up and
  // say nothing about other messages.
  spy = new BusSpy([MsgType.PlayClickAudio, MsgType.onSetDailyConfigPath, MsgType.StartGame]);
  return menu;
}

/** What the time row shows: [node name, frame, number] per group. */
function row(menu: DailyInfoMenu): Array<[string, string | undefined, string | undefined]> {
  // Each group uses the same child names whatever its unit: MinT holds the unit's sprite and Min
  // its number. A missing child or component gives undefined, which shows up in the comparison
  // instead of throwing.
  return menu.nodeTimerGrid!.children.map((g) => [
    g.name,
    g.getChildByName('MinT')?.getComponent(Sprite)?.spriteFrame?.name,
    g.getChildByName('Min')?.getComponent(Label)?.string,
  ]);
}

describe('the time row', () => {
  // 3725 is 1 x 3600 + 2 x 60 + 5, hence three groups at 200 each, 600 wide. Leading zero units
  // are left out, but 3600 keeps its zero minutes and seconds because they follow an hour. 125.8
  // loses its fraction, and text that is no number counts as 0 seconds.
  it.each([
    ['3725', 600, [['timeHour', 'timeHour', '1'], ['timeMinute', 'timeMinute', '2'], ['timeSecond', 'timeSecond', '5']]],
    ['125.8', 400, [['timeMinute', 'timeMinute', '2'], ['timeSecond', 'timeSecond', '5']]],
    ['3600', 600, [['timeHour', 'timeHour', '1'], ['timeMinute', 'timeMinute', '0'], ['timeSecond', 'timeSecond', '0']]],
    ['59', 200, [['timeSecond', 'timeSecond', '59']]],
    ['garbage', 200, [['timeSecond', 'timeSecond', '0']]],
  ] as const)('shows %s normal first-clear seconds in a row %i wide', async (stored, width, groups) => {
    // The other variant's record holds 7, so reading the wrong one would show a 7.
    const menu = await open({ [DataKey.DailyModeNFirstTime]: stored, [DataKey.DailyModeDFirstTime]: '7' });
    menu.initUI(0);
    expect(menu.node.active).toBe(true);
    expect(row(menu)).toEqual(groups);
    expect([menu.nodeTimerGrid!.width, menu.nodeTimerGrid!.height]).toEqual([width, menu.nodeTimerItem!.height]);
  });

  it('finds every frame it draws in the game\'s atlases', async () => {
    // 3725 brings up the hour, minute and second groups together, so the frames of all three units
    // are looked at.
    const menu = await open({ [DataKey.DailyModeNFirstTime]: '3725' });
    menu.initUI(0);
    const blank: string[] = [];
    const walk = (n: Node) => {
      // An inactive node ends the walk for its whole subtree, as nothing below it is drawn.
      if (!n.activeInHierarchy) return;
      if (n.getComponent(Sprite) && !n.getComponent(Sprite)!.spriteFrame) blank.push(n.name);
      n.children.forEach(walk);
    };
    walk(menu.node);
    expect(blank).toEqual([]);
  });

  it('reads the difficult seconds for type 1, and a second show replaces the row', async () => {
    const menu = await open({ [DataKey.DailyModeNFirstTime]: '3725', [DataKey.DailyModeDFirstTime]: '61' });
    // The first show makes three groups and the second needs two (61 is 1 minute 1 second), so a
    // group left over from the first would lengthen the row.
    menu.initUI(0);
    menu.initUI(1);
    expect(row(menu)).toEqual([
      ['timeMinute', 'timeMinute', '1'],
      ['timeSecond', 'timeSecond', '1'],
    ]);
  });

  it('sets its button scales when shown and hidden', async () => {
    const menu = await open();
    // Starts from a scale the menu does not use, so the 1 read after hiding must have been set in
    // between.
    menu.btnBack!.node.setScale(0.5);
    menu.initUI(0);
    expect([menu.btnAgain!.node.scaleX, menu.btnShare!.node.scaleX, menu.nodeFriendBg!.active]).toEqual([0.75, 0.75, true]);
    menu.node.active = false;
    expect([menu.btnBack!.node.scaleX, menu.btnAgain!.node.scaleX, menu.btnShare!.node.scaleX]).toEqual([1, 0.75, 0.75]);
  });
});

describe('its buttons', () => {
  const BOARD = { '0': 1, '4': 2 };
  const BATCHES = { '1': { '0': 1, '3': 2, '6': 3 } };

  it.each([0, 1] as const)('"again" of type %i starts today\'s puzzle of that variant', async (type) => {
    const menu = await open();
    const config = DailyLevelConfig.Instance;
    const today = config.dayKeyOfToday();
    expect(today).toBe('624');
    // Board and batches sit in separate maps per variant, both keyed by day, and the puzzle needs
    // an entry in each.
    (type === 1 ? config.dictDiffcultLevelInfo : config.dictNormalLevelInfo).set(today, BOARD);
    (type === 1 ? config.dictDiffcultRandomInfo : config.dictNormalRandomInfo).set(today, BATCHES);
    menu.initUI(type);
    h.step();
    h.tap(menu.btnAgain!.node);
    // The order is part of the check: the puzzle goes out before StartGame, so it is already set
    // when the game starts.
    expect(spy.heard).toEqual([
      { name: MsgType.PlayClickAudio, args: [] },
      { name: MsgType.onSetDailyConfigPath, args: [type, BOARD, BATCHES] },
      { name: MsgType.StartGame, args: [GameMode.E, true] },
    ]);
    expect(menu.node.active).toBe(false);
  });

  it('"again" with no puzzle for today stays on the menu and starts nothing', async () => {
    const menu = await open();
    // A board without its batches does not count as a puzzle. This also relies on the batches set
    // for '624' by the tests above not carrying over.
    DailyLevelConfig.Instance.dictNormalLevelInfo.set('624', BOARD);
    menu.initUI(0);
    h.step();
    h.tap(menu.btnAgain!.node);
    expect(spy.sequence()).toEqual([MsgType.PlayClickAudio]);
    expect(menu.node.active).toBe(true);
    expect(h.logged('warn', 'no normal puzzle for day "624"')).toBe(true);
  });

  it('"back" plays the click and hides the menu; "share" only plays the click', async () => {
    const menu = await open();
    menu.initUI(0);
    h.step();
    // Share is tapped first because back hides the menu. The spy is not emptied in between, so the
    // second list holds both clicks.
    h.tap(menu.btnShare!.node);
    expect([spy.sequence(), menu.node.active]).toEqual([[MsgType.PlayClickAudio], true]);
    h.tap(menu.btnBack!.node);
    expect([spy.sequence(), menu.node.active]).toEqual([[MsgType.PlayClickAudio, MsgType.PlayClickAudio], false]);
  });
});
