// The time-limit clock in the real game scene, on the virtual clock: the
// ready-go, the countdown to the banner, the blink, the bonuses, the revive's
// 20 s and the result; and the ready-go timer of a game that was restarted or
// ended before it fired.
import { afterEach, describe, expect, it } from 'vitest';
import { GameMode, GameOverType } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey } from '../../scripts/defs/storageKeys';
import { addTimeByProp, reduceRemainTime } from '../../scripts/play/clock';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import type { Play } from '../play/fixture';
import { openModes } from './fixture';

let p: Play;
afterEach(() => p?.dispose());

const SPY = ['UIAdvPanel', 'UIGameOverPanel', MsgType.GameRemainTimeEnd, MsgType.GameOver] as const;
const RETURNING = { [DataKey.NewPropGuideFinish]: '1' };

/**
 * Returns the game instead of setting p, so a test has to assign the result to p for afterEach to
 * dispose of it.
 */
async function timeLimitGame(): Promise<Play> {
  const q = await openModes({ stored: RETURNING, spy: SPY });
  q.start(GameMode.C);
  return q;
}

function barWidth(q: Play): number {
  return q.main.sprTimeNode2_Fg!.node.width;
}

describe('ready-go and countdown', () => {
  it('holds the clock for the 1.5 s ready-go, then counts down with the bar, its end effect and the label', async () => {
    p = await timeLimitGame();
    const m = p.main;
    expect(m.goTimerNode2!.active).toBe(true);
    expect(m.animReadyGo!.node.active).toBe(true);
    // Full time fills the bar: 60 / 60 * 414 = 414. The end effect then sits at 414 - 215 + 10 =
    // 209, where 10 is its own offset.
    expect([m._remainTime, m._totalTime, m.labTimer!.string, barWidth(p), m.nodeTime2_Effect!.x]).toEqual([60, 60, '01:00', 414, 209]);
    // The stored start is exactly one frame old here, because the virtual clock has moved on by
    // one frame since it was written.
    expect(Number(p.stored(DataKey.DailyTimeGameLastTime))).toBe(p.h.clock.now() - p.h.frameMs);

    // The two steps sample either side of the 1.5 s timer: at 1.4 s the clock must still be held,
    // at 1.6 s it must run.
    p.h.step(1400);
    expect(m._bStartTimeGame).toBe(false);
    expect(m._remainTime).toBe(60);
    p.h.step(200);
    expect(m._bStartTimeGame).toBe(true);
    expect(m.animReadyGo!.node.active).toBe(false);

    // About 0.1 s had already been counted, so some 44.9 s remain, which gives a bar near 310. The
    // limits leave room for frame rounding, and the bar is checked against the actual remaining
    // time instead of a fixed width.
    p.h.step(15000);
    expect(m._remainTime).toBeGreaterThan(44.5);
    expect(m._remainTime).toBeLessThan(45.5);
    expect(barWidth(p)).toBeCloseTo((m._remainTime / 60) * 414, 6);
    expect(m.nodeTime2_Effect!.x).toBeCloseTo(barWidth(p) - 215 + 10, 6);
    expect(m.labTimer!.string).toMatch(/^00:4[56]$/);
  });

  it('stands still while the pause menu is up', async () => {
    p = await timeLimitGame();
    p.h.step(3000);
    p.main.onClickBack();
    const held = p.main._remainTime;
    p.h.step(5000);
    // The comparison is exact: not even one frame may be taken off while the menu is up. After the
    // resume, 0.9 of the next second is required, which allows for a frame or two.
    expect(p.main._remainTime).toBe(held);
    p.main.onClickResumeGame();
    p.h.step(1000);
    expect(p.main._remainTime).toBeLessThan(held - 0.9);
  });

  it('starts the blink at 10 s left: both nodes show and fade out and in', async () => {
    p = await timeLimitGame();
    const blink = p.main.timeLimitFiveSecond!;
    // 49 s of play leave 11 s, still above the limit of 10; the next 1.2 s bring the clock to
    // about 9.8 s and start the blink.
    p.h.step(1500 + 49_000);
    expect(blink.active).toBe(false);
    p.h.step(1200);
    expect(p.main.bBlinkInFiveSecond).toBe(true);
    expect([blink.active, p.main.sprFxBlinkTimeNode!.node.active]).toEqual([true, true]);
    // Twelve samples over 3 s are sorted into coarse steps of 64. Steps 0 and 1 mean an opacity
    // below 96, steps 3 and 4 mean 160 or more, so both ends of the fade must turn up without
    // fixing its exact phase.
    const seen = new Set<number>();
    for (let i = 0; i < 12; i++) {
      p.h.step(250);
      seen.add(Math.round(blink.opacity / 64));
    }
    expect(seen.has(0) || seen.has(1)).toBe(true);
    expect(seen.has(4) || seen.has(3)).toBe(true);
  });

  it('at zero stops the pieces, shows "tiptimeover" and, 2 s later, offers the revive with the clock held', async () => {
    p = await timeLimitGame();
    p.h.step(1500 + 60_000);
    p.h.step(100);
    const m = p.main;
    expect(m._StartGaming).toBe(false);
    expect(m.animGameOver!.node.active).toBe(true);
    expect(m.sprOverResult!.spriteFrame?.name).toBe('tiptimeover');
    expect(m.nodeTime2_Effect!.active).toBe(false);
    expect(m.labTimer!.string).toBe('00:00');
    // every() also passes on an empty list, so the next line is needed to show that the message
    // was sent at all.
    expect(p.heard.filter((x) => x.name === MsgType.GameRemainTimeEnd).every((x) => x.args[0] === false)).toBe(true);
    expect(p.names()).toContain(MsgType.GameRemainTimeEnd);
    // Time running out and the game being over are two messages: the second follows when the
    // banner has stood for 2 s, and it must come once, or the offer would open twice.
    expect(p.names()).not.toContain(MsgType.GameOver);
    p.h.step(2000);
    expect(p.names().filter((n) => n === MsgType.GameOver)).toHaveLength(1);
    await p.h.settle();
    expect(p.shows('UIAdvPanel')).toHaveLength(1);
    expect(m._bPauseTimeGame).toBe(true);
  });
});

