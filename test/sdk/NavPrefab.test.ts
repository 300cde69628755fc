// The cross-promotion views built from fixture lists: the grid and side
// layouts' geometry, the rotating icon on the virtual clock, taps (the grid
// on release, the icon at once, a scroll opening nothing), titles as plain
// text, and bad lists with their reports.
import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { ScrollView } from '../../engine/components/ScrollView';
import { Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import type { NavStyle } from '../../scripts/sdk/adapter';
import { NAVTYPE } from '../../scripts/sdk/codes';
import type { NavItem } from '../../scripts/sdk/navSettings';
import { NAV_ICON_INTERVAL_MS, navIconRotating, NavPrefab } from '../../scripts/sdk/NavPrefab';
import { flush } from '../standins/virtualTimers';
import { usePlatformFixture } from './fixture';
import { buildViewScene, type ViewScene } from './viewRig';

const fx = usePlatformFixture();

// 2 x 2 PNG, without and with its data head.
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR42mOIOfEfiBggFAA5VgiNhwM8GwAAAABJRU5ErkJggg==';
const item = (n: number, name = `游戏${n}`): NavItem => ({
  imgBase64Str: n % 2 === 0 ? PICTURE : `data:image/png;base64,${PICTURE}`,
  packageName: `com.example.game${n}`,
  gameName: name,
});
const items = (count: number): NavItem[] => Array.from({ length: count }, (_, k) => item(k));

let scene: ViewScene;
let opened: string[];
let nav: NavPrefab;
beforeEach(() => {
  scene = buildViewScene();
  opened = [];
  nav = new NavPrefab((pkg) => opened.push(pkg));
});

const path = (...names: string[]): Node => {
  let n: Node | null = scene.parent;
  for (const name of names) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error(`no ${names.join('/')}`);
  return n;
};
const content = () => path('nodeSrollView', 'nodeScrollViewMask', 'nodeScrollViewContent');
const cells = () => content().children.filter((c) => c.name === 'nav3ButtonImg');
const titles = () => content().children.filter((c) => c.name === 'nav3ButtonTitle');

describe('grid and side layouts', () => {
  it('lays 7 games out in 3 columns of 180 without titles: rows 200 apart in a 600-high content', () => {
    const style: NavStyle = { frameWidth: 600, frameHeight: 400, columnCount: 3, frameColor: '#ffd54a', isShowTitle: 0 };
    expect(nav.showNav(scene.parent, NAVTYPE.NAV_LIST, style, items(7))).toBe(true);
    const frame = path('nodeSrollView');
    expect([frame.width, frame.height, frame.colorRef.r, frame.colorRef.g, frame.colorRef.b, frame.opacity]).toEqual([600, 400, 0xff, 0xd5, 0x4a, 255]);
    const scroll = frame.getComponent(ScrollView)!;
    expect([scroll.vertical, scroll.horizontal, scroll.inertia, scroll.content]).toEqual([true, false, false, content()]);
    expect([content().width, content().height, content().y]).toEqual([600, 600, -300]);
    const boxes = cells().map((c) => [c.x, c.y, c.width, c.height, c.anchorX, c.anchorY]);
    expect(boxes.slice(0, 4)).toEqual([
      [-290, 290, 180, 180, 0, 1],
      [-90, 290, 180, 180, 0, 1],
      [110, 290, 180, 180, 0, 1],
      [-290, 90, 180, 180, 0, 1],
    ]);
    expect(boxes[6]!.slice(0, 2)).toEqual([-290, -110]);
    expect(titles()).toEqual([]);
    // Once the scroll view runs, the first row's top sits 10 below the frame's top.
    fx.h.step();
    const frameTop = frame.convertToWorldSpaceAR(new Vec2(0, 200)).y;
    expect(cells()[0]!.convertToWorldSpaceAR(new Vec2(0, 0)).y).toBeCloseTo(frameTop - 10);
  });

  it('with titles: rows 230 apart, each title as wide as its icon and 5 below it, in the title colour', () => {
    const style: NavStyle = { frameWidth: 600, frameHeight: 400, columnCount: 3, isShowTitle: 1, titleSize: 24, titleColor: '#4a3a5c' };
    nav.showNav(scene.parent, NAVTYPE.NAV_LIST, style, items(7));
    expect(content().height).toBe(690);
    expect(cells().map((c) => c.y).filter((y, i, all) => all.indexOf(y) === i)).toEqual([335, 105, -125]);
    const [icon, title] = [cells()[4]!, titles()[4]!];
    expect([title.x, title.y, title.width, title.anchorX, title.anchorY]).toEqual([icon.x, icon.y - 185, 180, 0, 1]);
    expect(title.getComponent(Label)!.fontSize).toBe(24);
    expect([title.colorRef.r, title.colorRef.g, title.colorRef.b]).toEqual([0x4a, 0x3a, 0x5c]);
  });

  it('the side layout is one column of 180 squares in a 200-wide frame, and says so in the caller\'s style', () => {
    const style: NavStyle = { frameWidth: 200, frameHeight: 500, columnCount: 4 };
    expect(nav.showNav(scene.parent, NAVTYPE.NAV_SIDE, style, items(3))).toBe(true);
    expect(style.columnCount).toBe(1);
    expect(cells().map((c) => [c.x, c.y, c.width])).toEqual([
      [-90, 290, 180],
      [-90, 90, 180],
      [-90, -110, 180],
    ]);
  });

  it('replaces what the parent held, and an unknown kind builds nothing yet answers true', () => {
    scene.parent.addChild(new Node('old'));
    nav.showNav(scene.parent, NAVTYPE.NAV_LIST, { frameWidth: 300, columnCount: 1 }, items(1));
    expect(scene.parent.children.map((c) => c.name)).toEqual(['nodeSrollView']);
    const other = new NavPrefab(() => undefined);
    expect(other.showNav(scene.parent, 9 as NAVTYPE, {}, items(1))).toBe(true);
    expect(scene.parent.children.map((c) => c.name)).toEqual(['nodeSrollView']);
  });

  it('a tap opens the game when it ends on the cell; a drag that scrolls the list opens nothing', () => {
    nav.showNav(scene.parent, NAVTYPE.NAV_LIST, { frameWidth: 600, frameHeight: 300, columnCount: 3 }, items(9));
    fx.h.step();
    const at = fx.h.centreOf(cells()[1]!);
    fx.h.touches.down(at);
    expect(opened).toEqual([]);
    fx.h.touches.up(at);
    expect(opened).toEqual(['com.example.game1']);
    expect(scene.behind).toEqual([]);

    const before = content().y;
    fx.h.swipe(at, new Vec2(at.x, at.y + 120), 6);
    expect(content().y).toBeGreaterThan(before);
    expect(opened).toEqual(['com.example.game1']);
  });
});

describe('rotating icon', () => {
  const iconStyle: NavStyle = { imgWidth: 120, imgHeight: 100, frameHeight: 150, titleSize: 30, isShowTitle: 1, titleColor: '#ffffff' };
  const shownGame = (parent: Node = scene.parent) => parent.getChildByName('nav1ButtonTitle')?.getComponent(Label)?.string ?? null;

  it.each([
    { imgHeight: 130, size: [110, 110] },
    { imgHeight: 100, size: [120, 100] },
  ])('sizes the icon from imgHeight $imgHeight to $size, its title under it', ({ imgHeight, size }) => {
    nav.showNav(scene.parent, NAVTYPE.NAV_ICON, { ...iconStyle, imgHeight }, items(1));
    const icon = path('nav1ButtonImg');
    expect([icon.width, icon.height, icon.x, icon.y]).toEqual([...size, 0, 0]);
    const title = path('nav1ButtonTitle');
    expect([title.anchorX, title.anchorY, title.y, title.width]).toEqual([0.5, 1, -size[1]! / 2, size[0]]);
  });

  it('shows items 0, 1, 2, 0, 1 at 0, 5, 10, 15 and 20 s', () => {
    nav.showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, items(3));
    const seen = [shownGame()];
    for (let i = 0; i < 4; i++) {
      fx.timers.advance(NAV_ICON_INTERVAL_MS - 1);
      expect(shownGame()).toBe(seen.at(-1));
      fx.timers.advance(1);
      seen.push(shownGame());
    }
    expect(seen).toEqual(['游戏0', '游戏1', '游戏2', '游戏0', '游戏1']);
    expect(scene.parent.children.map((c) => c.name)).toEqual(['nav1ButtonImg', 'nav1ButtonTitle']);
  });

  it('with one item shows it afresh at every step', () => {
    nav.showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, items(1));
    const first = path('nav1ButtonImg');
    fx.timers.advance(NAV_ICON_INTERVAL_MS);
    expect(path('nav1ButtonImg')).not.toBe(first);
    expect(shownGame()).toBe('游戏0');
  });

  it('a second icon view stops the first one\'s rotation; the first keeps its last icon', () => {
    nav.showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, items(3));
    fx.timers.advance(NAV_ICON_INTERVAL_MS);
    const second = new Node('second');
    scene.canvas.addChild(second);
    new NavPrefab(() => undefined).showNav(second, NAVTYPE.NAV_ICON, iconStyle, [item(7), item(8)]);
    fx.timers.advance(NAV_ICON_INTERVAL_MS * 3);
    expect(shownGame()).toBe('游戏1');
    expect(shownGame(second)).toBe('游戏8');
  });

  it('opens the game as soon as the touch starts', () => {
    nav.showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, items(2));
    fx.h.touches.down(fx.h.centreOf(path('nav1ButtonImg')));
    expect(opened).toEqual(['com.example.game0']);
    expect(scene.behind).toEqual([]);
  });

  it('with an empty list leaves the parent empty and reports every step until another icon view starts', async () => {
    scene.parent.addChild(new Node('old'));
    expect(nav.showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, [])).toBe(true);
    expect(scene.parent.children).toHaveLength(0);
    fx.timers.advance(NAV_ICON_INTERVAL_MS * 2);
    new NavPrefab(() => undefined).showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, items(1));
    fx.timers.advance(NAV_ICON_INTERVAL_MS);
    await flush();
    expect(fx.reports().filter((r) => r.startsWith('showIcon_Nav1TRYERROR'))).toHaveLength(3);
  });

  it('without a list answers false and starts no rotation', async () => {
    expect(nav.showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, null)).toBe(false);
    expect(navIconRotating()).toBe(false);
    await flush();
    expect(fx.reports().some((r) => r.startsWith('showNavTRYERROR'))).toBe(true);
  });

  it('goes on after its parent has gone, reporting each step', async () => {
    nav.showNav(scene.parent, NAVTYPE.NAV_ICON, iconStyle, items(2));
    scene.parent.destroy();
    fx.timers.advance(NAV_ICON_INTERVAL_MS * 2);
    expect(navIconRotating()).toBe(true);
    await flush();
    expect(fx.reports().filter((r) => r.startsWith('showIcon_Nav1TRYERROR'))).toHaveLength(2);
  });
});

