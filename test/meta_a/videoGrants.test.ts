// Grants behind a rewarded video with platform services on: the button stays
// locked while the video is out, one video grants once, the grant tests its
// condition again when the video answers, and a video not watched grants nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMode, PropType } from '../../scripts/defs/enums';
import type { Callback } from '../../scripts/defs/messages';
import { UIPrizePanel } from '../../scripts/panels/UIPrizePanel';
import { UIPropGetPanel } from '../../scripts/panels/UIPropGetPanel';
import { world, type World } from './fixture';

const switches = vi.hoisted(() => ({ openAdv: true, cpid: 'QQ' }));
vi.mock('../../scripts/defs/build', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../scripts/defs/build')>();
  return { ...real, openAdv: () => switches.openAdv, CPID: () => switches.cpid };
});

const K = { props: 'Brickvale_userOwnProp', adsTimes: 'Brickvale_DailyPrizeAdsTimes', spins: 'Brickvale_DailyPrizeTimes' };

let w: World | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
  switches.openAdv = true;
  switches.cpid = 'QQ';
});

/** The video requests sent, each with its slot and callbacks. */
function requests(w: World): { slot: { assId: string }; watched: Callback; failed: Callback | null | undefined }[] {
  return w.bus.of('PlayCpVideoADV').map(([slot, watched, failed]) => ({ slot, watched, failed }));
}

describe('prop offer', () => {
  async function offer(prop: PropType, gotByVideo = 0) {
    w = await world({ stored: { [K.props]: '{}' } });
    w.game.dictPropShareInGames[prop] = gotByVideo;
    await w.show('UIPropGetPanel', 'Center', GameMode.A, prop, 0, gotByVideo);
    w.bus.clear();
    return { w, p: w.panel('UIPropGetPanel', UIPropGetPanel)! };
  }

  it('one grant per tap: locked while the video is out, a second tap asks for nothing', async () => {
    const { w, p } = await offer(PropType.kHammer);
    p.onClickAds();
    expect(requests(w)).toHaveLength(1);
    expect(requests(w)[0]!.slot.assId).toBe('Video_AddProp');
    expect(p.BtnGetadv!.interactable).toBe(false);
    p.onClickAds();
    expect(requests(w)).toHaveLength(1);
    expect(w.storedJson(K.props)).toEqual({});

    requests(w)[0]!.watched();
    expect(w.storedJson(K.props)).toEqual({ kHammer: 1 });
    expect(w.game.dictPropShareInGames.kHammer).toBe(1);
    expect(p.BtnGetadv!.interactable).toBe(true);
    // A platform that answers twice still grants once.
    requests(w)[0]!.watched();
    expect(w.storedJson(K.props)).toEqual({ kHammer: 1 });
  });

  it('the watched callback tests the cap again: reached meanwhile, nothing more is granted', async () => {
    const { w, p } = await offer(PropType.kSuperStar, 1);
    p.onClickAds();
    // The cap of 2 was reached some other way while the video played.
    w.game.dictPropShareInGames.kSuperStar = 2;
    requests(w)[0]!.watched();
    expect(w.storedJson(K.props)).toEqual({});
    expect(w.game.dictPropShareInGames.kSuperStar).toBe(2);
    expect(p.BtnGetadv!.interactable).toBe(false);
    expect(w.bus.count('UserUpLog')).toBe(0);
  });

  it('a video not watched to the end grants nothing and opens the button again', async () => {
    const { w, p } = await offer(PropType.ktimeprop);
    p.onClickAds();
    requests(w)[0]!.failed?.();
    expect(w.storedJson(K.props)).toEqual({});
    expect(p.BtnGetadv!.interactable).toBe(true);
    p.onClickAds();
    expect(requests(w)).toHaveLength(2);
  });

  it('with an unknown platform key nothing is asked and the button stays open', async () => {
    switches.cpid = '';
    const { w, p } = await offer(PropType.kHammer);
    p.onClickAds();
    expect(requests(w)).toHaveLength(0);
    expect(w.storedJson(K.props)).toEqual({});
    expect(p.BtnGetadv!.interactable).toBe(true);
  });
});

describe('wheel', () => {
  async function wheel(stored: Record<string, string> = {}) {
    w = await world({ stored: { 'Brickvale_userOwnRole': '{"1":1}', ...stored } });
    await w.show('UIPrizePanel', 'Center');
    w.bus.clear();
    return { w, p: w.panel('UIPrizePanel', UIPrizePanel)! };
  }

  it('one spin per video: locked while the video is out, then one spin and one count', async () => {
    const { w, p } = await wheel();
    p.onClickAdsStart();
    p.onClickAdsStart();
    expect(requests(w)).toHaveLength(1);
    expect(requests(w)[0]!.slot.assId).toBe('Video_GivePrize');
    expect(p.btnAdsPrize!.interactable).toBe(false);
    expect(p.isMoving).toBe(false);
    // No free or paid spin either while the video is out.
    p.onClickRestart();
    expect(p.isMoving).toBe(false);

    requests(w)[0]!.watched();
    expect(p.isMoving).toBe(true);
    expect(w.stored(K.adsTimes)).toBe('1');
    expect(w.stored(K.spins)).toBe('1');
    requests(w)[0]!.watched();
    expect(w.stored(K.adsTimes)).toBe('1');
    expect(w.stored(K.spins)).toBe('1');
  });

  it('the watched callback tests the day again: no video spins left means no spin', async () => {
    const { w, p } = await wheel();
    p.onClickAdsStart();
    // Three video spins were used meanwhile (another show of the panel).
    w.h.store.setItem(K.adsTimes, '3');
    requests(w)[0]!.watched();
    expect(p.isMoving).toBe(false);
    expect(w.stored(K.adsTimes)).toBe('3');
    expect(w.stored(K.spins)).toBeNull();
    expect(p.btnAdsPrize!.interactable).toBe(false);
  });

  it('a video not watched grants nothing and the count stays', async () => {
    const { w, p } = await wheel();
    p.onClickAdsStart();
    requests(w)[0]!.failed?.();
    expect(p.isMoving).toBe(false);
    expect(w.stored(K.adsTimes)).toBe('0');
    expect(p.btnAdsPrize!.interactable).toBe(true);
  });
});
