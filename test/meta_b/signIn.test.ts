/*
 * Tests the seven-day sign-in from its date rules up to the panel with its store, messages and
 * pop-ups. The helpers move the clock, open the panel afresh, press a button and confirm the
 * pop-ups, so a test reads as a list of sign times. Most panel tests seed the last signed index
 * and its time to start in the middle of a cycle. The last group switches the build so that a
 * doubled sign waits for a video, and answers the video's callbacks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the panel and the rules load with the mocked build.
// The factory imports the switches dynamically because the static import below has not run at that
// point.
vi.mock('../../scripts/defs/build', async (real) => (await import('../buildSwitches')).mockedBuild(real));

import { GetType, PropType } from '../../scripts/defs/enums';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import type { Callback } from '../../scripts/defs/messages';
import { planSign, signAllowed, signBoard } from '../../scripts/rules/signIn';
import { UISevenDayLoginPanel } from '../../scripts/panels/UISevenDayLoginPanel';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { resetSwitches, sw } from '../buildSwitches';
import { pinTimeZone } from '../timeZone';
import { at, openMeta, type MetaScene, type Shown } from './fixture';

// Several cases sit a minute before or after midnight and would fall on other days in another
// zone.
pinTimeZone('Asia/Shanghai');

const DAY_MS = 86_400_000;
const ALL_PETS = JSON.stringify({ '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1 });

let m: MetaScene;
// Disposes the scene and puts the switches back, so that the video settings of the last group
// cannot leak into a test that expects a doubled sign to pay at once.
afterEach(() => {
  m?.dispose();
  resetSwitches();
});

/** Opens the panel at `time` (a fresh show, as the menu gives it). */
async function openAt(time: number): Promise<UISevenDayLoginPanel> {
  // The clock is set before the panel is shown, since the panel works out on opening which item is
  // due. Hiding it first makes the show a real reopening when it is still up from an earlier sign.
  m.h.clock.set(time);
  WzUIMgr.Instance.hide('UISevenDayLoginPanel');
  return m.show('UISevenDayLoginPanel', UISevenDayLoginPanel);
}

/**
 * Signs at the given time and returns what the pop-ups showed. Confirming them runs frames and
 * moves the clock on, so a later step sets its own time through openAt.
 */
async function signAt(time: number, doubled = false): Promise<Shown[]> {
  const panel = await openAt(time);
  if (doubled) panel.clickDoubleSign();
  else panel.clickSign();
  return m.takeRewards();
}

/**
 * A key that was never written reads as 0 gold, and the two helpers below read it as an empty
 * object.
 */
const gold = (): number => Number(m.stored(DataKey.orangeNum) ?? 0);
const props = (): Record<string, number> => JSON.parse(m.stored(JsonDataKey.userOwnProp) ?? '{}') as Record<string, number>;
const json = (key: string): Record<string, unknown> => JSON.parse(m.stored(key) ?? '{}') as Record<string, unknown>;
/**
 * Keeps only the sign-in entries, so other uploaded logs do not disturb the comparisons.
 */
const logs = (): string[] => m.argsOf('UserUpLog').map((a) => a[0] as string).filter((t) => t.startsWith('EVERYSIGN'));

/** Which of the four state children of an item are on, as a short text. */
function look(item: { getChildByName(name: string): { active: boolean } | null }): string {
  // The names are joined in this fixed order, so a look can be compared as text: bgSign+hadSign is
  // taken, bgSign+issign is due today and bgCantSign is still to come.
  return ['bgSign', 'bgCantSign', 'hadSign', 'issign'].filter((k) => item.getChildByName(k)?.active).join('+');
}

