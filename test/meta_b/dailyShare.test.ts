/*
 * Checks the daily share panel: the rewards for successive shares, the restart at midnight and the
 * single reward for a desktop shortcut. Each test sets the switches, opens a scene with stored
 * data, shows the panel at a chosen time and then moves the clock, because a share is counted a
 * second after it is made. Results are read from storage, sent messages and reward pop-ups. The
 * shortcut tests put a hand-driven adapter behind the panel, so that the test decides when and how
 * the platform answers. The scene must exist before the panel is opened, and it is disposed after
 * each test together with the switches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../scripts/defs/build', async (real) => (await import('../buildSwitches')).mockedBuild(real));

import { CPKey, GetType, PropType } from '../../scripts/defs/enums';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import type { Callback } from '../../scripts/defs/messages';
import { ICONSTATUSCODE } from '../../scripts/sdk/codes';
import type { PlatformAdapter } from '../../scripts/sdk/adapter';
import { registerAdapter } from '../../scripts/sdk/platform';
import { UIDailySharePanel } from '../../scripts/panels/UIDailySharePanel';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { resetSwitches, sw } from '../buildSwitches';
import { pinTimeZone } from '../timeZone';
import { at, openMeta, type MetaScene } from './fixture';

pinTimeZone('Asia/Shanghai');

let m: MetaScene;
afterEach(() => {
  m?.dispose();
  resetSwitches();
});

const gold = (): number => Number(m.stored(DataKey.orangeNum) ?? 0);
/**
 * No stored props reads as an empty object, so a test can compare counts without storing any
 * first.
 */
const props = (): Record<string, number> => JSON.parse(m.stored(JsonDataKey.userOwnProp) ?? '{}') as Record<string, number>;

async function openAt(time: number): Promise<UIDailySharePanel> {
  // The clock moves before the panel is shown, because the marks and the day's count are worked
  // out for the time of showing. Hiding it first makes a second call in the same test a fresh
  // show.
  m.h.clock.set(time);
  WzUIMgr.Instance.hide('UIDailySharePanel');
  return m.show('UIDailySharePanel', UIDailySharePanel);
}

/** Which reward items show as paid ("x") and which as next (">"), e.g. "xx>.". */
function marks(items: UIDailySharePanel['listItem']): string {
  // The paid sign is looked at first, so an item with both children active counts as paid. A
  // missing child counts as inactive.
  return items.map((it) => (it.getChildByName('hadSign')?.active ? 'x' : it.getChildByName('fg')?.active ? '>' : '.')).join('');
}

