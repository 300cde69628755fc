// The backpack (the counts as stored, rebuilt at every show) and the
// not-enough-gold notice (a mask that keeps taps, an OK that hides it).
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Vec2 } from '../../engine/math';
import { NodeEventType, type Node } from '../../engine/node';
import { UIBackPackPanel } from '../../scripts/panels/UIBackPackPanel';
import { UITipsPanel } from '../../scripts/panels/UITipsPanel';
import { world, type World } from './fixture';

/**
 * The stored value under this key is JSON text that maps prop names to counts.
 */
const PROPS = 'Brickvale_userOwnProp';

let w: World | null = null;
// Runs after a failed test as well, so a scene left open cannot disturb the next one. The null
// check covers a world that was never built.
afterEach(() => {
  w?.dispose();
  w = null;
});

function text(row: Node, name: string): string {
  const find = (n: Node): Node | null => {
    for (const c of n.children) {
      if (c.name === name) return c;
      const below = find(c);
      if (below) return below;
    }
    return null;
  };
  return find(row)?.getComponent(Label)?.string ?? '<none>';
}

describe('backpack', () => {
  it('lists hammer, refresh and add time with the counts as stored, 0 included', async () => {
    // The time prop is left out of the stored value on purpose: it must still get a row, with
    // count 0.
    w = await world({ stored: { [PROPS]: '{"kHammer":4,"kSuperStar":0}' } });
    await w.show('UIBackPackPanel', 'Center');
    const p = w.panel('UIBackPackPanel', UIBackPackPanel)!;
    const rows = p.content!.children;
    expect(rows.map((r) => r.getChildByName('PropIcon')!.getComponent(Sprite)!.spriteFrame?.name)).toEqual(['prop_1', 'prop_2', 'prop_3']);
    expect(rows.map((r) => text(r, 'labNum'))).toEqual(['4', '0', '0']);
    expect(rows.map((r) => text(r, 'Title'))).toEqual(['摧毁一格内的所有甜甜圈', '刷新下方甜甜圈', '增加15秒挑战时间']);
    // These are the limits from the RoleConfig prop table, not the player's counts.
    expect(rows.map((r) => text(r, 'labTipsNum'))).toEqual(['5', '3', '3']);
    // The row that serves as a pattern stays hidden, and the three rows above are all that content
    // holds.
    expect(p.item!.active).toBe(false);
  });

  it('rebuilds at every show, and tells the menu as it opens and closes', async () => {
    w = await world({ stored: { [PROPS]: '{"kHammer":1}' } });
    await w.show('UIBackPackPanel', 'Center');
    const p = w.panel('UIBackPackPanel', UIBackPackPanel)!;
    // The message carries false while the panel is open and true once it closes.
    expect(w.bus.of('RefreshGameClubBtn')).toEqual([[false]]);
    expect(w.h.tap(p.btnBack!)).toBe(true);
    expect(p.getActive()).toBe(false);
    expect(w.bus.of('RefreshGameClubBtn')).toEqual([[false], [true]]);
    expect(w.bus.count('PlayClickAudio')).toBe(1);

    // 'bad' is not a number and the star is absent, so both must read 0, while the hammer goes
    // from 1 to 2.
    w.h.store.setItem(PROPS, '{"kHammer":2,"ktimeprop":"bad"}');
    await w.show('UIBackPackPanel', 'Center');
    w.h.step();
    // Destroyed rows from the first show must not be counted, so only valid nodes are taken. Three
    // rows then prove that the list was rebuilt and not added to.
    const rows = p.content!.children.filter((r) => r.isValid);
    expect(rows).toHaveLength(3);
    expect(rows.map((r) => text(r, 'labNum'))).toEqual(['2', '0', '0']);
  });
});

describe('not-enough-gold notice', () => {
  it('keeps taps on its mask: it stays open and nothing beneath hears them', async () => {
    w = await world();
    let beneath = 0;
    const under = w.layer('Center');
    under.setContentSize(750, 1334);
    // This listener sits on the centre layer, under the notice on the top layer, and would count
    // any tap that got through.
    under.on(NodeEventType.TOUCH_END, () => beneath++, {});
    await w.show('UITipsPanel', 'Top');
    const p = w.panel('UITipsPanel', UITipsPanel)!;
    const c = w.h.centreOf(p.nodeMask!);
    // The point is 500 units off the mask's centre, away from the button. A true result means that
    // something took the tap.
    expect(w.h.tapAt(new Vec2(c.x, c.y - 500))).toBe(true);
    expect(p.getActive()).toBe(true);
    expect(beneath).toBe(0);
    expect(w.bus.count('PlayClickAudio')).toBe(0);
  });

  it('OK plays the click and hides it; the kept callback is not run', async () => {
    w = await world();
    let ran = 0;
    await w.show('UITipsPanel', 'Top', () => ran++);
    const p = w.panel('UITipsPanel', UITipsPanel)!;
    expect(p.delegateClose).not.toBeNull();
    // btnShop is the button that acts as OK here: it hides the notice but leaves the callback
    // alone.
    expect(w.h.tap(p.btnShop!)).toBe(true);
    expect(p.getActive()).toBe(false);
    expect(ran).toBe(0);
    expect(w.bus.count('PlayClickAudio')).toBe(1);
  });

  it('the shop step hides it, asks for the shop and runs the kept callback once', async () => {
    w = await world();
    let ran = 0;
    await w.show('UITipsPanel', 'Center', () => ran++);
    const p = w.panel('UITipsPanel', UITipsPanel)!;
    // Unlike the button, this method runs the callback given at show time.
    p.onClickShop();
    expect(p.getActive()).toBe(false);
    expect(ran).toBe(1);
    // A second call must not run it again, so the callback counts for one show only.
    p.onClickShop();
    expect(ran).toBe(1);
  });
});