describe('sign-in rules', () => {
  it('allows a sign by calendar day: late in the evening, then just after midnight', () => {
    // A last time of 0 stands for never signed.
    expect(signAllowed(0, at(2027, 3, 1))).toBe(true);
    expect(signAllowed(at(2027, 3, 1, 23, 59), at(2027, 3, 2, 0, 1))).toBe(true);
    expect(signAllowed(at(2027, 3, 1, 0, 1), at(2027, 3, 1, 23, 59))).toBe(false);
    // A last sign dated after now blocks the sign, so turning the clock back gains nothing.
    expect(signAllowed(at(2027, 3, 3), at(2027, 3, 2))).toBe(false);
  });

  it('logs the number before wrapping and swaps the first week reward', () => {
    // The arguments are the last signed index, the time of the first-week reward (0 while it is
    // open) and whether pet 2 is owned for good. Index -1 means nothing is signed yet, so the
    // first sign is day 0.
    expect(planSign(-1, 0, false)).toMatchObject({ logNumber: 0, day: 0, firstWeek: false });
    expect(planSign(5, 0, false)).toMatchObject({ logNumber: 6, day: 6, firstWeek: true, rows: [{ type: GetType.kGetRole, ID: '2' }] });
    expect(planSign(5, 0, true).rows).toEqual([{ type: GetType.kGetOrange, ID: PropType.kNone, value: 888 }]);
    // The step from 6 gives log number 7, and only the day wraps: 7 mod 7 = 0.
    expect(planSign(6, at(2027, 3, 1), false)).toMatchObject({ logNumber: 7, day: 0 });
    // Once the first-week time is set, day 6 pays its ordinary three rows instead of pet 2 or 888
    // gold.
    expect(planSign(5, at(2027, 3, 1), false).rows).toHaveLength(3);
    // A corrupt stored index starts the cycle again rather than taking a day that does not exist.
    expect(planSign(-5, 0, false)).toMatchObject({ logNumber: 0, day: 0 });
  });

  it('after a sign on day 6 shows every item as later but the first, which is due', () => {
    // The first-week reward was taken the day before, so its card is gone, the normal seventh item
    // is back and the new cycle starts.
    const board = signBoard(6, at(2027, 3, 7), at(2027, 3, 7), at(2027, 3, 8));
    expect(board.items).toEqual(['today', 'later', 'later', 'later', 'later', 'later', 'later']);
    expect(board).toMatchObject({ seventhShown: true, firstWeek: null, canSign: true, talk: 1 });
    // Later on the day of the seventh sign the board still shows the finished cycle, with all
    // seven items taken.
    const sameDay = signBoard(6, at(2027, 3, 7), at(2027, 3, 7), at(2027, 3, 7, 20));
    expect(sameDay).toMatchObject({ firstWeek: 'taken', seventhShown: true, canSign: false, talk: 2 });
    expect(sameDay.items.every((s) => s === 'taken')).toBe(true);
  });
});

