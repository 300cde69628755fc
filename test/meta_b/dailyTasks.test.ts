/*
 * Tests the daily tasks in two layers: first the rules as plain functions of progress, time and
 * platform key, then the panel that applies them to stored data. The rule tests read the real task
 * asset, so a change to its targets or gold shows up here. In the panel tests a claim pays gold,
 * sets a stored flag and makes the panel recount, and the number of claims opens the three boxes.
 * The panel works out its rows when it is shown, so a test that moves the clock or changes stored
 * progress has to show it again, or send the bar message for a change of claims.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../scripts/defs/build', async (real) => (await import('../buildSwitches')).mockedBuild(real));

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DataKey } from '../../scripts/defs/storageKeys';
import { BOXES, boxState, parseDiskTasks, taskDone, taskTitle, type DiskTask, type TaskProgress } from '../../scripts/rules/dailyTasks';
import { UIDiskPanel } from '../../scripts/panels/UIDiskPanel';
import type { UIEveryDiskPanel } from '../../scripts/panels/rows/UIEveryDiskPanel';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { resetSwitches, sw } from '../buildSwitches';
import { pinTimeZone } from '../timeZone';
import { at, openMeta, type MetaScene } from './fixture';

pinTimeZone('Asia/Shanghai');

/**
 * Read once while the file loads, so a missing or unreadable asset fails every test here and not
 * just the first group.
 */
const ASSET = parseDiskTasks(JSON.parse(readFileSync(resolve(__dirname, '../../resources/EveryDisk.json'), 'utf8')) as unknown);
/**
 * The cast hides a missing id: the result would be undefined and fail in the rule that uses it.
 */
const task = (id: number): DiskTask => ASSET.tasks.find((t) => t.id === id) as DiskTask;
const MIN = 60_000;

describe('the task asset', () => {
  it('holds the eight tasks in order, each well formed', () => {
    expect(ASSET.problems).toEqual([]);
    expect(ASSET.tasks.map((t) => [t.id, t.title, t.gold, t.need])).toEqual([
      [1, '在线5分钟', 10, '5'],
      [2, '邀请好友X1', 20, '1'],
      [3, '观看视频X2', 40, '2'],
      [4, '完成第4关', 40, '4'],
      [5, '幸运转盘X3', 20, '3'],
      [6, '使用道具X8', 50, '8'],
      [7, '玩1局限时挑战', 20, '1'],
      [8, '玩1局每日挑战', 20, '1'],
    ]);
  });

  it('leaves out malformed records with a reason and keeps the rest', () => {
    const parsed = parseDiskTasks([
      { id: 1, title: 'a', gold: 10, need: '5' },
      { id: 9, title: 'b', gold: 10, need: '1' },
      { id: 2, title: 'c', gold: -1, need: '1' },
      { id: 3, title: 'd', gold: 5, need: 'many' },
      { id: 1, title: 'e', gold: 5, need: '1' },
      'task',
    ]);
    expect(parsed.tasks.map((t) => t.title)).toEqual(['a']);
    // Five of the six records fail: an id of 9, negative gold, a target that is no number, a
    // second record with id 1, and a plain string. Of the two with id 1 the first is kept.
    expect(parsed.problems).toHaveLength(5);
    // Input of the wrong shape gives a reason instead of an exception.
    expect(parseDiskTasks({ tasks: [] }).problems).toEqual(['the task list is not an array']);
  });
});