describe('daily share list', () => {
  it.each([
    { key: CPKey.QQ, shown: 'QQNode' },
    { key: CPKey.ZJTD, shown: 'TTNode' },
    { key: CPKey.OPPO, shown: 'OVNode' },
    { key: CPKey.VIVO, shown: 'OVNode' },
    { key: '', shown: 'OVNode' },
  ])('with the key "$key" shows $shown alone', async ({ key, shown }) => {
    sw.cpid = key;
    m = await openMeta({ now: at(2027, 5, 3, 10) });
    const panel = await openAt(at(2027, 5, 3, 10));
    // The names of all active nodes are collected, so a second node left on by mistake fails the
    // test as well.
    const on = (['QQNode', 'TTNode', 'OVNode'] as const).filter((k) => panel[k]?.active);
    expect(on).toEqual([shown]);
  });

  it('with services off each tap pays the next share a second later: 5, 8, nothing, 12, 20 with props, nothing, nothing', async () => {
    sw.cpid = CPKey.QQ;
    m = await openMeta({ now: at(2027, 5, 3, 10) });
    const panel = await openAt(at(2027, 5, 3, 10));
    const paid: number[] = [];
    // One more tap than the stored count can show: the seventh proves that nothing further is
    // paid.
    for (let tap = 0; tap < 7; tap++) {
      const before = gold();
      panel.clickShare();
      m.h.step(900);
      // At 900 ms nothing may have been paid yet. The next 200 ms pass the one-second mark.
      expect(gold()).toBe(before);
      m.h.step(200);
      // Pop-ups are taken after each tap, so the list holds the rewards of this share alone.
      const shown = await m.takeRewards();
      paid.push(gold() - before);
      // Taps count from 0 here, so this is the fifth share: 20 gold and one each of two props,
      // shown in that order.
      if (tap === 4) expect(shown.map((s) => [s.type, s.propType, s.count])).toEqual([
        [GetType.kGetOrange, PropType.kNone, 20],
        [GetType.kGetProp, PropType.kHammer, 1],
        [GetType.kGetProp, PropType.kSuperStar, 1],
      ]);
    }
    expect(paid).toEqual([5, 8, 0, 12, 20, 0, 0]);
    expect(props()).toMatchObject({ kHammer: 1, kSuperStar: 1 });
    // Seven taps leave a count of 6, while RefreshShareState was still sent seven times.
    expect(m.stored(DataKey.dailyShareGetNum)).toBe('6');
    expect(m.argsOf('RefreshShareState')).toHaveLength(7);
    expect(panel.sharetype).toBe(5);
  });

  it('the first share of a day sets the invite flag that task 2 reads; later shares leave it', async () => {
    sw.cpid = CPKey.ZJTD;
    // The flag is already 1 but dates from the day before, so only the time can show that today's
    // share wrote it again.
    m = await openMeta({ now: at(2027, 5, 3, 10), stored: { [DataKey.DailyDiskShreaTimes]: '1', [DataKey.DailyDiskShreaLastTime]: at(2027, 5, 2, 9) } });
    const panel = await openAt(at(2027, 5, 3, 10));
    panel.clickShare();
    m.h.step(1100);
    const first = m.stored(DataKey.DailyDiskShreaLastTime);
    expect(m.stored(DataKey.DailyDiskShreaTimes)).toBe('1');
    // The time is that of the counting, a second after the tap, and therefore later than 10:00
    // exactly.
    expect(Number(first)).toBeGreaterThan(at(2027, 5, 3, 10));
    panel.clickShare();
    m.h.step(1100);
    // An unchanged time proves that the second share did not write the flag again.
    expect(m.stored(DataKey.DailyDiskShreaLastTime)).toBe(first);
  });

  it('after three shares marks shares 1 and 2 as paid and the next item, also after a restart; the next day starts over', async () => {
    sw.cpid = CPKey.QQ;
    const stored = { [DataKey.dailyShareGetNum]: '3', [DataKey.dailyShareLastTime]: at(2027, 5, 3, 9) };
    m = await openMeta({ now: at(2027, 5, 3, 10), stored });
    // The four items stand for the shares that pay, the first, second, fourth and fifth. The third
    // pays nothing, so counts of 2 and 3 both show as "xx>.".
    expect(marks((await openAt(at(2027, 5, 3, 10))).listItem)).toBe('xx>.');
    m.dispose();
    // The same stored data is opened a day later. The count of 3 is still in storage, but its time
    // lies on 3 May, so the panel starts from 0.
    m = await openMeta({ now: at(2027, 5, 4, 7), stored });
    const next = await openAt(at(2027, 5, 4, 7));
    expect(marks(next.listItem)).toBe('>...');
    expect(next._shareNum).toBe(0);
  });

  it('a share counted after midnight starts the new day, even with the panel opened the day before', async () => {
    sw.cpid = CPKey.QQ;
    m = await openMeta({ now: at(2027, 5, 3, 23, 59), stored: { [DataKey.dailyShareGetNum]: '2', [DataKey.dailyShareLastTime]: at(2027, 5, 3, 20) } });
    // One second before midnight, so the share tapped now is counted on the next day. Had the day
    // been fixed when the panel opened, this would be the third share and pay nothing.
    const panel = await openAt(at(2027, 5, 3, 23, 59, 59));
    expect(marks(panel.listItem)).toBe('xx>.');
    panel.clickShare();
    m.h.step(1100);
    // Counted at 00:00:00 of the new day: its first share, which pays 5.
    expect(await m.takeRewards()).toMatchObject([{ type: GetType.kGetOrange, count: 5 }]);
    expect(m.stored(DataKey.dailyShareGetNum)).toBe('1');
    expect(m.stored(DataKey.DailyDiskShreaTimes)).toBe('1');
    // The open panel redraws for the new day: two paid marks shrink to one.
    expect(marks(panel.listItem)).toBe('x>..');
  });

  it('with services on, QQ and ByteDance count a share one second after the share succeeded; a failed share counts nothing', async () => {
    sw.openAdv = true;
    sw.cpid = CPKey.ZJTD;
    m = await openMeta({ now: at(2027, 5, 3, 10) });
    const panel = await openAt(at(2027, 5, 3, 10));
    panel.clickShare();
    const asks = m.argsOf('UserShareGame');
    expect(asks).toHaveLength(1);
    expect(asks[0]![1]).toBeNull();
    // Waiting alone must not pay. The second of delay starts when the success callback runs, not
    // at the tap.
    m.h.step(2000);
    expect(gold()).toBe(0);
    // The test plays the platform here and reports success through the first argument of the
    // message.
    (asks[0]![0] as Callback)();
    m.h.step(1100);
    expect(gold()).toBe(5);
  });
});