describe('seven-day sign-in panel', () => {
  beforeEach(async () => {
    m = await openMeta({ now: at(2027, 3, 1, 9), stored: { [JsonDataKey.userOwnRole]: '{"1":1}' } });
  });

  it('walks the first week with a skipped day and ends with pet 2 to keep', async () => {
    // Signing one minute before midnight sets up the next sign, two minutes later but on a new
    // day.
    const first = await signAt(at(2027, 3, 1, 23, 59));
    expect(first).toEqual([{ type: GetType.kGetOrange, count: 20, propType: PropType.kNone, roleId: 0, tip: undefined }]);
    expect(gold()).toBe(20);
    // The stored index is the day just signed, not the next one.
    expect(m.stored(DataKey.GetSignRewardIndex)).toBe('0');
    const panel = m.h.find('Canvas/Center/UISevenDayLoginPanel')!.getComponent(UISevenDayLoginPanel)!;
    expect(look(panel.nodeListReward[0]!)).toBe('bgSign+hadSign');
    expect(look(panel.nodeListReward[1]!)).toBe('bgCantSign');
    expect(panel.nodeHadSign!.active && !panel.nodeNoSign!.active).toBe(true);

    // Just after midnight is a new day.
    const second = await signAt(at(2027, 3, 2, 0, 1));
    expect(second.map((s) => [s.type, s.propType, s.count])).toEqual([[GetType.kGetProp, PropType.kHammer, 5]]);
    // 3 March is skipped: the cycle waits.
    const trial = await signAt(at(2027, 3, 4, 10));
    expect(trial).toHaveLength(1);
    // Tip 2 accompanies a trial pet. The pet is drawn at random, so the test takes its id from the
    // pop-up and uses it for the checks that follow.
    expect(trial[0]).toMatchObject({ type: GetType.kGetRole, count: 1, tip: 2 });
    const trialPet = String(trial[0]!.roleId);
    // The trial starts at exactly the time set by openAt, because the grant is made on the click,
    // before a frame moves the clock.
    expect(json(JsonDataKey.userRoleExpCard)[trialPet]).toEqual({ lastTime: at(2027, 3, 4, 10), duration: DAY_MS });
    expect(m.stored(DataKey.userRoleId)).toBe(trialPet);
    expect(m.stored(DataKey.GiveNewRoleNumTip)).toBe('1');

    expect((await signAt(at(2027, 3, 5))).map((s) => s.count)).toEqual([40]);
    expect((await signAt(at(2027, 3, 6))).map((s) => [s.propType, s.count])).toEqual([[PropType.kSuperStar, 5]]);
    expect((await signAt(at(2027, 3, 7))).map((s) => s.count)).toEqual([60]);

    // Before the seventh sign the first week's card stands in for the seventh item, due today.
    const before = await openAt(at(2027, 3, 8, 8));
    expect(before.nodeListReward[6]!.active).toBe(false);
    expect(before.nodeItemFirstWeek!.active).toBe(true);
    expect(look(before.nodeItemFirstWeek!)).toBe('bgSign+issign');
    // Clicks on the panel that is already open instead of calling signAt, because its look had to
    // be checked before the sign.
    before.clickSign();
    const seventh = await m.takeRewards();
    expect(seventh).toEqual([{ type: GetType.kGetRole, count: 1, propType: PropType.kNone, roleId: 2, tip: undefined }]);
    expect(json(JsonDataKey.userOwnRole)['2']).toBe(1);
    // The random trial may have been pet 2 itself. Either way no card for it may remain, or the
    // pet would run out later.
    expect(json(JsonDataKey.userRoleExpCard)['2']).toBeUndefined();
    expect(m.stored(DataKey.userRoleId)).toBe('2');
    expect(m.stored(DataKey.GetFirstWeekSignTime)).toBe(String(at(2027, 3, 8, 8)));
    expect(logs()).toEqual(['EVERYSIGN_0', 'EVERYSIGN_1', 'EVERYSIGN_2', 'EVERYSIGN_3', 'EVERYSIGN_4', 'EVERYSIGN_5', 'EVERYSIGN_6']);
    // The gold comes from three signs: 20 + 40 + 60 = 120. The other four paid props or pets.
    expect(gold()).toBe(120);
    expect(props()).toMatchObject({ kHammer: 5, kSuperStar: 5 });
    expect(m.argsOf('RefreshSignState')).toHaveLength(7);

    // The same day both the first week's card and the seventh item show as taken.
    const after = await openAt(at(2027, 3, 8, 20));
    expect(look(after.nodeItemFirstWeek!)).toBe('bgSign+hadSign');
    expect(after.nodeListReward[6]!.active).toBe(true);

    // The next day a new cycle: nothing taken, the first item due, log number 7.
    const next = await openAt(at(2027, 3, 9));
    // Six items follow the one that is due, and none keeps its taken mark from the finished cycle.
    expect(next.nodeListReward.map(look)).toEqual(['bgSign+issign', ...Array(6).fill('bgCantSign')]);
    expect(next.nodeItemFirstWeek!.active).toBe(false);
    next.clickSign();
    await m.takeRewards();
    // The log number goes on to 7 while the stored index goes back to 0, so the two must not be
    // derived from each other after a wrap.
    expect(logs().at(-1)).toBe('EVERYSIGN_7');
    expect(m.stored(DataKey.GetSignRewardIndex)).toBe('0');
  });

  it.each([
    { doubled: false, shown: [80, 5, 5] },
    { doubled: true, shown: [160, 10, 10] },
  ])('the seventh sign of a later cycle shows three pop-ups in turn (doubled $doubled)', async ({ doubled, shown }) => {
    // Index 5 makes the next sign the seventh, and the first-week time already set makes it an
    // ordinary one. The nine days since the last sign do not restart the cycle.
    m.store({ [DataKey.GetSignRewardIndex]: 5, [DataKey.GetSignRewardLastTime]: at(2027, 2, 20), [DataKey.GetFirstWeekSignTime]: at(2027, 2, 1) });
    const rewards = await signAt(at(2027, 3, 1), doubled);
    expect(rewards.map((s) => [s.type, s.propType, s.count])).toEqual([
      [GetType.kGetOrange, PropType.kNone, shown[0]],
      [GetType.kGetProp, PropType.kHammer, shown[1]],
      [GetType.kGetProp, PropType.kSuperStar, shown[2]],
    ]);
    expect(gold()).toBe(shown[0]);
    expect(props()).toEqual({ kHammer: shown[1], kSuperStar: shown[2] });
    // The first-week time is written only when that reward is taken, so a later seventh sign has
    // to leave it alone.
    expect(m.stored(DataKey.GetFirstWeekSignTime)).toBe(String(at(2027, 2, 1)));
  });

  it.each([
    { doubled: false, gold: 888 },
    { doubled: true, gold: 1776 },
  ])('with pet 2 owned for good the first week gives $gold gold with the unlocked tip', async ({ doubled, gold: expected }) => {
    // Pet 2 is owned and has no trial card, which is what counts as owned for good. The pet is
    // then replaced by 888 gold, or 888 × 2 = 1776 when doubled.
    m.store({ [DataKey.GetSignRewardIndex]: 5, [DataKey.GetSignRewardLastTime]: at(2027, 2, 28), [JsonDataKey.userOwnRole]: '{"1":1,"2":1}' });
    const rewards = await signAt(at(2027, 3, 1), doubled);
    expect(rewards).toEqual([{ type: GetType.kGetOrange, count: expected, propType: PropType.kNone, roleId: 0, tip: 1 }]);
    expect(gold()).toBe(expected);
  });

  // The card started on 28 February at 20:00 and runs for a day, so at 10:00 on 1 March it is
  // still valid. A pet on trial does not count as owned for good, so the pet is given and not the
  // 888 gold.
  it('with pet 2 on trial the first week makes it permanent; doubled it shows 2 and adds 80 gold', async () => {
    m.store({
      [DataKey.GetSignRewardIndex]: 5,
      [DataKey.GetSignRewardLastTime]: at(2027, 2, 28),
      [JsonDataKey.userOwnRole]: '{"1":1,"2":1}',
      [JsonDataKey.userRoleExpCard]: JSON.stringify({ '2': { lastTime: at(2027, 2, 28, 20), duration: DAY_MS } }),
      [DataKey.userRoleId]: '1',
    });
    const rewards = await signAt(at(2027, 3, 1, 10), true);
    // The pop-up shows 2, but a pet can be owned only once; the second one is paid as the 80 gold
    // checked below.
    expect(rewards).toEqual([{ type: GetType.kGetRole, count: 2, propType: PropType.kNone, roleId: 2, tip: undefined }]);
    expect(json(JsonDataKey.userRoleExpCard)).toEqual({});
    expect(json(JsonDataKey.userOwnRole)).toEqual({ '1': 1, '2': 1 });
    expect(m.stored(DataKey.userRoleId)).toBe('2');
    expect(gold()).toBe(80);
  });

  it('day 2 doubled with every pet owned for good gives 30 gold and 30 more', async () => {
    // Index 1 leads to day index 2, the trial day. With all six pets owned for good there is none
    // left to try, so gold is paid instead.
    m.store({ [DataKey.GetSignRewardIndex]: 1, [DataKey.GetSignRewardLastTime]: at(2027, 2, 28), [JsonDataKey.userOwnRole]: ALL_PETS });
    const rewards = await signAt(at(2027, 3, 1), true);
    // The pop-up shows only 30 although 60 is added: the doubling is paid on top and not shown.
    expect(rewards).toEqual([{ type: GetType.kGetOrange, count: 30, propType: PropType.kNone, roleId: 0, tip: 0 }]);
    expect(gold()).toBe(60);
    expect(m.stored(DataKey.GetSignRewardIndex)).toBe('2');
  });

  it('a trial of a pet already on trial lasts a day plus what it had left, and lights the new-pet dot again', async () => {
    // Only pet 5 can be drawn: it is on trial with 6 hours left.
    m.store({
      [DataKey.GetSignRewardIndex]: 1,
      [DataKey.GetSignRewardLastTime]: at(2027, 2, 28),
      [JsonDataKey.userOwnRole]: ALL_PETS,
      [JsonDataKey.userRoleExpCard]: JSON.stringify({ '5': { lastTime: at(2027, 2, 28, 16), duration: DAY_MS } }),
      [DataKey.GiveNewRoleNumTip]: '0',
    });
    // At 10:00 the trial begun at 16:00 the day before has used 18 of its 24 hours.
    const rewards = await signAt(at(2027, 3, 1, 10));
    expect(rewards).toMatchObject([{ type: GetType.kGetRole, roleId: 5, tip: 2 }]);
    // The new card starts now and lasts 24 + 6 = 30 hours. Dropping the remainder would make the
    // reward shorten what the player already had.
    expect(json(JsonDataKey.userRoleExpCard)['5']).toEqual({ lastTime: at(2027, 3, 1, 10), duration: DAY_MS + 6 * 3_600_000 });
    expect(m.stored(DataKey.GiveNewRoleNumTip)).toBe('1');
    // Each of the two messages goes out once for the grant, so listeners do not redraw twice.
    expect(m.argsOf('RefreshRoleState')).toHaveLength(1);
    expect(m.argsOf('RefreshSelectRole')).toHaveLength(1);
  });

  it('after a doubled sign the plain button does nothing the same day', async () => {
    await signAt(at(2027, 3, 1, 9), true);
    expect(gold()).toBe(40);
    const panel = await openAt(at(2027, 3, 1, 22));
    // Both buttons are tried, since a sign of either kind uses up the whole day.
    panel.clickSign();
    panel.clickDoubleSign();
    expect(await m.takeRewards()).toEqual([]);
    expect(gold()).toBe(40);
    // The single log entry shows that the refused clicks stopped before logging, not just before
    // paying.
    expect(logs()).toEqual(['EVERYSIGN_0']);
  });

  it('ends a run-out trial when it opens: the pet goes and the current pet is 1 again', async () => {
    // Pet 4's card ended at 8:00 on 1 March, an hour before the panel opens. Pet 3's card runs
    // until 8:00 the next day.
    m.store({
      [JsonDataKey.userOwnRole]: '{"1":1,"3":1,"4":1}',
      [JsonDataKey.userRoleExpCard]: JSON.stringify({ '4': { lastTime: at(2027, 2, 28, 8), duration: DAY_MS }, '3': { lastTime: at(2027, 3, 1, 8), duration: DAY_MS } }),
      [DataKey.userRoleId]: '3',
    });
    await openAt(at(2027, 3, 1, 9));
    expect(json(JsonDataKey.userOwnRole)).toEqual({ '1': 1, '3': 1 });
    expect(Object.keys(json(JsonDataKey.userRoleExpCard))).toEqual(['3']);
    // The current pet goes back to 1 even though it was pet 3, whose own trial is still running.
    expect(m.stored(DataKey.userRoleId)).toBe('1');
  });
});

