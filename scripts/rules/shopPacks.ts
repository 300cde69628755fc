// What the shop and the two packs sell and how a purchase may be asked for:
// the six gold packs with their prices per configuration, the product code of
// each purchase on each platform, the first-purchase pack's rows and the VIP
// balance. Pure: the panels ask these rules, then show, pay and store.
import { CPKey, PropType } from '../defs/enums';
import { OPPOPayCode, PayCode, TTPayCode, VIVOPayCode } from '../defs/platformTables';
import { gold, pet, prop, type Reward, type RewardEntry } from './rewards';
import { isOwnedForGood, type PetRecord } from './trialCards';

/** Prices in yuan of packs 1 to 6: row 0 on ByteDance and with services off, row 1 on the other platforms. */
export const PayNumArray: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([1, 6, 12, 25, 50, 108]),
  Object.freeze([1, 9, 15, 25, 50, 100]),
]);

/** Shown after a pack's gold amount. */
export const GOLD_WORD = '甜甜币';
/** Shown before a pack's price. */
export const PRICE_SIGN = '￥';

export const SERVICE_LINE_PREFIX = '在线客服QQ：';

export interface ShopPricing {
  /** Row of `PayNumArray`. */
  row: 0 | 1;
  /** Gold per yuan. */
  multiplier: number;
}

/** Which prices and how much gold per yuan, by configuration. */
export function shopPricing(openAdv: boolean, cpid: string): ShopPricing {
  if (!openAdv) return { row: 0, multiplier: 1 };
  if (cpid === CPKey.ZJTD) return { row: 0, multiplier: 100 };
  return { row: 1, multiplier: 30 };
}

export interface PackOffer {
  /** 1 to 6, the buy button's custom data. */
  pack: number;
  /** Yuan. */
  price: number;
  gold: number;
}

export function packOffers(pricing: ShopPricing): PackOffer[] {
  const prices = PayNumArray[pricing.row] as readonly number[];
  return prices.map((price, i) => ({ pack: i + 1, price, gold: price * pricing.multiplier }));
}

export function goldLabel(amount: number): string {
  return `${amount}${GOLD_WORD}`;
}

export function priceLabel(price: number): string {
  return `${PRICE_SIGN}${price}`;
}

/**
 * The gold a row's label offers: its leading whole number once any "X" is
 * taken out ("1200甜甜币" gives 1200). Null when it starts with no number.
 */
export function goldOfLabel(text: string): number | null {
  const match = /^\s*(\d+)/.exec(text.replace(/[xX]/g, ''));
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The pack number of a buy button's custom data, or null unless it is "1" to "6". */
export function packNumber(data: unknown): number | null {
  const text = typeof data === 'number' ? String(data) : data;
  if (typeof text !== 'string' || !/^[1-6]$/.test(text)) return null;
  return Number(text);
}

const GOLD_PRODUCTS: readonly PayCode[] = [
  PayCode.PayCode_Gold1,
  PayCode.PayCode_Gold2,
  PayCode.PayCode_Gold3,
  PayCode.PayCode_Gold4,
  PayCode.PayCode_Gold5,
  PayCode.PayCode_Gold6,
];

export function goldPackProduct(pack: number): PayCode | null {
  return GOLD_PRODUCTS[pack - 1] ?? null;
}

/** How a press goes on: granted without payment, a payment of a product code, or no route (a failed purchase). */
export type PayRoute = { kind: 'grant' } | { kind: 'pay'; code: string } | { kind: 'none'; why: string };

function routeOf(code: string | undefined, why: string): PayRoute {
  return code ? { kind: 'pay', code } : { kind: 'none', why };
}

/** A gold pack: granted at once with services off; paid on ByteDance, vivo and OPPO; QQ and no key have no route. */
export function goldPackRoute(openAdv: boolean, cpid: string, pack: number): PayRoute {
  const product = goldPackProduct(pack);
  if (!product) return { kind: 'none', why: `no pack ${pack}` };
  if (!openAdv) return { kind: 'grant' };
  switch (cpid) {
    case CPKey.ZJTD:
      return routeOf(TTPayCode(product), `no ByteDance code for ${product}`);
    case CPKey.VIVO:
      return routeOf(VIVOPayCode(product), `no vivo code for ${product}`);
    case CPKey.OPPO:
      return routeOf(OPPOPayCode(product), `no OPPO code for ${product}`);
    default:
      return { kind: 'none', why: `no payment on platform "${cpid}"` };
  }
}

/** The first-purchase pack is paid on vivo and OPPO only; elsewhere, and with services off, it cannot be bought. */
export function firstPayRoute(openAdv: boolean, cpid: string): PayRoute {
  if (!openAdv) return { kind: 'none', why: 'platform services are off' };
  if (cpid === CPKey.VIVO) return routeOf(VIVOPayCode(PayCode.PayCode_First), 'no vivo code for the first-purchase pack');
  if (cpid === CPKey.OPPO) return routeOf(OPPOPayCode(PayCode.PayCode_First), 'no OPPO code for the first-purchase pack');
  return { kind: 'none', why: `no first-purchase pack on platform "${cpid}"` };
}

/** VIP is paid on ByteDance only; elsewhere, and with services off, it cannot be bought. */
export function vipRoute(openAdv: boolean, cpid: string): PayRoute {
  if (!openAdv) return { kind: 'none', why: 'platform services are off' };
  if (cpid === CPKey.ZJTD) return routeOf(TTPayCode(PayCode.PayCode_Vip), 'no ByteDance code for VIP');
  return { kind: 'none', why: `no VIP on platform "${cpid}"` };
}

// ---- the first-purchase pack ----

/** The pet the pack gives for good. */
export const FIRST_PAY_PET = '3';
/** Gold instead of the pet when it is owned for good already. */
export const FIRST_PAY_PET_GOLD = 888;

/** The pack's own rows, after the pet (or its gold). */
export const FirstPay: Reward = Object.freeze([gold(888), prop(PropType.kSuperStar, 10), prop(PropType.ktimeprop, 10)]);

/**
 * Every row the first purchase grants, in the order its pop-ups show: pet 3,
 * or 888 gold when pet 3 is owned for good already, then the pack's rows.
 */
export function firstPayRows(owned: PetRecord, cards: PetRecord): { petForGood: boolean; rows: RewardEntry[] } {
  const petForGood = isOwnedForGood(owned, cards, FIRST_PAY_PET);
  const head = petForGood ? gold(FIRST_PAY_PET_GOLD) : pet(FIRST_PAY_PET);
  return { petForGood, rows: [head, ...FirstPay] };
}

/** A VIP's gold balance: it replaces whatever was stored. */
export const VIP_GOLD = 9999;