describe('what a list holds', () => {
  it('shows a name with markup in it as that very text', () => {
    const name = '<img src=x onerror=alert(1)>&amp;游戏';
    nav.showNav(scene.parent, NAVTYPE.NAV_LIST, { frameWidth: 300, columnCount: 1, isShowTitle: 1 }, [item(0, name)]);
    expect(titles()[0]!.getComponent(Label)!.string).toBe(name);
  });

  it.each([
    { name: 'an icon that is not picture data', list: [{ ...item(0), imgBase64Str: 'javascript:alert(1)' }] },
    { name: 'no list', list: null },
  ])('reports a grid with $name as showIcon_Nav3TRYERROR, still answering true', async ({ list }) => {
    expect(nav.showNav(scene.parent, NAVTYPE.NAV_LIST, { frameWidth: 300, columnCount: 1 }, list)).toBe(true);
    await flush();
    expect(fx.reports().some((r) => r.startsWith('showIcon_Nav3TRYERROR'))).toBe(true);
  });

  it('paints a frame colour that is not a colour white, with a log line', () => {
    nav.showNav(scene.parent, NAVTYPE.NAV_LIST, { frameWidth: 300, columnCount: 1, frameColor: 'url(javascript:1)' }, items(1));
    const frame = path('nodeSrollView');
    expect([frame.colorRef.r, frame.colorRef.g, frame.colorRef.b]).toEqual([255, 255, 255]);
    expect(fx.logText()).toContain('is not a colour');
  });
});
