// Shared pieces of the OPPO and vivo adapter tests: the slots, the backend
// routes the quick-game endpoints answer on, a picture table for native ads
// and a native-ad load with one picture ad.
import type { SimAd } from '../../host/simulated/simAds';
import type { SimulatedHost } from '../../host/simulated/simHost';
import type { HostNativeAdItem } from '../../host/types';
import type { RoutedBackend } from './routedBackend';
import { usePictures } from './viewRig';

export const NATIVE_SLOT = { assId: 'NativeAd_GameEnd', defaultadid: 'unit-native' };
export const GAME_OVER_STYLE = { isOnScreenTop: 0, width: 560, height: 280, isNeedClose: true };

export const PICTURE = 'https://127.0.0.1/ads/picture.png';
export const ICON = 'https://127.0.0.1/ads/icon.png';
export const OPPO_PAY_SIGN = 'sign+with/slash=and%percent';
export const NAV_DOC_URL = 'https://127.0.0.1:8062/files/nav.json';

// 2 x 2 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR42mOIOfEfiBggFAA5VgiNhwM8GwAAAABJRU5ErkJggg==';

export const NAV_DOCUMENT = {
  icon: [{ imgBase64Str: PNG, packageName: 'com.example.icon', gameName: '图标游戏' }],
  side: [{ imgBase64Str: PNG, packageName: 'com.example.side', gameName: '侧边游戏' }],
  nine: [
    { imgBase64Str: PNG, packageName: 'com.example.nine1', gameName: '九宫一' },
    { imgBase64Str: PNG, packageName: 'com.example.nine2', gameName: '九宫二' },
  ],
};

/** The order and cross-promotion routes of the quick-game endpoints. */
export function answerQuickGameRoutes(backend: RoutedBackend): void {
  backend.answer('/mg/api/oppo_order', {
    result: 1,
    data: { appId: 'oppo-app-1', orderNo: 'oppo-order-1', timestamp: '1700000000000', paySign: encodeURIComponent(OPPO_PAY_SIGN) },
  });
  backend.answer('/mg/api/vivo_order', {
    result: 1,
    data: encodeURIComponent(
      JSON.stringify({
        appId: 'vivo-app-1',
        cpOrderNumber: 'vivo-order-1',
        productName: '金币',
        productDesc: '一包金币',
        orderAmount: '600',
        notifyUrl: 'https://127.0.0.1/notify',
        expireTime: '',
        extInfo: 'x=1&y=2',
        vivoSignature: 'VIVOSIGNATURE-abcdef0123456789',
      }),
    ),
  });
  backend.answer('/mg/api/pGame_g', { result: 1, data: NAV_DOC_URL });
  backend.answer('/files/nav.json', NAV_DOCUMENT);
}

export const AD_ITEM: HostNativeAdItem = {
  adId: 'host-ad-7',
  title: '原生广告',
  desc: '说明',
  icon: ICON,
  imgUrlList: [PICTURE],
  logoUrl: '',
  clickBtnTxt: '查看',
};

/** Pictures of the native ad: found, or one of them failing. */
export function useAdPictures(failing?: string): string[] {
  return usePictures({ [ICON]: [64, 64], [PICTURE]: failing === PICTURE ? 'fail' : [1120, 560], ...(failing && failing !== PICTURE ? { [failing]: 'fail' } : {}) });
}

export function latest(sim: SimulatedHost, kind: Parameters<SimulatedHost['ads']['latest']>[0]): SimAd {
  const ad = sim.ads.latest(kind);
  if (!ad) throw new Error(`no ${kind} ad`);
  return ad;
}

/** The host's native ad loads with one picture ad. */
export function loadNative(ad: SimAd, item: HostNativeAdItem = AD_ITEM): void {
  ad.loaded({ adList: [{ ...item }] });
}
