// The main menu over the game's real prefab: what a fresh store shows, the
// automatic sign-in, the sound switch, free gold, the daily reset of the
// tasks across midnight, the tips, the mode buttons and the buttons of panels
// not in this build.
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import { C } from '../../scripts/C';
import { GameMode, GetType } from '../../scripts/defs/enums';
import { UIGetMenuPanel } from '../../scripts/panels/UIGetMenuPanel';
import { UIMainPanel } from '../../scripts/panels/UIMainPanel';
import { panelBuilt } from '../../scripts/panels/panelRequests';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { FRESH_DEFAULTS, localTime, panelWorld, type PanelWorld } from './fixture';
import { pinTimeZone } from '../timeZone';

// Midnight here is local midnight: localTime builds its stamps from local date parts, so the zone
// is fixed before any of them is computed.
pinTimeZone('Asia/Shanghai');

/**
 * Each test builds its own world through openMenu and the hook disposes it. The `?.` covers a run
 * whose first world could not be built.
 */
let w: PanelWorld;
afterEach(() => w?.dispose());

/** The menu of a player who signed in today (so the sign-in does not open over it), unless `stored` says otherwise. */
async function openMenu(stored: Record<string, string> = {}, now = localTime(2027, 3, 10, 15)): Promise<UIMainPanel> {
  // The stamp is one minute before `now`, so it counts as today except when `now` falls within the
  // first minute after midnight. `stored` is spread last below, so a test can replace this stamp
  // or any fresh default.
  const signedToday = { Brickvale_GetSignRewardLastTime: String(now - 60_000) };
  w = await panelWorld({ now, stored: { ...FRESH_DEFAULTS, ...signedToday, ...stored } });
  await w.show('UIMainPanel', 'Center');
  const menu = w.panel('UIMainPanel', UIMainPanel)!;
  w.h.step(); // start runs before the first update
  return menu;
}

const text = (l: Label | null): string | undefined => l?.string;
/**
 * Walks one child name at a time from the menu's node. Once a part is missing, `n` stays null for
 * the rest of the path, and the error names the whole path instead of failing later on a null
 * node.
 */
