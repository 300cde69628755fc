// The native-ad view built from fixture records into a scene on the virtual
// clock: its node tree for the game-over style and for an empty style, the
// picture sizes, the close button and the notch, malformed and unsafe
// records, taps on the picture, the close mark, the mask and the extra
// button, with the host's show and click reports and the ad report.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/components/Sprite';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { SimAdCenter, type SimAd } from '../../host/simulated/simAds';
import type { NativeAdStyle } from '../../scripts/sdk/adapter';
import { fallbackEntry } from '../../scripts/sdk/adSettings';
import { USERADACTION } from '../../scripts/sdk/codes';
import { NativeADPrefab, nativeAdRecordFrom, type NativeAdRecord } from '../../scripts/sdk/NativeADPrefab';
import { setRemoteImageLoader } from '../../scripts/sdk/remoteImage';
import { flush } from '../standins/virtualTimers';
import { usePlatformFixture } from './fixture';
import { buildViewScene, usePictures, type ViewScene } from './viewRig';

const fx = usePlatformFixture();

const ICON = 'https://127.0.0.1/ad/icon.png';
const IMG = 'https://127.0.0.1/ad/picture.png';
const LOGO = 'https://127.0.0.1/ad/logo.png';
const BUTTON = 'https://127.0.0.1/ad/button.png';
const GAME_OVER_STYLE: NativeAdStyle = { isOnScreenTop: 0, width: 560, height: 280, isNeedClose: true };

const RECORD: NativeAdRecord = {
  nativeadid: 'unit-native',
  adid: 'ad-1',
  title: '标题',
  desc: '说明',
  icon: ICON,
  img: IMG,
  logo: LOGO,
  clickBtnTxt: '查看',
  buttonExpand: 1,
  expandClickProbability: 10,
};

let scene: ViewScene;
let hostAd: SimAd;
beforeEach(() => {
  scene = buildViewScene();
  hostAd = new SimAdCenter().create('native', { posId: 'unit-native' });
});

interface Built {
  view: NativeADPrefab;
  built: boolean[];
  actions: USERADACTION[];
}

/** Builds a view and lets its pictures arrive. */
async function build(style: NativeAdStyle | null, record: Partial<NativeAdRecord> = {}): Promise<Built> {
  const built: boolean[] = [];
  const actions: USERADACTION[] = [];
  const view = new NativeADPrefab(null, scene.parent, { ...RECORD, ...record }, hostAd, style, (b) => built.push(b), (a) => actions.push(a));
  view.buildAd();
  await flush();
  return { view, built, actions };
}

function child(name: string): Node {
  const n = scene.parent.getChildByName('nativeAdNode')?.getChildByName(name);
  if (!n) throw new Error(`no ${name}`);
  return n;
}