describe('doubled sign behind a video', () => {
  // The switches are set before the scene opens, so the panel sees them from its first show.
  beforeEach(async () => {
    sw.openAdv = true;
    sw.cpid = 'QQ';
    m = await openMeta({ now: at(2027, 3, 1, 9) });
  });

  // Reads the callbacks from the recorded video requests: the second argument is for a video
  // watched to the end, the third for one that was not, and it may be missing. The tests call them
  // directly to choose the answer and its moment.
  const videoCalls = (): { watched: Callback; failed: Callback | null }[] =>
    m.argsOf('PlayCpVideoADV').map((a) => ({ watched: a[1] as Callback, failed: (a[2] as Callback | null) ?? null }));

  it('grants once per day however many answers come, and locks the button while the video is out', async () => {
    const panel = await openAt(at(2027, 3, 1, 9));
    panel.clickDoubleSign();
    // The second click comes before any answer and must not request another video.
    panel.clickDoubleSign();
    expect(videoCalls()).toHaveLength(1);
    expect(panel.btnDoubleSign!.interactable).toBe(false);
    const [call] = videoCalls();
    call!.watched();
    // The same answer arrives twice. The first has already signed the day, so the second must not
    // add another 40 gold.
    call!.watched();
    expect(await m.takeRewards()).toMatchObject([{ count: 40 }]);
    expect(gold()).toBe(40);
    expect(logs()).toEqual(['EVERYSIGN_0']);
    expect(panel.btnDoubleSign!.interactable).toBe(true);
  });

  it('a video watched after a plain sign of the same day gives nothing', async () => {
    const panel = await openAt(at(2027, 3, 1, 9));
    panel.clickDoubleSign();
    // The plain sign stays usable while the video is out, and it takes the day first for 20 gold.
    panel.clickSign();
    await m.takeRewards();
    // The day has to be checked again when the answer comes, because the check made at the click
    // is out of date by now.
    videoCalls()[0]!.watched();
    expect(await m.takeRewards()).toEqual([]);
    expect(gold()).toBe(20);
    expect(m.h.logged('warn', 'video watched after today was signed')).toBe(true);
  });

  it('a video not watched to the end grants nothing and frees the button', async () => {
    const panel = await openAt(at(2027, 3, 1, 9));
    panel.clickDoubleSign();
    // The failed answer has to release the lock set by the click, or the button would stay dead
    // while the panel is open.
    videoCalls()[0]!.failed?.();
    expect(panel.btnDoubleSign!.interactable).toBe(true);
    expect(gold()).toBe(0);
    // The day was not used up by the failed video, so a plain sign still pays its 20 gold.
    panel.clickSign();
    await m.takeRewards();
    expect(gold()).toBe(20);
  });
});