describe('claim rules at the edge of their target and across midnight', () => {
  // The three times lie within two seconds around midnight. A rule that measured elapsed time
  // instead of comparing dates could not tell TODAY from YESTERDAY.
  const NOW = at(2027, 4, 7, 0, 0, 1);
  const TODAY = at(2027, 4, 7, 0, 0, 0);
  const YESTERDAY = at(2027, 4, 6, 23, 59, 59);
  // Progress with nothing done, on which each case lays the fields it needs. NaN for the online
  // time makes every comparison false, so no online task is done by accident.
  const none: TaskProgress = {
    onlineTime: Number.NaN,
    shareTimes: 0,
    shareLastTime: 0,
    lookAds: 0,
    lookAdsLastTime: 0,
    level: 0,
    levelLastTime: 0,
    prizeTimes: 0,
    prizeLastTime: 0,
    useProp: 0,
    usePropLastTime: 0,
    timeGameLastTime: 0,
    dailyNormalTimer: 0,
    dailyDifficultTimer: 0,
  };

  // onlineTime is the moment the player came online and not a duration, so NOW - 5 * MIN means
  // exactly five minutes. The limits for online time are strict, hence the cases one millisecond
  // further. Task 2 goes by the key: QQ and ZJTD need a share today, however long the player was
  // online, and other keys need more than 10 minutes online.
  it.each([
    { id: 1, key: '', p: { onlineTime: NOW - 5 * MIN }, done: false, why: 'exactly 5 minutes online' },
    { id: 1, key: '', p: { onlineTime: NOW - 5 * MIN - 1 }, done: true, why: 'just over 5 minutes online' },
    { id: 1, key: '', p: {}, done: false, why: 'no game controller to ask' },
    { id: 2, key: 'QQ', p: { shareTimes: 1, shareLastTime: TODAY }, done: true, why: 'a share today' },
    { id: 2, key: 'ZJTD', p: { shareTimes: 1, shareLastTime: YESTERDAY, onlineTime: NOW - 60 * MIN }, done: false, why: 'a share a second before midnight' },
    { id: 2, key: 'QQ', p: { shareTimes: 0, shareLastTime: TODAY }, done: false, why: 'no share counted' },
    { id: 2, key: '', p: { onlineTime: NOW - 10 * MIN }, done: false, why: 'exactly 10 minutes online, no share platform' },
    { id: 2, key: 'OPPO', p: { onlineTime: NOW - 10 * MIN - 1 }, done: true, why: 'just over 10 minutes online on OPPO' },
    { id: 2, key: '', p: { shareTimes: 1, shareLastTime: TODAY, onlineTime: NOW - 6 * MIN }, done: false, why: 'a share is not what counts without QQ or ByteDance' },
    { id: 3, key: '', p: { lookAds: 2, lookAdsLastTime: TODAY }, done: true, why: 'two videos today' },
    { id: 3, key: '', p: { lookAds: 1, lookAdsLastTime: TODAY }, done: false, why: 'one video today' },
    { id: 3, key: '', p: { lookAds: 9, lookAdsLastTime: YESTERDAY }, done: false, why: 'videos before midnight' },
    { id: 4, key: '', p: { level: 4, levelLastTime: TODAY }, done: true, why: 'level 4 today' },
    { id: 4, key: '', p: { level: 3, levelLastTime: TODAY }, done: false, why: 'level 3 today' },
    { id: 4, key: '', p: { level: 6, levelLastTime: YESTERDAY }, done: false, why: 'level 6 before midnight' },
    { id: 5, key: '', p: { prizeTimes: 3, prizeLastTime: TODAY }, done: true, why: 'three spins today' },
    { id: 5, key: '', p: { prizeTimes: 2, prizeLastTime: TODAY }, done: false, why: 'two spins today' },
    { id: 5, key: '', p: { prizeTimes: 3, prizeLastTime: YESTERDAY }, done: false, why: 'three spins before midnight' },
    { id: 6, key: '', p: { useProp: 8, usePropLastTime: TODAY }, done: true, why: 'eight props today' },
    { id: 6, key: '', p: { useProp: 7, usePropLastTime: TODAY }, done: false, why: 'seven props today' },
    { id: 6, key: '', p: { useProp: 8, usePropLastTime: YESTERDAY }, done: false, why: 'eight props before midnight' },
    { id: 7, key: '', p: { timeGameLastTime: TODAY }, done: true, why: 'a time-limit game today' },
    { id: 7, key: '', p: { timeGameLastTime: YESTERDAY }, done: false, why: 'a time-limit game before midnight' },
    { id: 8, key: '', p: { dailyNormalTimer: TODAY }, done: true, why: 'the normal daily challenge today' },
    { id: 8, key: '', p: { dailyDifficultTimer: TODAY, dailyNormalTimer: YESTERDAY }, done: true, why: 'the difficult one today' },
    { id: 8, key: '', p: { dailyDifficultTimer: YESTERDAY, dailyNormalTimer: YESTERDAY }, done: false, why: 'both before midnight' },
  ])('task $id ($key): $why → $done', ({ id, key, p, done }) => {
    // The case comes second in the spread, so its fields replace the empty ones.
    expect(taskDone(task(id), { ...none, ...p }, NOW, key)).toBe(done);
  });

  it.each([
    { servicesOn: false, key: '', title: '在线10分钟' },
    { servicesOn: false, key: 'QQ', title: '在线10分钟' },
    { servicesOn: true, key: 'QQ', title: '邀请好友X1' },
    { servicesOn: true, key: 'ZJTD', title: '邀请好友X1' },
    { servicesOn: true, key: 'VIVO', title: '在线10分钟' },
  ])('task 2 reads "$title" with services on $servicesOn and the key "$key"', ({ servicesOn, key, title }) => {
    // The title depends on the switch as well as on the key: with services off even QQ reads as
    // the online task.
    expect(taskTitle(task(2), servicesOn, key)).toBe(title);
    // Other tasks keep the title from the asset whatever the switch and key.
    expect(taskTitle(task(5), servicesOn, key)).toBe('幸运转盘X3');
  });

  it.each([
    { claimed: 0, states: ['locked', 'locked', 'locked'] },
    { claimed: 1, states: ['ready', 'locked', 'locked'] },
    { claimed: 3, states: ['ready', 'locked', 'locked'] },
    { claimed: 4, states: ['ready', 'ready', 'locked'] },
    { claimed: 7, states: ['ready', 'ready', 'locked'] },
    { claimed: 8, states: ['ready', 'ready', 'ready'] },
  ])('the boxes at $claimed claims: $states', ({ claimed, states }) => {
    // The boxes open at 1, 4 and 8 claims, so 3 and 7 are the last counts before a change.
    expect(BOXES.map((b) => boxState(b, claimed, false))).toEqual(states);
    // The number of claims comes before the claimed flag: with 0 claims a box is locked even if
    // its flag is set.
    expect(boxState(BOXES[0]!, claimed, true)).toBe(claimed >= 1 ? 'claimed' : 'locked');
  });
});

