/*
 * Checks the put area, the node pools and the game mode that `WzUserDataMgr` holds. The first test
 * goes through the shared `Instance` and clears it with `resetShared`; the others build an object
 * of their own, so nothing they set carries over.
 */
import { describe, expect, it } from 'vitest';
import { Size, Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { GameMode } from '../../scripts/defs/enums';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { resetShared } from '../../scripts/Tools/registry';

describe('WzUserDataMgr put area', () => {
  it('is one shared object: what one caller sets, the next one reads, until the shared reset', () => {
    const first = WzUserDataMgr.Instance;
    expect(first).toBeInstanceOf(WzUserDataMgr);
    first.setGameMode(GameMode.C);
    first.setPutContainCenter(new Vec2(375, 600));
    expect(WzUserDataMgr.Instance.getGameMode()).toBe(GameMode.C);
    expect(WzUserDataMgr.Instance.getPutContainCenter()).toEqual(new Vec2(375, 600));
    // An object made with `new` has a state of its own and sees nothing of what was set on the
    // shared one.
    expect(new WzUserDataMgr().getGameMode()).toBe(GameMode.A);
    // Drops the shared object, so the next read of `Instance` makes a new one in mode A. Code that
    // kept the old reference would go on using the old values.
    resetShared();
    expect(WzUserDataMgr.Instance).not.toBe(first);
    expect(WzUserDataMgr.Instance.getGameMode()).toBe(GameMode.A);
  });

  it('starts as 870 x 900 around the origin', () => {
    const mgr = new WzUserDataMgr();
    expect(mgr.getPutContainCenter()).toEqual(new Vec2(0, 0));
    expect(mgr.getPutContainSize()).toEqual(new Size(870, 900));
  });

  // 870 x 900 around the origin reaches 435 to either side and 450 up and down. The border itself
  // counts as inside: 435 is over the board, 436 is not.
  it.each([
    [435, 450, true],
    [-435, -450, true],
    [435, -450, true],
    [0, 0, true],
    [436, 0, false],
    [-436, 0, false],
    [0, 451, false],
    [0, -450.5, false],
  ])('before any layout, (%d, %d) over the board: %s', (x, y, over) => {
    expect(new WzUserDataMgr().isInPutContain({ x, y })).toBe(over);
  });

  it.each([
    // centre (375, 600), 600 x 400: x in [75, 675], y in [400, 800]
    [75, 400, true],
    [675, 800, true],
    [74.9, 600, false],
    [375, 800.1, false],
    [0, 0, false],
  ])('after a layout, (%d, %d) over the board: %s', (x, y, over) => {
    const mgr = new WzUserDataMgr();
    mgr.setPutContainCenter(new Vec2(375, 600));
    mgr.setPutContainSize(new Size(600, 400));
    expect(mgr.isInPutContain({ x, y })).toBe(over);
    expect(mgr.getPutArea()).toEqual({ centre: { x: 375, y: 600 }, width: 600, height: 400 });
  });

  it('keeps its own copies of the centre and size', () => {
    const mgr = new WzUserDataMgr();
    const centre = new Vec2(10, 20);
    mgr.setPutContainCenter(centre);
    // Changes the vector that was passed in, then the one handed out. Without a copy in both
    // directions, one of the two 999s would show up in the manager.
    centre.x = 999;
    mgr.getPutContainCenter().y = 999;
    expect(mgr.getPutContainCenter()).toEqual(new Vec2(10, 20));
  });
});

describe('WzUserDataMgr pools and mode', () => {
  it('pools take back nodes and hand them out again', () => {
    const mgr = new WzUserDataMgr();
    const parent = new Node('board');
    const ring = new Node('ring');
    parent.addChild(ring);
    expect(mgr.cubePool.size()).toBe(0);
    // An empty pool answers null and makes no node, so the caller has to build one.
    expect(mgr.cubePool.get()).toBeNull();
    mgr.cubePool.put(ring);
    // Putting a node back also takes it off its parent, so it leaves the board.
    expect(ring.parent).toBeNull();
    expect(mgr.cubePool.size()).toBe(1);
    // The two pools are separate: the ring went into the cube pool only.
    expect(mgr.gridPool.size()).toBe(0);
    expect(mgr.cubePool.get()).toBe(ring);
    expect(mgr.cubePool.size()).toBe(0);
  });

  it('keeps the game mode, A at first', () => {
    const mgr = new WzUserDataMgr();
    expect(mgr.getGameMode()).toBe(GameMode.A);
    mgr.setGameMode(GameMode.C);
    expect(mgr.getGameMode()).toBe(GameMode.C);
  });
});
