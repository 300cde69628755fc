// The shop's pure rules: prices and gold per configuration, the product code
// of each purchase per platform, the label a pack's gold is read back from,
// and the rows of the first purchase by what the player owns.
import { describe, expect, it } from 'vitest';
import { GetType, PropType } from '../../scripts/defs/enums';
import {
  firstPayRoute,
  firstPayRows,
  goldOfLabel,
  goldPackRoute,
  packNumber,
  packOffers,
  shopPricing,
  vipRoute,
} from '../../scripts/rules/shopPacks';

describe('shop prices', () => {
  it.each([
    { openAdv: false, cpid: 'ZJTD', gold: [1, 6, 12, 25, 50, 108], price: [1, 6, 12, 25, 50, 108] },
    { openAdv: true, cpid: 'ZJTD', gold: [100, 600, 1200, 2500, 5000, 10800], price: [1, 6, 12, 25, 50, 108] },
    { openAdv: true, cpid: 'OPPO', gold: [30, 270, 450, 750, 1500, 3000], price: [1, 9, 15, 25, 50, 100] },
    { openAdv: true, cpid: '', gold: [30, 270, 450, 750, 1500, 3000], price: [1, 9, 15, 25, 50, 100] },
  ])('services $openAdv, key "$cpid"', ({ openAdv, cpid, gold, price }) => {
    // One table row checks two steps together: shopPricing picks a price list from the two inputs
    // and packOffers turns it into numbered offers. With services off the gold equals the price.
    // With them on, 'ZJTD' gives 100 times the price (12 becomes 1200), while 'OPPO' and the empty
    // key share one list.
    const offers = packOffers(shopPricing(openAdv, cpid));
    expect(offers.map((o) => o.gold)).toEqual(gold);
    expect(offers.map((o) => o.price)).toEqual(price);
    expect(offers.map((o) => o.pack)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('reads a pack back from its label and its button data', () => {
    // A letter or a space before the digits is skipped, and a label without digits gives null, not
    // 0. Since map also passes the index, a second parameter added to either function would
    // receive it.
    expect(['1200甜甜币', 'X30甜甜币', ' 6x甜甜币', '甜甜币', ''].map(goldOfLabel)).toEqual([1200, 30, 6, null, null]);
    // Text and plain numbers are both accepted within 1 to 6. '1.0' gives null although it equals
    // 1 as a number, so the text itself has to match.
    expect(['1', '6', 3, '0', '7', '1.0', null].map(packNumber)).toEqual([1, 6, 3, null, null, null, null]);
  });
});

describe('payment routes', () => {
  it.each([
    { openAdv: false, cpid: 'ZJTD', gold3: { kind: 'grant' }, first: 'none', vip: 'none' },
    { openAdv: true, cpid: 'ZJTD', gold3: { kind: 'pay', code: '18' }, first: 'none', vip: '22' },
    { openAdv: true, cpid: 'VIVO', gold3: { kind: 'pay', code: '33' }, first: '30', vip: 'none' },
    { openAdv: true, cpid: 'OPPO', gold3: { kind: 'pay', code: '26' }, first: '23', vip: 'none' },
    { openAdv: true, cpid: 'QQ', gold3: { kind: 'none' }, first: 'none', vip: 'none' },
    { openAdv: true, cpid: '', gold3: { kind: 'none' }, first: 'none', vip: 'none' },
  ])('services $openAdv, key "$cpid"', ({ openAdv, cpid, gold3, first, vip }) => {
    expect(goldPackRoute(openAdv, cpid, 3)).toMatchObject(gold3);
    // Folds a route into one string so that a table column can hold either a code ('22') or a kind
    // ('none').
    const code = (r: ReturnType<typeof vipRoute>): string => (r.kind === 'pay' ? r.code : r.kind);
    expect(code(firstPayRoute(openAdv, cpid))).toBe(first);
    expect(code(vipRoute(openAdv, cpid))).toBe(vip);
    // Pack 7 lies past the last pack and is refused in each configuration, even with services off,
    // where pack 3 is granted.
    expect(goldPackRoute(openAdv, cpid, 7).kind).toBe('none');
  });
});

describe('the first purchase', () => {
  // Owning pet 3 is not enough to change the head row: an entry for it in the cards makes it count
  // as a trial, and the pet is then still given.
  it.each([
    { name: 'owned for good', owned: { '3': 1 }, cards: {}, head: { type: GetType.kGetOrange, value: 888 } },
    { name: 'on trial', owned: { '3': 1 }, cards: { '3': { lastTime: 1, duration: 2 } }, head: { type: GetType.kGetRole, ID: '3' } },
    { name: 'not owned', owned: { '1': 1 }, cards: {}, head: { type: GetType.kGetRole, ID: '3' } },
  ])('pet 3 $name', ({ owned, cards, head }) => {
    const plan = firstPayRows(owned, cards);
    expect(plan.rows[0]).toMatchObject(head);
    // These rows do not depend on what is owned, so a player who has the pet for good gets 888
    // twice.
    expect(plan.rows.slice(1)).toEqual([
      { type: GetType.kGetOrange, ID: PropType.kNone, value: 888 },
      { type: GetType.kGetProp, ID: PropType.kSuperStar, value: 10 },
      { type: GetType.kGetProp, ID: PropType.ktimeprop, value: 10 },
    ]);
  });
});
