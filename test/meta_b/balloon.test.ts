/*
 * Drives the gift balloon panel in a test scene with a controlled clock, from its appearance to a
 * tap, a close or the end of its flight. A test stores the starting data, fixes the random answers
 * where the draw matters, shows the balloon and then reads gold, logs and messages back from the
 * scene. The scene and the build switches are shared by the tests and cleared after each one.
 * Switches and random answers have to be set before the balloon is shown or tapped, since they
 * decide whether it pays at once or waits for a video.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../scripts/defs/build', async (real) => (await import('../buildSwitches')).mockedBuild(real));

import { Vec2 } from '../../engine/math';
import { sys } from '../../engine/services';
import { GetType } from '../../scripts/defs/enums';
import { DataKey } from '../../scripts/defs/storageKeys';
import type { Callback } from '../../scripts/defs/messages';
import { UIVideoBalloonPanel } from '../../scripts/panels/UIVideoBalloonPanel';
import { BALLOON_FLIGHT_SECONDS } from '../../resources/prefabs/UI/UIVideoBalloonPanel';
import { resetSwitches, sw } from '../buildSwitches';
import { at, openMeta, type MetaScene } from './fixture';

const NOW = at(2027, 6, 1, 20);
let m: MetaScene;
afterEach(() => {
  m?.dispose();
  resetSwitches();
});

/** Random answers in turn, for the balloon's draws. */
function draws(...values: number[]): void {
  // The position wraps round, so a short list repeats: draws(0.3, 0.5) answers 0.3, 0.5, 0.3 and
  // so on.
  let i = 0;
  sys.random = { next: () => values[i++ % values.length] as number };
}

/**
 * A missing entry reads as 0, so tests need not store a starting balance.
 */
const gold = (): number => Number(m.stored(DataKey.orangeNum) ?? 0);
const balloonLogs = (): string[] => m.argsOf('UserUpLog').map((a) => a[0] as string);
/**
 * A node that was destroyed but can still be found counts as closed, hence the test of isValid.
 */
const isOpen = (): boolean => !!m.h.find('Canvas/Center/UIVideoBalloonPanel')?.isValid;

async function showBalloon(): Promise<UIVideoBalloonPanel> {
  return m.show('UIVideoBalloonPanel', UIVideoBalloonPanel);
}