describe('the revive and the result', () => {
  it('a revive goes on with 20 s, the bar at 138 and its end effect at -67; the next time-over gives the result', async () => {
    p = await timeLimitGame();
    p.h.step(1500 + 60_000 + 2200);
    await p.h.settle();
    // The recorded show holds the panel's arguments, here two callbacks. Calling the first one
    // does what accepting the revive does, without the real panel.
    const [revive] = p.shows('UIAdvPanel')[0] as [() => void, () => void];
    revive();
    const m = p.main;
    // The total stays 60 after a revive, so 20 s fill a third of the bar: 20 / 60 * 414 = 138, and
    // the end effect lies at 138 - 215 + 10 = -67.
    expect([m._remainTime, barWidth(p), m.nodeTime2_Effect!.x, m.nodeTime2_Effect!.active]).toEqual([20, 138, -67, true]);
    // The blink that ran out with the time goes on.
    expect(m.bBlinkInFiveSecond).toBe(true);
    p.h.step(1000);
    expect(m._remainTime).toBeLessThan(19.1);
    expect(m._StartGaming).toBe(true);

    p.h.step(20_000 + 2200);
    await p.h.settle();
    // Still one show after the second time-over: the revive is offered once in a game, and the
    // result follows directly.
    expect(p.shows('UIAdvPanel')).toHaveLength(1);
    const result = p.shows('UIGameOverPanel');
    expect(result).toHaveLength(1);
    expect(result[0][0]).toBe(GameMode.C);
    expect(result[0][4]).toBe(GameOverType.kTimeLimit);
    expect([m._bStartTimeGame, m.bBlinkInFiveSecond, m.timeLimitFiveSecond!.active, m.labTimer!.string]).toEqual([false, false, false, '00:00']);
  });

  it('a result from the pause menu shows the time left', async () => {
    p = await timeLimitGame();
    p.h.step(1500 + 12_300);
    p.main.onClickBack();
    p.main.onClickResult();
    // About 47.7 s are left, and the label reads 48 instead of cutting the fraction off.
    expect(p.main.labTimer!.string).toBe('00:48');
    await p.h.settle();
    // Ending from the menu reports kNoSetCanPut even in a time-limit game; kTimeLimit is for a
    // clock that ran out.
    expect(p.shows('UIGameOverPanel')[0][4]).toBe(GameOverType.kNoSetCanPut);
  });
});

