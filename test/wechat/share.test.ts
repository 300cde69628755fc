// Shares pay only after a real trip to the share screen: the game leaves for
// the background once the screen is open and comes back 2 s or more later.
import { describe, expect, it } from 'vitest';
import { SHARE_START_KEY, SHARE_TIP_EVENT, SHARE_TIP_TEXT, WX_PATHS } from '../../scripts/Tools/wechat';
import { loggedIn, useWeChatFixture } from './fixture';

const fx = useWeChatFixture();

/** Opens a plain share and waits for its share screen. */
async function openShare(query = 'from=result'): Promise<{ results: boolean[] }> {
  // Results are collected in an array rather than a flag, so a missing call, a single call and a
  // repeated call can be told apart. The caller holds the same object and sees results that arrive
  // later.
  const seen = { results: [] as boolean[] };
  fx.wx.share(query, (ok) => seen.results.push(ok));
  // This holds for the first share of a test. With an earlier share in the list the condition is
  // true at once, so later shares have to wait for a higher count.
  await fx.until(() => fx.sim.shares.length > 0, 'the share screen');
  return seen;
}

/** The game leaves for `ms` and comes back; `timed` when a share screen is waiting for this trip. */
async function trip(ms: number, timed = true): Promise<void> {
  fx.sim.hide();
  // Checked before the clock moves: the start time is written during the switch to the background,
  // as the clock's milliseconds in text form. With no share waiting nothing is written.
  expect(fx.h.store.getItem(SHARE_START_KEY)).toBe(timed ? String(fx.h.clock.now()) : null);
  fx.h.clock.advance(ms);
  fx.sim.show();
  await fx.settle();
}

describe('a plain share', () => {
  // The limit is inclusive: 1999 ms is too short and 2000 ms pays. The long trip shows that 45
  // seconds away is still accepted.
  it.each([
    [1999, false],
    [2000, true],
    [45_000, true],
  ])('after %i ms away pays %s', async (away, paid) => {
    await loggedIn(fx);
    const seen = await openShare('from=result');
    expect(fx.sim.shares).toEqual([{ title: '一起来叠彩环！', imageUrl: 'https://127.0.0.1/share/default.png', query: 'from=result' }]);
    await trip(away);
    expect(seen.results).toEqual([paid]);
    expect(fx.h.store.getItem(SHARE_START_KEY)).toBeNull();
    expect(fx.logText()).toContain('切换到后台的持续时间');
    // The backend hears about paid shares; a trip that was too short leaves no share report.
    expect(fx.backend.bodiesOf(WX_PATHS.reportShareLog)).toEqual(paid ? [{ gameId: 10001, token: fx.backend.issuedTokens[0] }] : []);
    expect(fx.logText().includes('获得分享奖励')).toBe(paid);
    // The trip is over: another trip pays nothing more.
    await trip(5000, false);
    expect(seen.results).toHaveLength(1);
  });

  it('pays nothing for a trip taken before the share screen opened', async () => {
    await loggedIn(fx);
    // Set after the login, because the login requests the share entry too and would be held up by
    // it.
    fx.backend.behave(WX_PATHS.shareInfo, 'hang');
    const results: boolean[] = [];
    fx.wx.share('q', (ok) => results.push(ok));
    // The login made the first request for a share entry, so the second one belongs to this share.
    // Its reply is held back, and the screen cannot open yet.
    await fx.backend.waitFor(WX_PATHS.shareInfo, 2);
    fx.sim.hide();
    fx.h.clock.advance(10_000);
    fx.sim.show();
    expect(results).toEqual([]);
    expect(fx.h.store.getItem(SHARE_START_KEY)).toBeNull();

    // The held reply now arrives and opens the screen. The ten seconds spent away earlier must not
    // count, so a new trip is needed for the payment.
    fx.backend.release();
    await fx.until(() => fx.sim.shares.length > 0, 'the share screen');
    await trip(2000);
    expect(results).toEqual([true]);
  });

  it('pays nothing when the stored start time was lost or is not a time', async () => {
    await loggedIn(fx);
    const seen = await openShare();
    fx.sim.hide();
    // Overwritten after the switch to the background has stored the real time and before the
    // return reads it. The 3 seconds away would otherwise have paid.
    fx.h.store.setItem(SHARE_START_KEY, 'garbage');
    fx.h.clock.advance(3000);
    fx.sim.show();
    await fx.settle();
    expect(seen.results).toEqual([false]);
    expect(fx.h.store.getItem(SHARE_START_KEY)).toBeNull();
  });

  it('ends as not paid when the host cannot open the share screen', async () => {
    await loggedIn(fx);
    fx.sim.throwing.add('shareAppMessage');
    const results: boolean[] = [];
    fx.wx.share('q', (ok) => results.push(ok));
    // No trip is made here: the callback gets its false from the failed opening itself, so the
    // caller is not left waiting.
    await fx.until(() => results.length > 0, 'the share callback');
    expect(results).toEqual([false]);
    expect(fx.logText()).toContain('share screen could not be opened');
  });

  it.each(['fail', 'malformed', 'wrongData', 'emptyData'] as const)('opens nothing and calls nothing on a "%s" share entry', async (behaviour) => {
    await loggedIn(fx);
    fx.backend.behave(WX_PATHS.shareInfo, behaviour);
    const results: boolean[] = [];
    fx.wx.share('q', (ok) => results.push(ok));
    await fx.backend.waitFor(WX_PATHS.shareInfo, 2);
    await fx.settle();
    // A long enough trip after the bad reply would pay a share that had wrongly been left waiting,
    // so it proves that none was.
    fx.sim.hide();
    fx.h.clock.advance(3000);
    fx.sim.show();
    await fx.settle();
    expect(fx.sim.shares).toEqual([]);
    expect(results).toEqual([]);
  });

  it('settles an earlier share still waiting for its trip as not paid when a newer one opens', async () => {
    await loggedIn(fx);
    const first = await openShare('n=1');
    const second: boolean[] = [];
    fx.wx.share('n=2', (ok) => second.push(ok));
    await fx.until(() => fx.sim.shares.length > 1, 'the second share screen');
    // The first share is settled when the second screen opens, before any trip. The following trip
    // can then pay one share and not both.
    expect(first.results).toEqual([false]);
    await trip(2500);
    expect(second).toEqual([true]);
    expect(fx.backend.requestsTo(WX_PATHS.reportShareLog)).toHaveLength(1);
  });

  it('shares nothing before the login', async () => {
    const results: boolean[] = [];
    fx.wx.share('q', (ok) => results.push(ok));
    await fx.settle();
    expect(fx.backend.received).toEqual([]);
    expect(fx.sim.shares).toEqual([]);
    expect(fx.logText()).toContain('share before login');
  });
});