describe('native-ad view layout', () => {
  it('for the game-over style: a 560 x 280 picture, tag and close at their corners, no mask, no button', async () => {
    const asked = usePictures({ [ICON]: [64, 64], [IMG]: [1280, 640], [LOGO]: [20, 20] });
    scene.parent.active = false;
    const { built } = await build({ ...GAME_OVER_STYLE });
    expect(built).toEqual([true]);
    expect(asked).toEqual([ICON, IMG, LOGO]);
    const root = scene.parent.getChildByName('nativeAdNode')!;
    expect(root.children.map((c) => c.name)).toEqual(['adImg', 'adTag', 'adClose']);
    expect(root.y).toBe(0);
    expect(child('adImg').getContentSize()).toMatchObject({ width: 560, height: 280 });
    expect(child('adImg').getComponent(Sprite)?.spriteFrame?.name).toBe(IMG);
    const tag = child('adTag');
    expect([tag.anchorX, tag.anchorY, tag.x, tag.y, tag.width, tag.height]).toEqual([0, 0, -260, -130, 60, 33]);
    const close = child('adClose');
    expect([close.anchorX, close.anchorY, close.x, close.y, close.width, close.height]).toEqual([1, 1, 260, 120, 60, 60]);
    expect(close.active).toBe(true);
    expect(scene.parent.active).toBe(true);
    expect([scene.parent.anchorX, scene.parent.anchorY]).toEqual([0.5, 0.5]);
    expect(hostAd.reportedShows).toEqual(['ad-1']);
  });

  it('without a width: a design-size black mask at opacity 100 under a picture cut to 0.9 of the design width', async () => {
    usePictures({ [ICON]: [64, 64], [IMG]: [1000, 500], [LOGO]: [20, 20] });
    const { built } = await build({});
    expect(built).toEqual([true]);
    const mask = child('maskPanel');
    expect(mask.getContentSize()).toMatchObject({ width: 750, height: 1334 });
    expect([mask.colorRef.r, mask.colorRef.g, mask.colorRef.b, mask.opacity]).toEqual([0, 0, 0, 100]);
    expect(child('adImg').getContentSize()).toMatchObject({ width: 675, height: 337.5 });
    expect(scene.parent.getChildByName('nativeAdNode')!.children[0]!.name).toBe('maskPanel');
  });

  it.each([
    { name: 'a narrow picture keeps its own size', style: {}, size: [300, 200], expected: [300, 200] },
    { name: 'the style width alone replaces the width', style: { width: 400 }, size: [300, 200], expected: [400, 200] },
    { name: 'the style height alone replaces the height', style: { height: 90 }, size: [300, 200], expected: [300, 90] },
    { name: 'a picture as wide as the design is cut too', style: {}, size: [750, 300], expected: [675, 270] },
  ])('$name', async ({ style, size, expected }) => {
    usePictures({ [ICON]: [1, 1], [IMG]: size as [number, number], [LOGO]: [1, 1] });
    await build(style);
    expect([child('adImg').width, child('adImg').height]).toEqual(expected);
  });

  it.each([
    { isNeedClose: true, shown: true },
    { isNeedClose: undefined, shown: true },
    { isNeedClose: 1, shown: true },
    { isNeedClose: 0, shown: false },
    { isNeedClose: false, shown: false },
  ])('shows the close mark for isNeedClose $isNeedClose: $shown', async ({ isNeedClose, shown }) => {
    usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1] });
    await build({ width: 300, height: 150, isNeedClose });
    expect(child('adClose').active).toBe(shown);
  });

  it.each([
    { style: { isOnScreenTop: 1, notchHeight: 80 }, y: -80 },
    { style: { isOnScreenTop: 1 }, y: 0 },
    { style: { isOnScreenTop: 0, notchHeight: 80 }, y: 0 },
  ])('puts the root at y $y for $style', async ({ style, y }) => {
    usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1] });
    await build({ width: 300, height: 150, ...style });
    expect(scene.parent.getChildByName('nativeAdNode')!.y).toBe(y);
  });

  it('places the extra button from the style and draws its picture once it arrives', async () => {
    usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1], [BUTTON]: [90, 40] });
    await build({ width: 300, height: 150, button_texture: BUTTON, button_width: 120, button_height: 50, button_x: 10, button_y: -200 });
    await flush();
    const button = child('adButtonImg');
    expect([button.x, button.y, button.width, button.height]).toEqual([10, -200, 120, 50]);
    expect(button.getComponent(Sprite)?.spriteFrame?.name).toBe(BUTTON);
  });
});

