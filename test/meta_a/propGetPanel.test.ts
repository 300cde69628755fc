// The prop offer with platform services off (videos grant at once): the video
// cap per game, gold purchases with exact and short gold, VIP, the labels and
// the on-close callback that resumes play.
import { afterEach, describe, expect, it } from 'vitest';
import { GameMode, GetType, PropType } from '../../scripts/defs/enums';
import { UIPropGetPanel } from '../../scripts/panels/UIPropGetPanel';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { world, type World } from './fixture';

/**
 * Storage keys, used both to seed the world before the panel opens and to read back what it wrote,
 * so they must match the strings the game itself uses.
 */
const K = { gold: 'Brickvale_orangeNum', props: 'Brickvale_userOwnProp', vip: 'Brickvale_GameVipDate' };

/**
 * Kept outside the tests so that afterEach can dispose of the world even when an expectation fails
 * halfway through a test.
 */
let w: World | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/**
 * Opens the offer for one prop in a fresh world. opts.stored is spread last, so a test can add
 * gold or VIP entries and could also replace the props entry set here.
 */
async function offer(prop: PropType, opts: { used?: number; gotByVideo?: number; stored?: Record<string, string> } = {}) {
  // The three counts start at 0, so a grant reads back as exactly 1 and a refusal as 0.
  w = await world({ stored: { [K.props]: '{"kHammer":0,"kSuperStar":0,"ktimeprop":0}', ...opts.stored } });
  // The video count goes into the game's own record as well as into the show arguments below, so
  // both start from the same number.
  w.game.dictPropShareInGames[prop] = opts.gotByVideo ?? 0;
  let closed = 0;
  await w.show('UIPropGetPanel', 'Center', GameMode.A, prop, opts.used ?? 0, opts.gotByVideo ?? 0, () => closed++);
  // Drops the messages sent while opening, so the counts in the tests hold just what the tap or
  // handler call caused.
  w.bus.clear();
  // closed is handed out as a function because the counter changes later; returning the number
  // itself would fix it at 0.
  return { w, p: w.panel('UIPropGetPanel', UIPropGetPanel)!, closed: () => closed };
}

describe('showing', () => {
  it('fills in the prop, its limits and the gold left', async () => {
    const { p } = await offer(PropType.kSuperStar, { used: 1, gotByVideo: 1, stored: { [K.gold]: '3000' } });
    expect(p.labPropLimit!.string).toBe('3');
    expect(p.labPropCurUse!.string).toBe('1/3');
    expect(p.labCost!.string).toBe('200');
    expect(p.labadvLimit!.string).toBe('2');
    expect(p.labadvCurUse!.string).toBe('1/2');
    expect(p.labGoldRemain!.string).toBe('(剩余3000甜甜币)');
    expect(p.sprPropIcon!.spriteFrame?.name).toBe('prop_2');
    expect(p.sprPropDesc!.spriteFrame?.name).toBe('labelprop_2');
    expect(p.BtnGetadv!.interactable).toBe(true);
  });

  it('a hammer offer (cap 3) with 3 video gets already this game: the video button is shut from the start', async () => {
    const { w, p } = await offer(PropType.kHammer, { gotByVideo: 3 });
    // Three gets against a hammer cap of 3 leave nothing to grant, so the button is shut before
    // the first tap.
    expect(p.BtnGetadv!.interactable).toBe(false);
    expect(p.bClickState).toBe(true);
    // The tap reports true even on the shut button, so the unchanged props and the silent bus are
    // what prove that nothing was granted.
    expect(w.h.tap(p.btnAds!)).toBe(true);
    expect(w.storedJson(K.props)).toMatchObject({ kHammer: 0 });
    expect(w.bus.heard).toEqual([]);
  });
});

