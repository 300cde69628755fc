// The revive offer with platform services off (this build): the countdown to
// its end, the video branch, the gold branch with its "more than 20" test,
// and an offer hidden from outside.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { C } from '../../scripts/C';
import { UIAdvPanel } from '../../scripts/panels/UIAdvPanel';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { panelWorld, type PanelWorld } from './fixture';

let w: PanelWorld;
afterEach(() => w?.dispose());

/**
 * Opens the offer with fresh callbacks and hands them back, so a test can tell which way the offer
 * ended. Exactly one of the two should be called for an offer that is settled.
 */
async function offer(stored: Record<string, string> = {}): Promise<{ p: UIAdvPanel; revive: ReturnType<typeof vi.fn>; giveUp: ReturnType<typeof vi.fn> }> {
  w = await panelWorld({ stored });
  const revive = vi.fn();
  const giveUp = vi.fn();
  await w.show('UIAdvPanel', 'Center', revive, giveUp);
  // Drops the messages sent while opening, so the counts in the tests start from the player's
  // first action.
  w.bus.clear();
  return { p: w.panel('UIAdvPanel', UIAdvPanel)!, revive, giveUp };
}

const shown = (p: UIAdvPanel): string => p.labCountDown!.string;

describe('the countdown', () => {
  // The steps add up to the two limits: 1,000 + 900 + 100 = 2,000 ms for the skip button, then
  // 7,900 + 100 more for 10,000 ms. Checking 100 ms before each limit catches an early change as
  // well as a missing one.
  it('shows the skip button after 2 s and gives up by itself after 10 s, once', async () => {
    const { p, revive, giveUp } = await offer();
    expect(shown(p)).toBe('9');
    expect(p.btnView!.active).toBe(true);
    expect(p.btnPass!.active).toBe(false);
    w.h.step(1000);
    expect(shown(p)).toBe('8');
    w.h.step(900);
    expect(p.btnPass!.active).toBe(false);
    w.h.step(100);
    expect(shown(p)).toBe('7');
    expect(p.btnPass!.active).toBe(true);
    w.h.step(7900);
    expect(giveUp).not.toHaveBeenCalled();
    w.h.step(100);
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(p.node.active).toBe(false);
    // Time past the end must not call the callback a second time.
    w.h.step(5000);
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(revive).not.toHaveBeenCalled();
    expect(w.h.logged('log', /倒计时时间\+{8} 0/)).toBe(true);
  });

  it('skip gives up at once; a second skip or the countdown later do nothing', async () => {
    const { p, revive, giveUp } = await offer();
    w.h.step(2000);
    expect(w.h.tap(p.btnPass!)).toBe(true);
    expect(giveUp).toHaveBeenCalledTimes(1);
    // Called directly instead of tapped, so the panel's own guard against a second answer is what
    // is tested.
    p.onClickPass();
    w.h.step(10_000);
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(revive).not.toHaveBeenCalled();
  });

  it('a new show restarts the countdown from 9 with its own callbacks', async () => {
    const { p, giveUp } = await offer();
    w.h.step(5000);
    const revive2 = vi.fn();
    const giveUp2 = vi.fn();
    // The first offer is still open at 5 s. The new show replaces its callbacks without calling
    // them, and the full 10 s count from here.
    WzUIMgr.Instance.show('UIAdvPanel', null, revive2, giveUp2);
    expect(shown(p)).toBe('9');
    expect(p.btnPass!.active).toBe(false);
    w.h.step(10_000);
    expect(giveUp).not.toHaveBeenCalled();
    expect(giveUp2).toHaveBeenCalledTimes(1);
  });
});

describe('the video branch with platform services off', () => {
  it('revives at once: a click, the countdown stopped, the panel hidden, never a give-up', async () => {
    const { p, revive, giveUp } = await offer();
    // At 1.5 s the skip button is not out yet, so reviving does not depend on it.
    w.h.step(1500);
    expect(w.h.tap(p.btnView!)).toBe(true);
    expect(revive).toHaveBeenCalledTimes(1);
    expect(p.node.active).toBe(false);
    expect(p.counting).toBe(false);
    expect(w.bus.count('PlayClickAudio')).toBe(1);
    // No video is requested; the revive comes straight from the click.
    expect(w.bus.count('PlayCpVideoADV')).toBe(0);
    // Longer than the whole countdown, so a timer left running would show up as a give-up.
    w.h.step(12_000);
    expect(giveUp).not.toHaveBeenCalled();
    expect(revive).toHaveBeenCalledTimes(1);
  });
});