describe('an assigned share', () => {
  function tipTarget() {
    const events: unknown[][] = [];
    // Each call is stored as its full list of arguments, so the event name and the text are
    // compared together; void drops the number that push returns.
    return { events, emit: (...args: unknown[]) => void events.push(args) };
  }

  it('sends its id, shares its entry, and after a short trip asks the context for the tip', async () => {
    await loggedIn(fx);
    const ctx = tipTarget();
    let paid = 0;
    fx.wx.shareAssign(7, () => paid++, 'assign=7', ctx);
    await fx.until(() => fx.sim.shares.length > 0, 'the share screen');
    // The login's own request for the share entry comes earlier in the list and carries no id,
    // hence the look at the last body.
    expect(fx.backend.bodiesOf(WX_PATHS.shareInfo).at(-1)).toEqual({ gameId: 10001, token: fx.backend.issuedTokens[0], id: 7 });
    expect(fx.sim.shares[0]).toEqual({ title: '帮我叠一圈', imageUrl: 'https://127.0.0.1/share/7.png', query: 'assign=7' });
    await trip(1999);
    expect(paid).toBe(0);
    // One inner array means one emit. A short trip leads to this tip instead of a callback with
    // false, which is how a plain share ends.
    expect(ctx.events).toEqual([[SHARE_TIP_EVENT, SHARE_TIP_TEXT]]);
    expect(fx.backend.requestsTo(WX_PATHS.reportShareLog)).toHaveLength(0);
  });

  it('runs the callback on its context without arguments after a trip of 2 s, and later requests keep the id', async () => {
    await loggedIn(fx);
    const ctx = { ...tipTarget(), paid: [] as unknown[][] };
    fx.wx.shareAssign(
      7,
      function (this: typeof ctx, ...args: unknown[]) {
        this.paid.push(args);
      },
      'assign=7',
      ctx,
    );
    await fx.until(() => fx.sim.shares.length > 0, 'the share screen');
    await trip(2000);
    // One call with an empty argument list. Unlike the plain share's callback it gets no paid
    // flag, since it runs for a paid trip alone.
    expect(ctx.paid).toEqual([[]]);
    expect(ctx.events).toEqual([]);
    const token = fx.backend.issuedTokens[0];
    expect(fx.backend.bodiesOf(WX_PATHS.reportShareLog)).toEqual([{ gameId: 10001, token, id: 7 }]);

    // A plain share afterwards sends the assigned id too, and shares that entry.
    const seen = await openShareAgain();
    expect(fx.backend.bodiesOf(WX_PATHS.shareInfo).at(-1)).toEqual({ gameId: 10001, token, id: 7 });
    expect(seen).toEqual({ title: '帮我叠一圈', imageUrl: 'https://127.0.0.1/share/7.png', query: 'plain' });
  });

  async function openShareAgain() {
    // The assigned share is already in the list, so the wait compares with the count taken before
    // this call instead of with zero.
    const before = fx.sim.shares.length;
    fx.wx.share('plain', () => undefined);
    await fx.until(() => fx.sim.shares.length > before, 'the plain share screen');
    return fx.sim.shares.at(-1);
  }
});