describe('by video', () => {
  it('two refresh props (cap 2) in one showing: the first grants and unlocks, the second grants and locks', async () => {
    const { w, p, closed } = await offer(PropType.kSuperStar, { stored: { [K.gold]: '50' } });
    expect(w.h.tap(p.btnAds!)).toBe(true);
    expect(w.storedJson(K.props)).toMatchObject({ kSuperStar: 1 });
    expect(w.game.dictPropShareInGames.kSuperStar).toBe(1);
    expect(p.labadvCurUse!.string).toBe('1/2');
    expect(p.BtnGetadv!.interactable).toBe(true);
    // The on-close callback runs on each grant, not just on closing: it has run once here while
    // the offer is still up, as the last line of the test confirms.
    expect(closed()).toBe(1);

    // From here the handler is called directly, so the cap has to hold inside onClickAds and not
    // just in the button's state.
    p.onClickAds();
    expect(w.storedJson(K.props)).toMatchObject({ kSuperStar: 2 });
    expect(w.game.dictPropShareInGames.kSuperStar).toBe(2);
    expect(p.labadvCurUse!.string).toBe('2/2');
    expect(p.BtnGetadv!.interactable).toBe(false);
    expect(closed()).toBe(2);

    // A third tap on the locked button grants nothing.
    p.onClickAds();
    expect(w.storedJson(K.props)).toMatchObject({ kSuperStar: 2 });
    // The digit before the prop name tells the two ways of getting it apart: 1 for a video, 0 for
    // gold in the purchase test below.
    expect(w.bus.of('UserUpLog')).toEqual([['GAMEPAY_1kSuperStar'], ['GAMEPAY_1kSuperStar']]);
    expect(w.bus.count('RefreshProp')).toBe(2);
    expect(w.bus.count('PlayClickAudio')).toBe(0);
    expect(w.stored(K.gold)).toBe('50');
    // The pop-up is announced some time after the grant, so the test waits for both messages
    // before reading them.
    await w.waitFor(() => w.bus.count('UIGetMenuPanel') === 2);
    // Each message is recorded as a list of its arguments, and this one carries a single argument
    // that is itself an array, hence the double unpacking and then first[0].
    const [[first]] = w.bus.of('UIGetMenuPanel');
    expect(first[0]).toMatchObject({ getType: GetType.kGetProp, getNum: 1, propType: PropType.kSuperStar });
    expect(w.layerOf('UIGetMenuPanel')).toBe('Top');
    expect(p.getActive()).toBe(true);
  });

  it('a grant stores the prop before the pop-up shows', async () => {
    const { w, p } = await offer(PropType.ktimeprop);
    let storedWhenShown: unknown = null;
    const seen = {};
    // The listener reads storage at the moment the pop-up is announced. If the prop were stored
    // after that, it would catch ktimeprop at 0 and the test would fail.
    WzMessenger.Instance.add('UIGetMenuPanel', () => (storedWhenShown = w.storedJson(K.props)), seen);
    p.onClickAds();
    await w.waitFor(() => storedWhenShown !== null);
    expect(storedWhenShown).toMatchObject({ ktimeprop: 1 });
  });
});

describe('for gold', () => {
  // A hammer costs 150 here: 150 is just enough and leaves 0, 149 is one short and stays
  // untouched, and 1000 leaves 850.
  it.each([
    { gold: '150', vip: '0', bought: true, left: '0' },
    { gold: '149', vip: '0', bought: false, left: '149' },
    { gold: '0', vip: '0', bought: false, left: '0' },
    { gold: '1000', vip: '0', bought: true, left: '850' },
  ])('a hammer with $gold gold: bought $bought, $left left', async ({ gold, vip, bought, left }) => {
    const { w, p, closed } = await offer(PropType.kHammer, { stored: { [K.gold]: gold, [K.vip]: vip } });
    expect(w.h.tap(p.btnBuy!)).toBe(true);
    expect(w.stored(K.gold)).toBe(left);
    expect(w.storedJson(K.props)).toMatchObject({ kHammer: bought ? 1 : 0 });
    // The click sounds once whether or not the purchase succeeds, unlike the video path, which
    // plays none.
    expect(w.bus.count('PlayClickAudio')).toBe(1);
    // A refused purchase must not run the callback, since that would resume play while the offer
    // is still waiting for an answer.
    expect(closed()).toBe(bought ? 1 : 0);
    if (bought) {
      expect(w.bus.of('UserUpLog')).toEqual([['GAMEPAY_0kHammer']]);
      expect(w.bus.count('RefreshOrange')).toBe(1);
      expect(w.bus.count('RefreshProp')).toBe(1);
      expect(p.labGoldRemain!.string).toBe(`(剩余${left}甜甜币)`);
      await w.waitFor(() => w.bus.count('UIGetMenuPanel') === 1);
    } else {
      // The short-gold notice also arrives late, so it is awaited before its layer is checked.
      await w.waitFor(() => w.bus.count('UITipsPanel') === 1);
      expect(w.layerOf('UITipsPanel')).toBe('Top');
      expect(w.bus.count('UserUpLog')).toBe(0);
    }
  });

  // VIP waives the charge but not the balance check: 400 gold buys and stays 400, while 0 gold is
  // still refused with the notice.
  it.each([
    { gold: '400', bought: true, left: '400' },
    { gold: '0', bought: false, left: '0' },
  ])('a VIP with $gold gold and an add-time prop: bought $bought, keeps $left', async ({ gold, bought, left }) => {
    const { w, p } = await offer(PropType.ktimeprop, { stored: { [K.gold]: gold, [K.vip]: '1' } });
    p.onClickBuy();
    expect(w.stored(K.gold)).toBe(left);
    expect(w.storedJson(K.props)).toMatchObject({ ktimeprop: bought ? 1 : 0 });
    if (!bought) await w.waitFor(() => w.bus.count('UITipsPanel') === 1);
  });
});

describe('closing', () => {
  it('plays the click, runs the on-close callback and hides the offer', async () => {
    const { w, p, closed } = await offer(PropType.kHammer);
    expect(w.h.tap(p.btnClose!)).toBe(true);
    expect(closed()).toBe(1);
    expect(p.getActive()).toBe(false);
    expect(w.bus.count('PlayClickAudio')).toBe(1);
  });

  it('a prop that is not on offer is logged and nothing can be got', async () => {
    const { w, p } = await offer(PropType.kNone, { stored: { [K.gold]: '999' } });
    // Both handlers are called directly with plenty of gold, so neither the shut button nor a
    // short balance can be the reason that nothing is bought.
    expect(p.BtnGetadv!.interactable).toBe(false);
    p.onClickAds();
    p.onClickBuy();
    expect(w.stored(K.gold)).toBe('999');
    expect(w.h.logged('error', 'no prop on offer')).toBe(true);
  });
});
