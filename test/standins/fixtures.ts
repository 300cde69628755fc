// The stand-in backend's fixture data: ad settings for the vivo channel (with
// entries that must be skipped), a cross-promotion document and order data.
import type { VIVOOrderInfo } from '../../host/types';

export interface StandinFixtures {
  adSettings: unknown[];
  navDocument: unknown;
  /** A login key the backend hands out; it must never reach a log or the store. */
  sessionKey: string;
  oppoPaySign: string;
  vivoOrder: VIVOOrderInfo;
}

// 1x1 transparent PNG.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export const STANDIN_FIXTURES: StandinFixtures = {
  adSettings: [
    // Inactive: skipped.
    { ASS_ID: 'Video_MainGiveGold', passageName: 'vivo', status: 0, ASI_ID: 'server-inactive', buttonExpand: 1, expandClickProbability: 10 },
    // Another channel: skipped.
    { ASS_ID: 'Video_MainGiveGold', passageName: 'oppo', status: 1, ASI_ID: 'server-oppo', buttonExpand: 1, expandClickProbability: 10 },
    // The match: channel in another case, status as text.
    { ASS_ID: 'Video_MainGiveGold', passageName: 'vivo', status: '1', ASI_ID: 'server-vivo-video', buttonExpand: 2, expandClickProbability: 30 },
    // Malformed: dropped when read.
    { ASS_ID: 42, passageName: null },
    { ASS_ID: 'NativeAd_GameEnd', passageName: 'VIVO', status: 1, ASI_ID: 'server-vivo-native', buttonExpand: 0, expandClickProbability: 50 },
  ],
  navDocument: {
    icon: [{ imgBase64Str: `data:image/png;base64,${PIXEL}`, packageName: 'com.example.icon', gameName: '图标游戏' }],
    side: [
      { imgBase64Str: PIXEL, packageName: 'com.example.side', gameName: '侧边游戏' },
      // Not image data: dropped.
      { imgBase64Str: 'javascript:alert(1)', packageName: 'com.example.bad', gameName: '坏' },
    ],
    nine: [],
  },
  sessionKey: 'SESSIONKEY-9f8e7d6c5b4a',
  oppoPaySign: 'sign+with/slash=and%percent',
  vivoOrder: {
    appId: 'vivo-app-1',
    cpOrderNumber: 'vivo-order',
    productName: '金币',
    productDesc: '一包金币',
    orderAmount: '600',
    notifyUrl: 'https://127.0.0.1/notify',
    expireTime: '',
    extInfo: 'x=1&y=2',
    vivoSignature: 'VIVOSIGNATURE-abcdef',
  },
};
