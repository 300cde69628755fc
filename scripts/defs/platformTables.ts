// What the game asks of the platform services: ad slots and their per-platform
// records, products and their per-platform codes, activity-report tags and the
// analytics event names the game still passes to its (empty) hooks.
import { settings } from '../data/settings';

export enum ADSID {
  VideoMainGiveGold = 'Video_MainGiveGold',
  VideoGivePrize = 'Video_GivePrize',
  VideoAddGold = 'Video_AddGold',
  VideoAddProp = 'Video_AddProp',
  VideoDoubleGold = 'Video_DoubleGold',
  VideoResurgence = 'Video_Resurgence',
  VideoBalloon = 'Video_Balloon',
  VideoDoubleSign = 'Video_DoubleSign',
  Banner_gameend = 'Banner_gameend',
  Bannerfeedback = 'Banner_feedback',
  Bannershare = 'Banner_share',
  BannergameWork = 'Banner_gameWork',
  Bannergamestop = 'Banner_gamestop',
  TableScreenGameEnd = 'TableScreen_GameEnd',
  NativeAdGameEnd = 'NativeAd_GameEnd',
}

/** One ad slot on one platform. */
export interface AdSlotRecord {
  assId: string;
  defaultadid: string;
}

/** What a table lookup gives: a full record, or `{}` when the table has no row for the slot. */
export type AdSlotLookup = Partial<AdSlotRecord>;

const SHARED_SLOTS: readonly ADSID[] = [
  ADSID.VideoMainGiveGold,
  ADSID.VideoGivePrize,
  ADSID.VideoAddGold,
  ADSID.VideoAddProp,
  ADSID.VideoDoubleGold,
  ADSID.VideoResurgence,
  ADSID.VideoBalloon,
  ADSID.VideoDoubleSign,
  ADSID.Banner_gameend,
  ADSID.Bannerfeedback,
  ADSID.Bannershare,
  ADSID.BannergameWork,
  ADSID.Bannergamestop,
];

/** QQ and ByteDance end with the interstitial slot, OPPO and vivo with the native one. */
const INTERSTITIAL_SLOTS: readonly ADSID[] = [...SHARED_SLOTS, ADSID.TableScreenGameEnd];
const NATIVE_SLOTS: readonly ADSID[] = [...SHARED_SLOTS, ADSID.NativeAdGameEnd];

function buildAdTable(slots: readonly ADSID[], units: Readonly<Record<string, string>>): ReadonlyMap<string, AdSlotRecord> {
  const rows = new Map<string, AdSlotRecord>();
  for (const slot of slots) {
    if (Object.hasOwn(units, slot)) rows.set(slot, { assId: slot, defaultadid: units[slot] as string });
  }
  return rows;
}

const qqTable = buildAdTable(INTERSTITIAL_SLOTS, settings.adUnits.qq);
const ttTable = buildAdTable(INTERSTITIAL_SLOTS, settings.adUnits.tt);
const oppoTable = buildAdTable(NATIVE_SLOTS, settings.adUnits.oppo);
const vivoTable = buildAdTable(NATIVE_SLOTS, settings.adUnits.vivo);

function lookupAd(table: ReadonlyMap<string, AdSlotRecord>, slot: string): AdSlotLookup {
  const row = table.get(slot);
  // A fresh copy each time, so a caller that edits its record cannot change the table.
  return row ? { ...row } : {};
}

export function QQADVID(slot: string): AdSlotLookup {
  return lookupAd(qqTable, slot);
}
export function TTADVID(slot: string): AdSlotLookup {
  return lookupAd(ttTable, slot);
}
export function OPPOADVID(slot: string): AdSlotLookup {
  return lookupAd(oppoTable, slot);
}
export function VIVOADVID(slot: string): AdSlotLookup {
  return lookupAd(vivoTable, slot);
}

export enum PayCode {
  PayCode_Gold1 = 'PayCodeGold1',
  PayCode_Gold2 = 'PayCodeGold2',
  PayCode_Gold3 = 'PayCodeGold3',
  PayCode_Gold4 = 'PayCodeGold4',
  PayCode_Gold5 = 'PayCodeGold5',
  PayCode_Gold6 = 'PayCodeGold6',
  PayCode_First = 'PayCodeFirst',
  PayCode_Vip = 'PayCodeVip',
}

const ttPayCodes: ReadonlyMap<string, string> = new Map([
  [PayCode.PayCode_Gold1, '16'],
  [PayCode.PayCode_Gold2, '17'],
  [PayCode.PayCode_Gold3, '18'],
  [PayCode.PayCode_Gold4, '19'],
  [PayCode.PayCode_Gold5, '20'],
  [PayCode.PayCode_Gold6, '21'],
  [PayCode.PayCode_Vip, '22'],
]);

const oppoPayCodes: ReadonlyMap<string, string> = new Map([
  [PayCode.PayCode_Gold1, '24'],
  [PayCode.PayCode_Gold2, '25'],
  [PayCode.PayCode_Gold3, '26'],
  [PayCode.PayCode_Gold4, '27'],
  [PayCode.PayCode_Gold5, '28'],
  [PayCode.PayCode_Gold6, '29'],
  [PayCode.PayCode_First, '23'],
]);

const vivoPayCodes: ReadonlyMap<string, string> = new Map([
  [PayCode.PayCode_Gold1, '31'],
  [PayCode.PayCode_Gold2, '32'],
  [PayCode.PayCode_Gold3, '33'],
  [PayCode.PayCode_Gold4, '34'],
  [PayCode.PayCode_Gold5, '35'],
  [PayCode.PayCode_Gold6, '36'],
  [PayCode.PayCode_First, '30'],
]);

/** ByteDance product code, or undefined when ByteDance does not sell the product. */
export function TTPayCode(product: string): string | undefined {
  return ttPayCodes.get(product);
}
export function OPPOPayCode(product: string): string | undefined {
  return oppoPayCodes.get(product);
}
export function VIVOPayCode(product: string): string | undefined {
  return vivoPayCodes.get(product);
}

/** Activity-report tags; most reports add "_" and a detail. */
export enum UserLog {
  Log_NewUser = 'NEWUSER',
  Log_GuideStep = 'GUIDESTEP',
  Log_StarGame = 'STARGAME',
  Log_GameLevel = 'GAMELEVEL',
  Log_EndGame = 'ENDGAME',
  Log_SaveGame = 'SAVEGAME',
  Log_ShareGame = 'SHAREGAME',
  Log_EveryDisk = 'EVERYDISK',
  Log_PlayPrize = 'PLAYPrIZE',
  Log_EverySign = 'EVERYSIGN',
  Log_ShopPay = 'SHOPPAY',
  Log_ClickBallon = 'CLICKBALLON',
  Log_GamePay = 'GAMEPAY',
  Log_FeedBack = 'FEEDBACK',
}

/** The analytics counter names the game passes to `cca_onEvent`. */
export enum ccaEventType {
  GameModeRePlay = '重玩次数',
  DailyNormalReplay = '每日挑战普通模式重玩次数',
  DailyDiffcultReplay = '每日挑战困难模式重玩次数',
  MoreGameUIClick = '更多游戏点击次数',
}