describe('time bonuses', () => {
  it("a pet skill's 30 s at 45 s left gives 60, not 75, with both flashes; the bar stays at full", async () => {
    p = await timeLimitGame();
    p.h.step(1500 + 15_000);
    const m = p.main;
    // The remaining time is set by hand so that the sum is exact: 45 + 30 = 75, cut to the total
    // of 60.
    m._remainTime = 45;
    reduceRemainTime(m);
    expect(m._remainTime).toBe(60);
    expect(barWidth(p)).toBe(414);
    expect(m.timeBg!.fillRange).toBeLessThanOrEqual(1);
    expect([m.sprFxAddTimeNode!.node.active, m.sprFxAddTimeNode2!.node.active]).toEqual([true, true]);
    expect(m.sprFxAddTimeNode!.node.children).toHaveLength(1);
    const c = m.sprFxAddTimeNode2!.node.color;
    expect([c.r, c.g, c.b]).toEqual([121, 210, 252]);
    p.h.step(300);
    expect(m.sprFxAddTimeNode2!.node.opacity).toBeGreaterThan(170);
    p.h.step(800);
    expect(m.sprFxAddTimeNode!.node.opacity).toBe(0);
  });

  it('a skill bonus stops the blink; the add-time prop leaves it blinking even with more than 10 s left', async () => {
    p = await timeLimitGame();
    const m = p.main;
    p.h.step(1500 + 52_000);
    expect(m.bBlinkInFiveSecond).toBe(true);
    // About 8 s are left and the prop adds 15, giving some 23. The frames run afterwards show that
    // the clock's own update does not end the blink either.
    addTimeByProp(m);
    expect(m._remainTime).toBeGreaterThan(22);
    p.h.step(100);
    expect(m.bBlinkInFiveSecond).toBe(true);
    expect(m.timeLimitFiveSecond!.active).toBe(true);
    m._remainTime = 8;
    reduceRemainTime(m);
    expect(m._remainTime).toBe(38);
    expect([m.bBlinkInFiveSecond, m.timeLimitFiveSecond!.active, m.sprFxBlinkTimeNode!.node.active]).toEqual([false, false, false]);
  });

  it('time held past the total (a restored or bonus value) draws a full bar, never a longer one', async () => {
    p = await timeLimitGame();
    p.h.step(1600);
    p.main._remainTime = 75;
    p.h.step(100);
    // The surplus itself is kept and counts down from 75; the limit applies to the drawing alone.
    expect(p.main._remainTime).toBeGreaterThan(74);
    expect(barWidth(p)).toBe(414);
    expect(p.main.nodeTime2_Effect!.x).toBe(209);
  });
});

describe("the ready-go's timer belongs to its game", () => {
  it('a restart within 1.5 s: the first timer starts nothing; the new game gets its own full ready-go', async () => {
    p = await timeLimitGame();
    p.h.step(1000);
    p.main.onClickBack();
    p.main.onClickReStartGame();
    // The first game's timer would come due within this step, only half a second into the new
    // game's ready-go.
    p.h.step(600);
    // 1.6 s after the first start, 0.6 s into the second one.
    expect(p.main._bStartTimeGame).toBe(false);
    expect(p.main._remainTime).toBe(60);
    expect(p.main.animReadyGo!.node.active).toBe(true);
    p.h.step(1000);
    expect(p.main._bStartTimeGame).toBe(true);
    expect(p.main.animReadyGo!.node.active).toBe(false);
  });

  it('a result within 1.5 s: the clock of the ended game never starts', async () => {
    p = await timeLimitGame();
    p.h.step(800);
    p.main.onClickBack();
    p.main.onClickResult();
    p.h.step(2000);
    expect(p.main._bStartTimeGame).toBe(false);
    expect(p.main.labTimer!.string).toBe('01:00');
  });

  it('a classic game started within 1.5 s gets no time-limit clock', async () => {
    p = await timeLimitGame();
    p.h.step(500);
    // The message goes out directly, without the pause menu, so the pending timer has to be
    // dropped by the start of the new game itself.
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
    p.h.step(2000);
    expect(p.main._bStartTimeGame).toBe(false);
  });
});