describe('native-ad view from bad records', () => {
  it('builds nothing and reports false for an ad without a picture, even after an ad that had one', async () => {
    usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1] });
    await build({ ...GAME_OVER_STYLE });
    scene.parent.destroyAllChildren();
    scene.parent.active = false;
    const second = await build({ ...GAME_OVER_STYLE }, { img: '' });
    expect(second.built).toEqual([false]);
    expect(scene.parent.children).toHaveLength(0);
    expect(scene.parent.active).toBe(false);
    expect(hostAd.reportedShows).toEqual(['ad-1']);
  });

  it.each([
    { name: 'icon', record: { icon: ICON } },
    { name: 'picture', record: { img: IMG } },
    { name: 'logo', record: { logo: LOGO } },
  ])('is never shown and never answers when its $name fails to download', async ({ record }) => {
    const ok: Record<string, [number, number]> = { [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1] };
    const failing = Object.values(record)[0]!;
    const asked = usePictures({ ...ok, [failing]: 'fail' });
    const { built, actions } = await build({ ...GAME_OVER_STYLE });
    await flush();
    expect({ built, actions }).toEqual({ built: [], actions: [] });
    expect(scene.parent.children).toHaveLength(0);
    // The downloads stop at the failure.
    expect(asked.at(-1)).toBe(failing);
  });

  it.each([
    { address: 'http://127.0.0.1:9/ad/picture.png', why: 'plain HTTP off the backend' },
    { address: 'javascript:alert(1)', why: 'a script address' },
    { address: 'file:///etc/passwd', why: 'a file' },
    { address: 'https://user:secret@127.0.0.1/p.png', why: 'an address with credentials' },
    { address: 'data:text/html;base64,PHNjcmlwdD4=', why: 'data that is not a picture' },
  ])('never loads $why; as the picture it leaves nothing to draw', async ({ address }) => {
    const asked = usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1], [address]: [300, 150] });
    // As the icon it is skipped: the view still shows, since only the picture is drawn.
    const asIcon = await build({ ...GAME_OVER_STYLE }, { icon: address });
    expect(asIcon.built).toEqual([true]);
    expect(asked).toEqual([IMG, LOGO]);

    usePictures({ [ICON]: [1, 1], [LOGO]: [1, 1], [address]: [300, 150] });
    const asPicture = await build({ ...GAME_OVER_STYLE }, { img: address });
    expect(asPicture.built).toEqual([false]);
  });

  it('draws a picture given as image data without any fetch, at the size its header gives', async () => {
    const data = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR42mP4X7cNjhiQOQDnGhGZMbLspwAAAABJRU5ErkJggg==';
    setRemoteImageLoader(null);
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network in tests'));
    const { built } = await build({}, { icon: '', logo: '', img: data });
    expect(built).toEqual([true]);
    expect(fetched).not.toHaveBeenCalled();
    expect(child('adImg').getContentSize()).toMatchObject({ width: 4, height: 2 });
  });

  it('fills the record from the item and the entry, every field as text', () => {
    const entry = fallbackEntry({ assId: 'NativeAd_GameEnd', defaultadid: 'unit-native' });
    expect(nativeAdRecordFrom({ adId: 7, title: '<b>标题</b>', imgUrlList: [IMG, ICON], logoUrl: LOGO, clickBtnTxt: null }, entry)).toEqual({
      nativeadid: 'unit-native',
      adid: '7',
      title: '<b>标题</b>',
      desc: '',
      icon: '',
      img: IMG,
      logo: LOGO,
      clickBtnTxt: '',
      buttonExpand: 1,
      expandClickProbability: 10,
    });
    expect(nativeAdRecordFrom({ adId: 'a', imgUrlList: [] }, entry)?.img).toBe('');
    expect(nativeAdRecordFrom({ adId: 'a', imgUrlList: 'x' }, entry)?.img).toBe('');
    expect(nativeAdRecordFrom('not an item', entry)).toBeNull();
  });

  it('builds nothing once dropped, whatever arrives later', async () => {
    usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1] });
    const built: boolean[] = [];
    const view = new NativeADPrefab(null, scene.parent, RECORD, hostAd, GAME_OVER_STYLE, (b) => built.push(b), () => undefined);
    view.buildAd();
    view.drop();
    await flush();
    expect(built).toEqual([]);
    expect(scene.parent.children).toHaveLength(0);
  });

  it('reports false when its parent has gone', async () => {
    usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1] });
    scene.parent.destroy();
    const { built } = await build({ ...GAME_OVER_STYLE });
    expect(built).toEqual([false]);
  });
});

describe('native-ad view taps', () => {
  beforeEach(() => {
    usePictures({ [ICON]: [1, 1], [IMG]: [300, 150], [LOGO]: [1, 1], [BUTTON]: [80, 40] });
  });

  it('a tap on the picture hides the view, tells the host and the backend, and answers 4', async () => {
    const { actions } = await build({ ...GAME_OVER_STYLE });
    expect(fx.h.tap(child('adImg'))).toBe(true);
    expect(scene.parent.active).toBe(false);
    expect(actions).toEqual([USERADACTION.CLICKAD]);
    expect(hostAd.reportedClicks).toEqual(['ad-1']);
    expect(scene.behind).toEqual([]);
    await flush();
    expect(fx.reports()).toContain('unit-native_Native_OPEN_4');
  });

  it('a tap on the close mark hides the view and answers 1, with no click report', async () => {
    const { actions } = await build({ ...GAME_OVER_STYLE });
    fx.h.tap(child('adClose'));
    expect(scene.parent.active).toBe(false);
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(hostAd.reportedClicks).toEqual([]);
    await flush();
    expect(fx.reports().some((r) => r.includes('OPEN'))).toBe(false);
  });

  it('a tap on the extra button answers 4 and leaves the view up', async () => {
    const { actions } = await build({ ...GAME_OVER_STYLE, button_texture: BUTTON, button_x: 0, button_y: -300 });
    await flush();
    fx.h.tap(child('adButtonImg'));
    expect(actions).toEqual([USERADACTION.CLICKAD]);
    expect(scene.parent.active).toBe(true);
    expect(hostAd.reportedClicks).toEqual(['ad-1']);
  });

  it('a tap on the mask around the ad goes nowhere and does nothing', async () => {
    const { actions } = await build({});
    const corner = child('maskPanel').convertToWorldSpaceAR(new Vec2(-350, 600));
    expect(fx.h.tapAt(corner)).toBe(true);
    expect(actions).toEqual([]);
    expect(scene.behind).toEqual([]);
    expect(scene.parent.active).toBe(true);
  });

  it('closeAd makes the parent inactive', async () => {
    const { view } = await build({ ...GAME_OVER_STYLE });
    view.closeAd();
    expect(scene.parent.active).toBe(false);
  });
});