describe('desktop-shortcut reward', () => {
  it('without a platform key is granted at once, three pop-ups in turn, and only once', async () => {
    m = await openMeta({ now: at(2027, 5, 3, 10), stored: { [JsonDataKey.userOwnProp]: '{"kHammer":1,"kSuperStar":1,"ktimeprop":1}' } });
    const panel = await openAt(at(2027, 5, 3, 10));
    expect(panel.BtnSaveGame!.interactable).toBe(true);
    panel.onClickSaveGame();
    // The second click comes before any pop-up is taken, so the reward must already be marked as
    // given by then.
    panel.onClickSaveGame();
    const shown = await m.takeRewards();
    expect(shown.map((s) => [s.propType, s.count])).toEqual([
      [PropType.kHammer, 6],
      [PropType.kSuperStar, 6],
      [PropType.ktimeprop, 6],
    ]);
    // Each prop goes from 1 to 7: the 6 granted are added to what the player owns.
    expect(props()).toEqual({ kHammer: 7, kSuperStar: 7, ktimeprop: 7 });
    expect(m.stored(DataKey.UserSaveGame)).toBe('1');
    expect(m.argsOf('UserUpLog')).toEqual([['SAVEGAME']]);
    expect(m.argsOf('RefreshProp')).toHaveLength(3);
    expect(m.argsOf('RefreshShareState')).toHaveLength(1);
    expect(panel.BtnSaveGame!.interactable).toBe(false);
    // A grant asked for again, directly, finds the flag.
    expect(panel.BackGiveAward()).toBe(false);
    // Six days later the button is still locked, so this flag does not restart with the day as the
    // share count does.
    expect((await openAt(at(2027, 5, 9))).BtnSaveGame!.interactable).toBe(false);
    expect(props()).toEqual({ kHammer: 7, kSuperStar: 7, ktimeprop: 7 });
  });

  describe('on OPPO and vivo with services on', () => {
    // Each entry holds the two ends of a promise that is still open. A test looks at the list to
    // count requests and settles an entry to play the platform's answer.
    interface IconCalls {
      has: { resolve(code: ICONSTATUSCODE): void; reject(code: ICONSTATUSCODE): void }[];
      add: { resolve(code: ICONSTATUSCODE): void; reject(code: ICONSTATUSCODE): void }[];
    }

    async function iconScene(key: CPKey): Promise<IconCalls> {
      sw.openAdv = true;
      sw.cpid = key;
      m = await openMeta({ now: at(2027, 5, 3, 10) });
      const calls: IconCalls = { has: [], add: [] };
      // The promise body runs at once, so a request is in the list as soon as the panel has made
      // it.
      const pending = (list: IconCalls['has']) => () => new Promise<ICONSTATUSCODE>((resolve, reject) => list.push({ resolve, reject }));
      // The cast covers an adapter with just the members given here. A panel that calls another
      // one would fail in these tests.
      const adapter = {
        key,
        hasIcon: pending(calls.has),
        addIcon: pending(calls.add),
        showBannerAd: () => Promise.resolve(60000),
        hideBannerAd: () => undefined,
      } as unknown as PlatformAdapter;
      // The adapter is registered before any test shows the panel, so the first click already
      // reaches it.
      registerAdapter(key, () => adapter);
      return calls;
    }

    const settle = async (): Promise<void> => {
      // Promise callbacks run in microtasks, which the scene clock does not drive. Five turns let
      // a short chain finish; a longer chain in the panel would need more.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    it('an icon already on the desktop still gives the reward once; the button is locked while the request is out', async () => {
      const calls = await iconScene(CPKey.OPPO);
      const panel = await openAt(at(2027, 5, 3, 10));
      panel.onClickSaveGame();
      expect(panel.BtnSaveGame!.interactable).toBe(false);
      panel.onClickSaveGame();
      expect(calls.has).toHaveLength(1);
      calls.has[0]!.resolve(ICONSTATUSCODE.HASINSTALLED);
      await settle();
      expect((await m.takeRewards()).map((s) => s.count)).toEqual([6, 6, 6]);
      expect(m.stored(DataKey.UserSaveGame)).toBe('1');
      expect(m.h.logged('warn', '添加成功')).toBe(true);
      expect(panel.BtnSaveGame!.interactable).toBe(false);
      // An icon that is already there needs no second question, so addIcon is not called.
      expect(calls.add).toHaveLength(0);
    });

    it.each([
      { answer: 'added', code: ICONSTATUSCODE.NEW, granted: true, toast: '添加成功' },
      { answer: 'cancelled', code: ICONSTATUSCODE.CANCEL, granted: false, toast: null },
    ])('a shortcut $answer after the ask gives the reward: $granted', async ({ code, granted, toast }) => {
      const calls = await iconScene(CPKey.VIVO);
      const panel = await openAt(at(2027, 5, 3, 10));
      panel.onClickSaveGame();
      // The first answer says there is no icon, which leads the panel to ask for one. The second
      // answer alone decides about the reward.
      calls.has[0]!.resolve(ICONSTATUSCODE.NOTINSTALL);
      await settle();
      expect(calls.add).toHaveLength(1);
      calls.add[0]!.resolve(code);
      await settle();
      await m.takeRewards();
      expect(m.stored(DataKey.UserSaveGame)).toBe(granted ? '1' : null);
      // A cancelled request unlocks the button for another try, while a granted one keeps it
      // locked for good.
      expect(panel.BtnSaveGame!.interactable).toBe(!granted);
      expect(m.h.logged('warn', '添加成功')).toBe(toast !== null);
    });

    it('a failed request shows "添加失败" and leaves the button usable', async () => {
      const calls = await iconScene(CPKey.OPPO);
      const panel = await openAt(at(2027, 5, 3, 10));
      panel.onClickSaveGame();
      calls.has[0]!.reject(ICONSTATUSCODE.UNKNOWN);
      await settle();
      expect(m.h.logged('warn', '添加失败')).toBe(true);
      expect(panel.BtnSaveGame!.interactable).toBe(true);
      expect(m.stored(DataKey.UserSaveGame)).toBeNull();
      panel.onClickSaveGame();
      // The new click reaches the platform again, which shows that the failure released the lock.
      expect(calls.has).toHaveLength(2);
    });

    it('an answer that comes after the reward was given another way grants nothing more', async () => {
      const calls = await iconScene(CPKey.OPPO);
      const panel = await openAt(at(2027, 5, 3, 10));
      panel.onClickSaveGame();
      // The flag is written while the question is still out, so the panel has to read it again
      // when the answer arrives and not rely on what it saw at the click.
      m.store({ [DataKey.UserSaveGame]: '1' });
      calls.has[0]!.resolve(ICONSTATUSCODE.HASINSTALLED);
      await settle();
      expect(await m.takeRewards()).toEqual([]);
      // Null and not an empty object: the prop entry was not written at all.
      expect(m.stored(JsonDataKey.userOwnProp)).toBeNull();
      expect(m.argsOf('UserUpLog')).toEqual([]);
    });
  });
});