const find = (menu: UIMainPanel, path: string): Node => {
  let n: Node | null = menu.node;
  for (const part of path.split('/')) n = n?.getChildByName(part) ?? null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * The harness must report that the tap was taken, otherwise the test fails here with the path.
 * Where another panel may cover the menu, tests call the handler directly instead.
 */
const tap = (menu: UIMainPanel, path: string): void => {
  expect(w.h.tap(find(menu, path)), `tap ${path}`).toBe(true);
};

describe('a fresh store through the menu', () => {
  it('shows gold "0", the zeros of the best scores, the sign-in red point, both tips, and opens the sign-in by itself', async () => {
    const menu = await openMenu({ Brickvale_GetSignRewardLastTime: '' });
    expect(text(menu.orangeNum)).toBe('0');
    expect([menu.labModeA, menu.labModeA2, menu.labModeC, menu.labModeC2, menu.labModeE, menu.labModeE2].map(text)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(menu.nodeSevenDayLoginRedPoint!.active).toBe(true);
    // _isFirstLogin is the once-a-run latch: it goes false when the menu opens the sign-in by
    // itself, and is still true in the test below where the sign-in is not due.
    expect(menu._isFirstLogin).toBe(false);
    expect(await w.requests('UISevenDayLoginPanel')).toBe(1);
    expect(menu.nodePrizeNewTips!.active).toBe(true);
    expect(menu.nodeDailyNewTips!.active).toBe(true);
    expect(menu.nodeDailyRoleRedPoint!.active).toBe(false);
    // The empty platform key hides the daily share, whose red point still follows the "save" branch.
    expect(menu.nodeDailyShareBtn!.active).toBe(false);
    expect(find(menu, 'nodeDailyShareBtn/save').active).toBe(true);
    expect(find(menu, 'nodeDailyShareBtn/share').active).toBe(false);
    expect(menu.nodeDailyShareRedPoint!.active).toBe(true);
    // Sound on by default.
    expect(menu.openSound!.active).toBe(true);
    expect(menu.closeSound!.active).toBe(false);
  });

  it('shows the stored gold and the best scores of modes A, C and E on both labels of each button', async () => {
    // The keys are mode numbers: 0 feeds the A labels, 2 the C labels and 4 the E labels. The
    // scores 9 and 8 under keys 1 and 3 are there to show up if a label reads the wrong key.
    const menu = await openMenu({ Brickvale_orangeNum: '75', Brickvale_maxScoreByType: '{"0":1200,"1":9,"2":340,"3":8,"4":56}' });
    expect(text(menu.orangeNum)).toBe('75');
    expect([menu.labModeA, menu.labModeA2].map(text)).toEqual(['1200', '1200']);
    expect([menu.labModeC, menu.labModeC2].map(text)).toEqual(['340', '340']);
    expect([menu.labModeE, menu.labModeE2].map(text)).toEqual(['56', '56']);
  });

  it('reads a corrupt stored number as its default, with a log line', async () => {
    // Two numbers are corrupt with opposite results: the role tip falls back to a value that
    // leaves its red point off, while the sign-in stamp falls back to one that makes the sign-in
    // due and lights its point.
    const menu = await openMenu({ Brickvale_NewRoleNumTip: 'lots', Brickvale_GetSignRewardLastTime: 'never' });
    WzUIMgr.Instance.hide('UISevenDayLoginPanel');
    expect(menu.nodeDailyRoleRedPoint!.active).toBe(false);
    expect(menu.nodeSevenDayLoginRedPoint!.active).toBe(true);
    expect(w.h.logged('warn', /Brickvale_NewRoleNumTip.*not a number/)).toBe(true);
  });
});

describe('the automatic sign-in', () => {
  it('opens at most once a run', async () => {
    const menu = await openMenu({ Brickvale_GetSignRewardLastTime: '0' });
    expect(await w.requests('UISevenDayLoginPanel')).toBe(1);
    // Hiding and showing enables the menu a second time. The stored stamp is still '0', so the
    // sign-in is still due; the count staying at 1 shows that the run's latch holds it back, not
    // the date.
    WzUIMgr.Instance.hideAll();
    WzUIMgr.Instance.show('UIMainPanel', null);
    expect(menu.node.active).toBe(true);
    expect(await w.requests('UISevenDayLoginPanel')).toBe(1);
  });

  it('stays closed after signing in today, and opens on the first enable after midnight', async () => {
    const signedAt = localTime(2027, 3, 10, 9);
    // The menu opens at 23:59:00 on the day of the 09:00 sign-in, so nothing is due yet and the
    // latch must remain unspent for the second half of the test.
    const menu = await openMenu({ Brickvale_GetSignRewardLastTime: String(signedAt) }, localTime(2027, 3, 10, 23, 59, 0));
    expect(menu.nodeSevenDayLoginRedPoint!.active).toBe(false);
    expect(menu._isFirstLogin).toBe(true);
    expect(await w.requests('UISevenDayLoginPanel')).toBe(0);

    // The date is looked at when the menu is enabled, so it has to be hidden and shown again
    // around midnight. The 61 seconds take the clock from 23:59:00 to 00:00:01 on 11 March.
    WzUIMgr.Instance.hide('UIMainPanel');
    w.h.step(61_000); // past midnight
    WzUIMgr.Instance.show('UIMainPanel', null);
    expect(menu.nodeSevenDayLoginRedPoint!.active).toBe(true);
    expect(menu._isFirstLogin).toBe(false);
    expect(await w.requests('UISevenDayLoginPanel')).toBe(1);
  });
});

describe('the sound switch', () => {
  it('turns sound off without a click, then on with one, storing the flag each time', async () => {
    const menu = await openMenu();
    tap(menu, 'top/btnSetting');
    expect(menu.SettingTipsNode!.active).toBe(true);
    // Opening the settings made its own click, so the sounds and messages gathered so far are
    // dropped before the switch itself is checked.
    w.played();
    w.bus.clear();

    tap(menu, 'SettingTipsNode/btnSound');
    expect(w.store.loadLocalData(C.DataKey.soundState)).toBe('false');
    expect(menu.openSound!.active).toBe(false);
    expect(menu.closeSound!.active).toBe(true);
    // The argument runs opposite to the stored flag: ChangeSound carries true while 'false' is
    // saved, so it tells listeners to go silent.
    expect(w.bus.of('ChangeSound')).toEqual([[true]]);
    expect(w.bus.count('PlayClickAudio')).toBe(1);
    // The click message was still sent, as the count above shows, but the sound is already off by
    // then and nothing is heard. This fixes the order: the flag changes first, the click follows.
    expect(w.played()).not.toContain('play ClickBtn');

    tap(menu, 'SettingTipsNode/btnSound');
    expect(w.store.loadLocalData(C.DataKey.soundState)).toBe('true');
    expect(menu.openSound!.active).toBe(true);
    // The bus was not cleared between the two taps, so a count still at 1 means that turning the
    // sound back on sends no ChangeSound.
    expect(w.bus.count('ChangeSound')).toBe(1);
    expect(w.played()).toContain('play ClickBtn');
  });

  it('starts from the stored flag, and the pop-over closes on its mask without a click', async () => {
    const menu = await openMenu({ Brickvale_soundState: 'false' });
    expect(menu._bOpenSound).toBe(false);
    expect(menu.closeSound!.active).toBe(true);
    menu.onClickSetting();
    // Opening the pop-over may have sent a click of its own; clearing here leaves only what
    // closing it sends.
    w.bus.clear();
    menu.onClickSettingClose();
    expect(menu.SettingTipsNode!.active).toBe(false);
    expect(w.bus.count('PlayClickAudio')).toBe(0);
  });
});

describe('free gold', () => {
  it('adds 10 per tap of "+" and of the free-gold button, without a daily limit, each with a pop-up', async () => {
    const menu = await openMenu({ Brickvale_orangeNum: '5' });
    w.bus.clear();
    // Three taps on one button and two on the other, mixed, share one stored total: 5 + 5 × 10 =
    // 55. Repeating both shows that neither stops after a first use.
    for (const path of ['top/btnAds', 'top/btnAds', 'top/btnBuy', 'top/btnAds', 'top/btnBuy']) tap(menu, path);
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('55');
    expect(text(menu.orangeNum)).toBe('55');
    // The menu sets its own label: nothing announced.
    expect(w.bus.count('RefreshOrange')).toBe(0);
    expect(w.bus.count('PlayClickAudio')).toBe(5);

    // The pop-up does not exist right after the taps, so the test runs the harness until the panel
    // can be found.
    await w.h.runUntilAsync(() => !!w.panel('UIGetMenuPanel', UIGetMenuPanel));
    const popUp = w.panel('UIGetMenuPanel', UIGetMenuPanel)!;
    expect(popUp.node.parent!.name).toBe('Top');
    expect(popUp.getInfo!.getType).toBe(GetType.kGetOrange);
    expect(popUp.getInfo!.getNum).toBe(10);
    // One on screen, the other four waiting their turn.
    expect(popUp.waitingCount).toBe(4);
  });
});

describe('the daily reset of the tasks', () => {
  const flags = [
    C.DataKey.EveryDiskWork1,
    C.DataKey.EveryDiskWork5,
    C.DataKey.EveryDiskWork8,
    C.DataKey.EveryDiskAwards,
    C.DataKey.EveryDiskAwardz,
    C.DataKey.EveryDiskAwardb,
  ];
  // Setting every flag to '1' makes a reset visible as '0'. Both helpers read `w` when called, not
  // when defined, since no world exists yet while the tests are being declared.
  const setAll = () => flags.forEach((k) => w.store.saveLocalData(k, '1'));
  const values = () => flags.map((k) => w.store.loadLocalData(k));

  it('runs on the tasks button at most once a day, and again after midnight', async () => {
    const evening = localTime(2027, 3, 10, 23, 58, 0);
    // The stored stamp is from the evening before, so the first tap finds a reset due. It is 23:58
    // now, which leaves two minutes of the same day for the second try.
    const menu = await openMenu({ EveryDisk_Time: String(localTime(2027, 3, 9, 20)) }, evening);
    setAll();
    // Enabling the menu resets nothing.
    expect(values()).toEqual(['1', '1', '1', '1', '1', '1']);

    tap(menu, 'btnDisk');
    expect(values()).toEqual(['0', '0', '0', '0', '0', '0']);
    // The reset also stores the current time as the new stamp. That is what keeps the second call
    // on the same day from wiping the flags again.
    expect(Number(w.store.loadLocalData(C.DataKey.EveryDiskTime))).toBe(w.h.clock.now());
    expect(await w.requests('UIDiskPanel')).toBe(1);
    WzUIMgr.Instance.hide('UIDiskPanel');

    // The tasks panel is up now; the next taps go to the menu's handler.
    setAll();
    menu.onClickDisk();
    expect(values()).toEqual(['1', '1', '1', '1', '1', '1']);

    w.h.step(3 * 60_000); // 00:01 the next day
    // Guards the test itself: if the clock or the zone did not really cross into the 11th, this
    // fails before the reset is judged.
    expect(new Date(w.h.clock.now()).getDate()).toBe(11);
    menu.onClickDisk();
    expect(values()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('does not reset while the stored stamp lies ahead of now (a clock set back)', async () => {
    // The stamp is two days ahead. It is a different date, yet no reset follows, so the rule needs
    // an earlier day and not merely another day.
    const menu = await openMenu({ EveryDisk_Time: String(localTime(2027, 3, 12, 8)) }, localTime(2027, 3, 10, 8));
    setAll();
    menu.onClickDisk();
    expect(values()).toEqual(['1', '1', '1', '1', '1', '1']);
  });
});

describe('tips', () => {
  it('DailyModeNewTips (false, true) hides only the wheel tip; (false) hides only the daily tip', async () => {
    const menu = await openMenu();
    const bus = (await import('../../scripts/Tools/WzMessenger')).WzMessenger.Instance;
    bus.send('DailyModeNewTips', false, true);
    expect([menu.nodePrizeNewTips!.active, menu.nodeDailyNewTips!.active]).toEqual([false, true]);
    // Lights the wheel tip again, so that the next message can be seen to leave it on. The second
    // argument picks the tip: true means the wheel tip, left out means the daily one.
    bus.send('DailyModeNewTips', true, true);
    bus.send('DailyModeNewTips', false);
    expect([menu.nodePrizeNewTips!.active, menu.nodeDailyNewTips!.active]).toEqual([true, false]);
  });

  it('lights neither tip when the free spin was taken today and both daily variants were started', async () => {
    const t = localTime(2027, 3, 10, 15);
    // The free spin was taken at 14:00 and both variants were started at 14:59 on the same day.
    // One variant without a start stamp would be enough to light the daily tip.
    const menu = await openMenu({ Brickvale_prizeFreeTimes: String(t - 3600_000), DailyModeNTimer: String(t - 60_000), DailyModeDTimer: String(t - 60_000) }, t);
    expect(menu.nodePrizeNewTips!.active).toBe(false);
    expect(menu.nodeDailyNewTips!.active).toBe(false);
  });
});

describe('mode buttons', () => {
  it.each([
    ['btnModeA', GameMode.A],
    ['btnModeC', GameMode.C],
  ] as const)('%s logs the start, starts the mode with a restart, hides the menu and clicks', async (button, mode) => {
    const menu = await openMenu();
    w.bus.clear();
    tap(menu, button);
    // The whole list is compared, so the order counts and any further message the spy listens for
    // would fail the test too. The log goes out before the game starts, and the click comes last.
    expect(w.bus.heard.map((h) => h.name)).toEqual(['UserUpLog', 'StartGame', 'PlayClickAudio']);
    expect(w.bus.of('UserUpLog')).toEqual([[`STARGAME_${mode}`]]);
    expect(w.bus.of('StartGame')).toEqual([[mode, true]]);
    expect(menu._nLastMode).toBe(mode);
    expect(menu.node.active).toBe(false);
  });

  it('the daily button clears the daily tip and keeps the menu up', async () => {
    const menu = await openMenu();
    // Unlike A and C, mode E does not start from the menu: the tap only asks for the daily
    // selection panel. The mode is remembered all the same, and the menu stays up behind that
    // panel.
    tap(menu, 'btnModeE');
    expect(menu.nodeDailyNewTips!.active).toBe(false);
    expect(menu._nLastMode).toBe(GameMode.E);
    expect(menu.node.active).toBe(true);
    expect(await w.requests('UISelectDailyPanel')).toBe(1);
  });
});

describe('buttons of the other panels', () => {
  // The last column says whether the menu itself sends a click. The sign-in button is the one row
  // here that does not.
  it.each([
    ['btnPrize', 'UIPrizePanel', true],
    ['btnSkin', 'UISelectRolePanel', true],
    ['bottom/btnBackPack', 'UIBackPackPanel', true],
    ['bottom/btnService', 'UIFeedBackPanel', true],
    ['nodeSevenDayLoginBtn', 'UISevenDayLoginPanel', false],
  ] as const)('%s asks for %s once: shown when it is built, else logged with nothing opened', async (path, panel, clicks) => {
    const menu = await openMenu();
    const before = w.center().childrenCount;
    w.bus.clear();
    tap(menu, path);
    expect(await w.requests(panel)).toBe(1);
    expect(w.bus.count('PlayClickAudio')).toBe(clicks ? 1 : 0);
    // The text has to match the logged message letter for letter. Because no match is expected, a
    // changed spelling here would let the check pass without testing anything.
    expect(w.h.logged('error', 'is not prelaod')).toBe(false);
    // A panel that is not built must add no node to the centre layer, so the child count is
    // compared with the one taken before the tap.
    if (!panelBuilt(panel)) expect(w.center().childrenCount).toBe(before);
  });

  it('help closes the settings pop-over first', async () => {
    const menu = await openMenu();
    // The help button sits inside the pop-over, so the pop-over has to be open before the button
    // can be tapped.
    menu.onClickSetting();
    tap(menu, 'SettingTipsNode/btnHelp');
    expect(menu.SettingTipsNode!.active).toBe(false);
    expect(await w.requests('UIHelpPanel')).toBe(1);
  });
});

describe('pets, VIP and first purchase', () => {
  it('prunes empty entries of pets "2" to "6" when a trial card exists, never pet "1"', async () => {
    // Opening the menu is enough to prune. The card map has an entry for pet "3", so both maps are
    // gone through: card "4" and owned "5" are null and go, while the null entries of "1" stay.
    await openMenu({
      Brickvale_userRoleExpCard: '{"3":{"lastTime":1,"duration":86400000},"4":null,"1":null}',
      Brickvale_userOwnRole: '{"1":null,"3":1,"5":null}',
    });
    expect(w.store.loadLocalJsonData(C.JsonDataKey.userRoleExpCard)).toEqual({ '3': { lastTime: 1, duration: 86400000 }, '1': null });
    expect(w.store.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({ '1': null, '3': 1 });
  });

  it('leaves both maps alone without a trial card', async () => {
    await openMenu({ Brickvale_userOwnRole: '{"1":1,"5":null}' });
    // Compares the raw stored text, not the parsed map, so even writing the same entries back in
    // another form would show.
    expect(w.store.loadLocalData(C.JsonDataKey.userOwnRole)).toBe('{"1":1,"5":null}');
  });

  it('hides the VIP and first-purchase buttons with the empty platform key, whatever is stored', async () => {
    const menu = await openMenu({ Brickvale_GameVipDate: '0', Brickvale_GetIsFirstPayDate: '0' });
    const bus = (await import('../../scripts/Tools/WzMessenger')).WzMessenger.Instance;
    // Both buttons are switched on by hand first. Otherwise they could already be off from opening
    // the menu, and the two messages would prove nothing.
    menu.nodeVipBtn!.active = true;
    menu.nodeFirstPBtn!.active = true;
    bus.send('UserUseVip');
    bus.send('UserFirstPay');
    expect(menu.nodeVipBtn!.active).toBe(false);
    expect(menu.nodeFirstPBtn!.active).toBe(false);
  });

  it('puts the buttons back to their rest scales when hidden, and hears nothing while hidden', async () => {
    const menu = await openMenu();
    // Stands for buttons caught in the middle of a scale change. Hiding must restore each one's
    // own rest scale, which is 1 for the mode button but 0.75 for sound and help.
    for (const n of [menu.btnModeA!, menu.btnSound!, menu.btnHelp!]) n.scale = 0.5;
    WzUIMgr.Instance.hide('UIMainPanel');
    expect([menu.btnModeA!.scale, menu.btnSound!.scale, menu.btnHelp!.scale]).toEqual([1, 0.75, 0.75]);
    const bus = (await import('../../scripts/Tools/WzMessenger')).WzMessenger.Instance;
    w.store.saveLocalData(C.DataKey.orangeNum, 99);
    bus.send('RefreshOrange');
    // The label still shows '0' although 99 is stored and announced, since the hidden menu does
    // not hear the message. Enabling it reads the store again, so no change made in the meantime
    // is lost.
    expect(text(menu.orangeNum)).toBe('0');
    WzUIMgr.Instance.show('UIMainPanel', null);
    expect(text(menu.orangeNum)).toBe('99');
  });
});