describe('daily-task panel', () => {
  let m: MetaScene;
  afterEach(() => {
    m?.dispose();
    resetSwitches();
  });

  const NOW = at(2027, 4, 7, 10, 0, 0);
  const gold = (): number => Number(m.stored(DataKey.orangeNum) ?? 0);

  async function openPanel(time: number): Promise<UIDiskPanel> {
    // The clock is set before the show, as the rows judge their tasks by the time of showing.
    m.h.clock.set(time);
    WzUIMgr.Instance.hide('UIDiskPanel');
    const panel = await m.show('UIDiskPanel', UIDiskPanel);
    // The rows may not all exist when show returns, so this gives way to the event loop until
    // there are eight. After 50 turns it goes on regardless, and a missing row then fails in the
    // test itself.
    for (let turn = 0; turn < 50 && panel.rows.length < 8; turn++) await new Promise<void>((r) => setTimeout(r, 0));
    return panel;
  }

  /** What a row shows: "claim", "go" or "claimed". */
  function rowShows(row: UIEveryDiskPanel): string {
    // The states in view are joined, so a row that wrongly shows two gives "claim+go" and matches
    // no expected value.
    const on = [row.btngive?.active && 'claim', row.btnBack?.active && 'go', row.overgive?.active && 'claimed'].filter(Boolean);
    return on.join('+');
  }

  function boxes(panel: UIDiskPanel): string[] {
    return [panel.node_one!, panel.node_two!, panel.node_three!].map((b) => {
      // A locked box reads "off", one ready to claim "on+icon" and a claimed one "off+over".
      const over = b.node.getChildByName('over')!.active;
      const icon = b.node.getChildByName('iconbg')!.active;
      return `${b.interactable ? 'on' : 'off'}${over ? '+over' : ''}${icon ? '+icon' : ''}`;
    });
  }

  it('on a new day after the menu reset shows 0 of 8, no claimed mark and no box to claim', async () => {
    // What the menu's reset leaves: every task and box flag "0".
    const flags = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`EveryDisk_Work${i}`, '0']));
    // Thirty minutes online is beyond both the 5 minutes of task 1 and the 10 of task 2, so those
    // two rows can be claimed although no task has been claimed yet.
    m = await openMeta({ now: NOW, onlineTime: NOW - 30 * MIN, stored: { ...flags, [DataKey.EveryDiskAwards]: '0', [DataKey.EveryDiskTime]: NOW - 1000 } });
    const panel = await openPanel(NOW);
    expect(panel.rows).toHaveLength(8);
    expect(panel.barLabel!.string).toBe('0/8');
    expect(panel.Disk_Bar!.width).toBe(0);
    expect(panel.rows.map(rowShows)).toEqual(['claim', 'claim', 'go', 'go', 'go', 'go', 'go', 'go']);
    expect(boxes(panel)).toEqual(['off', 'off', 'off']);
    // Showing eight rows sends the bar message once in all.
    expect(m.argsOf('ChangeDiskBarNum')).toHaveLength(1);
  });

  it('claims lead to the boxes at 1, 4 and 8, each box paying once', async () => {
    m = await openMeta({ now: NOW, onlineTime: NOW - 30 * MIN });
    const panel = await openPanel(NOW);
    const row1 = panel.rows[0]!;
    row1.onGivething();
    // The second call finds the task claimed and must not pay another 10.
    row1.onGivething();
    expect(gold()).toBe(10);
    expect(rowShows(row1)).toBe('claimed');
    expect(panel.barLabel!.string).toBe('1/8');
    expect(boxes(panel)).toEqual(['on+icon', 'off', 'off']);
    await m.takeRewards();
    // Through the button itself: its custom data names the box.
    expect(m.h.tap(panel.node_one!.node)).toBe(true);
    // 10 from task 1 and 10 from the first box.
    expect(gold()).toBe(20);
    panel.onClickGive(null, '1');
    expect(gold()).toBe(20);
    expect(boxes(panel)).toEqual(['off+over', 'off', 'off']);
    // Box 2 needs four claims and there is one, so calling its handler directly must pay nothing
    // either.
    panel.onClickGive(null, '2');
    expect(gold()).toBe(20);

    // Three more claims (task 2 by its online time, then two stored as claimed) reach box 2.
    panel.rows[1]!.onGivething();
    // These claims go straight into storage and pay no gold. The panel does not notice them until
    // the bar message makes it count again.
    m.store({ EveryDisk_Work3: '1', EveryDisk_Work4: '1' });
    WzMessenger.Instance.send('ChangeDiskBarNum');
    expect(panel.numType).toBe(4);
    expect(boxes(panel)).toEqual(['off+over', 'on+icon', 'off']);
    panel.onClickGive(null, '2');
    // The 20 from before, 20 for task 2 and 15 for the second box make 55.
    expect(gold()).toBe(20 + 20 + 15);

    m.store(Object.fromEntries([5, 6, 7, 8].map((i) => [`EveryDisk_Work${i}`, '1'])));
    WzMessenger.Instance.send('ChangeDiskBarNum');
    expect(panel.Disk_Bar!.width).toBe(700);
    expect(panel.barLabel!.string).toBe('8/8');
    panel.onClickGive(null, '3');
    // The third box adds 20 to the 55. Tasks 5 to 8 were stored as claimed and so paid nothing.
    expect(gold()).toBe(75);
    expect(boxes(panel)).toEqual(['off+over', 'off+over', 'off+over']);
    expect(m.stored(DataKey.EveryDiskAwardb)).toBe('1');
    await m.takeRewards();
  });

  it('task 1 turns claimable only when the panel is shown more than 5 minutes after the game scene was enabled', async () => {
    m = await openMeta({ now: NOW, onlineTime: NOW });
    // Exactly five minutes is not enough, as the limit is strict. One more second is, but the
    // panel has to be shown again to see it.
    let panel = await openPanel(NOW + 5 * MIN);
    expect(rowShows(panel.rows[0]!)).toBe('go');
    panel = await openPanel(NOW + 5 * MIN + 1000);
    expect(rowShows(panel.rows[0]!)).toBe('claim');
    // Task 2 without a share platform waits for 10 minutes.
    expect(rowShows(panel.rows[1]!)).toBe('go');
    expect(panel.rows[1]!.lb_title!.string).toBe('在线10分钟');
  });

  it('sends the claim log and the click sound (not for task 1), and redraws on the bar message only while open', async () => {
    m = await openMeta({
      now: NOW,
      onlineTime: NOW - 30 * MIN,
      stored: { [DataKey.DailyModeNTimer]: at(2027, 4, 7, 8), [DataKey.DailyTimeGameLastTime]: at(2027, 4, 7, 9) },
    });
    const panel = await openPanel(NOW);
    // Tasks 7 and 8 can be claimed because their stored times fall on this day; no count is
    // involved.
    expect(panel.rows.map(rowShows)).toEqual(['claim', 'claim', 'go', 'go', 'go', 'go', 'claim', 'claim']);
    // Counted from here, so that sounds played while the panel opened do not matter.
    const clicksBefore = m.argsOf('PlayClickAudio').length;
    panel.rows[0]!.onGivething();
    expect(m.argsOf('PlayClickAudio').length).toBe(clicksBefore);
    panel.rows[7]!.onGivething();
    expect(m.argsOf('PlayClickAudio').length).toBe(clicksBefore + 1);
    expect(m.argsOf('UserUpLog').map((a) => a[0])).toEqual(['EVERYDISK_1', 'EVERYDISK_8']);
    expect(gold()).toBe(30);
    panel.ComeBack();
    m.store({ EveryDisk_Work2: '1' });
    // The panel is closed, so numType stays at 2 although three tasks are now stored as claimed.
    // Showing it again brings the count to 3.
    WzMessenger.Instance.send('ChangeDiskBarNum');
    expect(panel.numType).toBe(2);
    const again = await openPanel(NOW + MIN);
    // The same panel object is shown again, and its rows are still eight: a second show must not
    // add another set.
    expect(again).toBe(panel);
    expect(again.numType).toBe(3);
    expect(again.rows).toHaveLength(8);
  });

  it('with the QQ key task 2 needs a share today, and reads "邀请好友X1" only with services on', async () => {
    sw.cpid = 'QQ';
    // The share is stored for the evening before. Thirty minutes online would do for task 2 under
    // another key, but not under this one.
    m = await openMeta({ now: NOW, onlineTime: NOW - 30 * MIN, stored: { [DataKey.DailyDiskShreaTimes]: '1', [DataKey.DailyDiskShreaLastTime]: at(2027, 4, 6, 22) } });
    let panel = await openPanel(NOW);
    expect(panel.rows[1]!.lb_title!.string).toBe('在线10分钟');
    expect(rowShows(panel.rows[1]!)).toBe('go');
    // Only the date of the share changes, which is enough to make the row claimable at the next
    // show.
    m.store({ [DataKey.DailyDiskShreaLastTime]: at(2027, 4, 7, 9) });
    panel = await openPanel(NOW);
    expect(rowShows(panel.rows[1]!)).toBe('claim');
    // The first scene is disposed before the second is opened, as afterEach reaches only the scene
    // that m holds last.
    m.dispose();
    sw.openAdv = true;
    m = await openMeta({ now: NOW });
    panel = await openPanel(NOW);
    expect(panel.rows[1]!.lb_title!.string).toBe('邀请好友X1');
  });

  it('without a game controller the online tasks stay on their go button, and that is logged', async () => {
    m = await openMeta({ now: NOW, noGameMain: true });
    // An hour has passed, far beyond both online limits, so only the lack of a start time can keep
    // the row from being claimable.
    const panel = await openPanel(NOW + 60 * MIN);
    expect(rowShows(panel.rows[0]!)).toBe('go');
    expect(m.h.logged('warn', 'no game controller found')).toBe(true);
  });
});