describe('gift balloon', () => {
  it('the first balloon ever gives 10 gold on one tap, without a video', async () => {
    m = await openMeta({ now: NOW, stored: { [DataKey.orangeNum]: 5 } });
    const balloon = await showBalloon();
    expect(balloon.nodeBallon!.active).toBe(true);
    expect(balloon.advBallon!.active).toBe(false);
    balloon.onClickBalloon();
    expect(balloonLogs()).toEqual(['CLICKBALLON_0', 'CLICKBALLON_1']);
    // The stored 5 plus the 10 of the first balloon. Gold is booked at the tap, before the panel
    // closes and before the reward pop-up is taken.
    expect(gold()).toBe(15);
    expect(m.stored(DataKey.GetFirstVideoBalloon)).toBe('1');
    // The panel is checked after a step of the scene, as closing need not be complete when the tap
    // handler returns.
    m.h.step();
    expect(isOpen()).toBe(false);
    expect(await m.takeRewards()).toMatchObject([{ type: GetType.kGetOrange, count: 10, tip: undefined }]);
  });

  it('with services off a video balloon pays at once on a tap, logging _0, _2 and _1', async () => {
    m = await openMeta({ now: NOW, stored: { [DataKey.GetFirstVideoBalloon]: '1' } });
    draws(0.3, 0.5);
    const balloon = await showBalloon();
    expect(balloon.isadv).toBe(true);
    expect(balloon.advBallon!.active).toBe(true);
    expect(balloon.giveOrange).toBe(6);
    balloon.onClickBalloon();
    // The second tap must add neither gold nor log entries, which the exact list and the sum of 6
    // below prove.
    balloon.onClickBalloon();
    expect(balloonLogs()).toEqual(['CLICKBALLON_0', 'CLICKBALLON_2', 'CLICKBALLON_1']);
    expect(gold()).toBe(6);
    expect(m.argsOf('RefreshOrange')).toHaveLength(1);
  });

  it('closing it gives nothing and leaves the first-balloon flag, so the next one is free again', async () => {
    m = await openMeta({ now: NOW });
    const balloon = await showBalloon();
    balloon.onback();
    m.h.step();
    expect(isOpen()).toBe(false);
    expect(gold()).toBe(0);
    // The flag is written by a paid tap and not by showing the balloon, so this stays null.
    expect(m.stored(DataKey.GetFirstVideoBalloon)).toBeNull();
    const next = await showBalloon();
    expect(next).not.toBe(balloon);
    expect(next.giveOrange).toBe(10);
    expect(next.isadv).toBe(false);
  });

  it('floats away by itself at the second timing point of its flight, unless it was tapped', async () => {
    m = await openMeta({ now: NOW, stored: { [DataKey.GetFirstVideoBalloon]: '1' } });
    draws(0.5, 0.9);
    const balloon = await showBalloon();
    const start = balloon.Balloon!.y;
    // Just past the middle of the flight, where the first timing point has raised selfNum to 1.
    m.h.step((BALLOON_FLIGHT_SECONDS / 2) * 1000 + 20);
    expect(balloon.selfNum).toBe(1);
    expect(balloon.Balloon!.y).toBeGreaterThan(start);
    // The two steps together end 80 ms before the flight is over, so the balloon must still be
    // there. The next 200 ms carry it 120 ms past the end.
    m.h.step((BALLOON_FLIGHT_SECONDS / 2) * 1000 - 100);
    expect(isOpen()).toBe(true);
    m.h.step(200);
    expect(isOpen()).toBe(false);
    expect(gold()).toBe(0);

    // A tapped balloon stops in the air: with services on and no platform key it waits, and does not leave.
    sw.openAdv = true;
    const waiting = await showBalloon();
    waiting.onClickBalloon();
    m.h.step(BALLOON_FLIGHT_SECONDS * 1000 + 500);
    expect(isOpen()).toBe(true);
    // Both timing points have passed, yet the balloon is still open: the tap has cancelled the
    // removal but not the counting.
    expect(waiting.selfNum).toBe(2);
  });

  it('takes no touch outside the balloon, so play beneath goes on', async () => {
    m = await openMeta({ now: NOW });
    await showBalloon();
    expect(m.h.tapAt(new Vec2(200, 667))).toBe(false);
  });

  describe('behind a video', () => {
    // The second argument of the message is the watched callback and the third the failed one,
    // with a missing one read as null.
    const calls = (): { watched: Callback; failed: Callback | null }[] =>
      m.argsOf('PlayCpVideoADV').map((a) => ({ watched: a[1] as Callback, failed: (a[2] as Callback | null) ?? null }));

    it('asks for one video however often it is tapped and pays once however often the video answers', async () => {
      sw.openAdv = true;
      sw.cpid = 'ZJTD';
      m = await openMeta({ now: NOW, stored: { [DataKey.GetFirstVideoBalloon]: '1' } });
      draws(0.99, 0.99, 0.5);
      const balloon = await showBalloon();
      balloon.onClickBalloon();
      balloon.onClickBalloon();
      // The video handler is also called directly, so the lock has to hold there as well as in the
      // tap handler.
      balloon.onclickAdv();
      expect(calls()).toHaveLength(1);
      calls()[0]!.watched();
      // A repeated answer finds the reward already paid, so gold stays at 16 and CLICKBALLON_1 is
      // logged once.
      calls()[0]!.watched();
      expect(gold()).toBe(16);
      expect(balloonLogs()).toEqual(['CLICKBALLON_0', 'CLICKBALLON_2', 'CLICKBALLON_1']);
    });

    it('a video not watched to the end closes it without gold and keeps the flag', async () => {
      sw.openAdv = true;
      sw.cpid = 'QQ';
      m = await openMeta({ now: NOW, stored: { [DataKey.GetFirstVideoBalloon]: '1' } });
      draws(0.1, 0.5);
      const balloon = await showBalloon();
      balloon.onClickBalloon();
      calls()[0]!.failed!();
      m.h.step();
      expect(isOpen()).toBe(false);
      expect(gold()).toBe(0);
      expect(m.stored(DataKey.GetFirstVideoBalloon)).toBe('1');
      // A late success after the failure must not pay either: the first answer settles the
      // balloon.
      calls()[0]!.watched();
      expect(gold()).toBe(0);
    });
  });
});