describe('the gold branch', () => {
  // Reviving costs 20 but needs more than 20: 21 leaves 1 and 500 leaves 480, while exactly 20 is
  // refused. VIP waives the price and not the test, so 50 stays 50 and 15 is still refused.
  it.each([
    { gold: '21', vip: '0', revives: true, left: '1' },
    { gold: '500', vip: '0', revives: true, left: '480' },
    { gold: '20', vip: '0', revives: false, left: '20' },
    { gold: '0', vip: '0', revives: false, left: '0' },
    { gold: '50', vip: '1', revives: true, left: '50' },
    { gold: '15', vip: '1', revives: false, left: '15' },
  ])('$gold gold, VIP $vip: revives $revives, $left left', async ({ gold, vip, revives, left }) => {
    const { p, revive, giveUp } = await offer({ Brickvale_orangeNum: gold, Brickvale_GameVipDate: vip });
    expect(w.h.tap(p.btnGold!)).toBe(true);
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe(left);
    expect(revive).toHaveBeenCalledTimes(revives ? 1 : 0);
    expect(w.bus.count('RefreshOrange')).toBe(revives ? 1 : 0);
    expect(p.node.active).toBe(!revives);
    if (!revives) {
      expect(await w.requests('UITipsPanel')).toBe(1);
      // A refusal leaves the offer open with its countdown running, which is why the give-up still
      // arrives within the 11 s below.
      expect(p.counting).toBe(true);
    }
    w.h.step(11_000);
    expect(giveUp).toHaveBeenCalledTimes(revives ? 0 : 1);
  });

  it('after a short purse the gold button does nothing more on this show; the next show clears the lock', async () => {
    const { p, revive } = await offer({ Brickvale_orangeNum: '20' });
    p.onConOfGold();
    // Enough gold now, yet the second press does nothing: the lock from the first refusal holds
    // until the next show.
    w.store.saveLocalData(C.DataKey.orangeNum, 100);
    p.onConOfGold();
    expect(revive).not.toHaveBeenCalled();
    expect(await w.requests('UITipsPanel')).toBe(1);

    WzUIMgr.Instance.hide('UIAdvPanel');
    const revive2 = vi.fn();
    WzUIMgr.Instance.show('UIAdvPanel', null, revive2, vi.fn());
    p.onConOfGold();
    expect(revive2).toHaveBeenCalledTimes(1);
    // The new show accepts the press and takes the price from the raised purse: 100 - 20 = 80.
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('80');
  });

  it('puts the button scales back when hidden', async () => {
    const { p } = await offer();
    p.btnView!.scale = 0.8;
    p.btnPass!.scale = 0.8;
    p.onClickPass();
    // The two buttons rest at different scales, 1 for the video button and 1.5 for skip, so a
    // shared reset value would be wrong.
    expect([p.btnView!.scale, p.btnPass!.scale]).toEqual([1, 1.5]);
  });
});

describe('an offer hidden from outside', () => {
  it('gives up on the next frame rather than leave the game waiting', async () => {
    const { p, giveUp, revive } = await offer();
    w.h.step(3000);
    // Hides the panel without an answer. The give-up comes on a later frame and not inside this
    // call, so a new show can still take the panel over first.
    WzUIMgr.Instance.hideAll();
    expect(giveUp).not.toHaveBeenCalled();
    w.h.step(50);
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(w.h.logged('warn', 'hidden while the offer was open')).toBe(true);
    // The offer is already settled, so a late click must not revive after the give-up.
    p.onClickView();
    expect(revive).not.toHaveBeenCalled();
  });

  it('does not give up an offer that a new show took over in the same frame', async () => {
    const { giveUp } = await offer();
    WzUIMgr.Instance.hide('UIAdvPanel');
    const giveUp2 = vi.fn();
    // No frame runs between the hide and this show, so the pending check finds the panel open
    // again and calls neither the old give-up nor the new one.
    WzUIMgr.Instance.show('UIAdvPanel', null, vi.fn(), giveUp2);
    w.h.step(50);
    expect(giveUp).not.toHaveBeenCalled();
    expect(giveUp2).not.toHaveBeenCalled();
  });
});
