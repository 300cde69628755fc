/*
 * Runs the WzUtility helpers against the real engine: copying a template under a parent, swapping
 * a sprite's frame from an atlas, and changing scene. A fresh harness, an empty resource registry
 * and a running 'Game' scene are set up before every test, and nodes that need a live tree go
 * under the shared root. Atlas loads are promises, so those tests call the helper first and let
 * h.settle() finish the pending work before they read the sprite. The scene change is taken on a
 * frame, which h.step() advances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { director } from '../../engine/director';
import { Component } from '../../engine/component';
import { Vec2 } from '../../engine/math';
import { Node, Scene } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { SpriteAtlas, SpriteFrame } from '../../engine/assets';
import { Sprite } from '../../engine/components/Sprite';
import { registerResources, resources } from '../../engine/resources';
import { WzUtility } from '../../scripts/Tools/WzUtility';

/**
 * Tells a copy that was switched on from one added inactive: the count is 1 for the first and
 * stays 0 for the second.
 */
class Counter extends Component {
  enables = 0;
  onEnable(): void {
    this.enables++;
  }
}

const frame = (name: string) => new SpriteFrame(name, 10, 10, '<svg width="10" height="10"></svg>');

let h: Harness;
let root: Scene;

// Log capture starts before any helper runs, because several tests read h.logs. Both scenes are
// registered before 'Game' is opened by name; 'loading' only serves as the target of the loadScene
// test.
beforeEach(() => {
  h = createHarness();
  h.captureLogs();
  resources.reset();
  director.registerScene('Game', () => new Scene('Game'));
  director.registerScene('loading', () => new Scene('loading'));
  root = director.runSceneImmediate('Game');
});

afterEach(() => {
  director.reset();
  resources.reset();
  h.dispose();
});

describe('addChild', () => {
  const prefab = new Prefab('Item', () => {
    const n = new Node('Item');
    n.addComponent(Counter);
    return n;
  });

  // Passing undefined must act like leaving the argument out: position (0, 0) and switched on. The
  // inactive case expects 0 enables, so the copy may not be enabled on its way into the tree and
  // switched off afterwards.
  it.each([
    { what: 'a prefab, defaults', template: () => prefab, pos: undefined, active: undefined, at: { x: 0, y: 0 }, on: true, enables: 1 },
    { what: 'a prefab at a place', template: () => prefab, pos: new Vec2(12, -7), active: true, at: { x: 12, y: -7 }, on: true, enables: 1 },
    { what: 'a prefab, inactive', template: () => prefab, pos: new Vec2(1, 2), active: false, at: { x: 1, y: 2 }, on: false, enables: 0 },
  ])('copies $what under the parent', ({ template, pos, active, at, on, enables }) => {
    const parent = new Node('parent');
    root.addChild(parent);
    const node = WzUtility.addChild(parent, template(), pos, active)!;
    expect(node.parent).toBe(parent);
    expect(node.position).toEqual(at);
    expect(node.active).toBe(on);
    expect(node.getComponent(Counter)!.enables).toBe(enables);
  });

  it('copies a node template and leaves the template where it was', () => {
    const template = new Node('Template');
    template.addComponent(Counter);
    const parent = new Node('parent');
    root.addChild(parent);
    const a = WzUtility.addChild(parent, template)!;
    const b = WzUtility.addChild(parent, template)!;
    expect(template.parent).toBeNull();
    expect(a).not.toBe(template);
    expect(a).not.toBe(b);
    // toEqual on the whole list also fixes the order: a later copy comes after an earlier one, and
    // the template itself is not among them.
    expect(parent.children).toEqual([a, b]);
  });

  it.each([
    { what: 'no parent', parent: false, template: true, errors: ['no parent'] },
    { what: 'no template', parent: true, template: false, errors: ['no template'] },
    { what: 'neither', parent: false, template: false, errors: ['no parent', 'no template'] },
  ])('adds nothing, returns nothing and logs each missing one with $what', ({ parent, template, errors }) => {
    const p = new Node('parent');
    root.addChild(p);
    // The two ways of being absent are both used: null for the parent, undefined for the template.
    const out = WzUtility.addChild(parent ? p : null, template ? prefab : undefined);
    expect(out).toBeUndefined();
    expect(p.childrenCount).toBe(0);
    // The replace cuts everything up to "addChild: " and leaves the bare reason. With both
    // missing, two errors are expected, parent first, so the helper may not return after the first
    // check.
    expect(h.logs.filter((l) => l.level === 'error').map((l) => l.text.replace(/.*addChild: /, ''))).toEqual(errors);
  });

  // A destroyed node is still a non-null object, so the check for a missing parent does not catch
  // it; this case needs its own error.
  it('adds nothing under a destroyed parent', () => {
    const p = new Node('parent');
    root.addChild(p);
    p.destroy();
    expect(WzUtility.addChild(p, prefab)).toBeUndefined();
    expect(h.logged('error', 'destroyed')).toBe(true);
  });
});

describe('changeSpriteFrame', () => {
  /** An atlas entry whose load finishes when the test opens it. */
  function atlasEntry(path: string, names: string[], gated = false) {
    // Starts as a no-op so an ungated entry also returns something callable. For a gated entry the
    // Promise executor runs at once, so the real resolver is in place before the function returns
    // it.
    let open: () => void = () => undefined;
    const gate = gated ? new Promise<void>((r) => (open = r)) : Promise.resolve();
    registerResources([
      {
        path,
        kind: 'atlas',
        // Even an ungated load awaits a resolved promise first, so it cannot finish inside the
        // call that started it.
        load: async () => {
          await gate;
          // The atlas is named after the last path segment: 'atlas/common/propims' gives
          // 'propims'.
          return new SpriteAtlas(path.split('/').pop()!, names.map(frame));
        },
      },
    ]);
    return open;
  }

  function sprite(): Sprite {
    const n = new Node('icon');
    root.addChild(n);
    return n.addComponent(Sprite);
  }

  it('gives the sprite the named frame once the atlas has loaded, not before', async () => {
    atlasEntry('atlas/common/propims', ['propHammer', 'propRefresh']);
    const s = sprite();
    WzUtility.changeSpriteFrame(s, 'atlas/common/propims', 'propRefresh');
    expect(s.spriteFrame).toBeNull();
    await h.settle();
    expect(s.spriteFrame?.name).toBe('propRefresh');
  });

  it('lets the last call win even when its atlas loads first', async () => {
    const openSlow = atlasEntry('atlas/common/common', ['slowFrame'], true);
    atlasEntry('atlas/role/rolename', ['roleName3']);
    const s = sprite();
    // The first request hangs on its gate while the second loads and sets roleName3. Opening the
    // gate then lets the older load finish last, and its result must be dropped; a helper that set
    // whatever arrived would end on slowFrame.
    WzUtility.changeSpriteFrame(s, 'atlas/common/common', 'slowFrame');
    WzUtility.changeSpriteFrame(s, 'atlas/role/rolename', 'roleName3');
    await h.settle(3);
    openSlow();
    await h.settle();
    expect(s.spriteFrame?.name).toBe('roleName3');
  });

  it.each([
    { what: 'an atlas that is not there', path: 'atlas/none', frameName: 'x', level: 'error' as const },
    { what: 'a frame the atlas lacks', path: 'atlas/common/gametiptxt', frameName: 'nope', level: 'warn' as const },
  ])('keeps the old frame and logs for $what', async ({ path, frameName, level }) => {
    // This one atlas is registered in both cases. 'atlas/none' therefore fails at the load and
    // logs an error, while the other path loads and fails only at the frame name, which is a
    // warning.
    atlasEntry('atlas/common/gametiptxt', ['tip1']);
    const s = sprite();
    const old = frame('old');
    s.spriteFrame = old;
    WzUtility.changeSpriteFrame(s, path, frameName);
    await h.settle();
    expect(s.spriteFrame).toBe(old);
    expect(h.logged(level, path)).toBe(true);
  });

  it('does nothing to a sprite destroyed while the atlas loaded', async () => {
    const open = atlasEntry('atlas/common/propintroduce', ['intro1'], true);
    const s = sprite();
    WzUtility.changeSpriteFrame(s, 'atlas/common/propintroduce', 'intro1');
    // The node goes while the load is still held by the gate, so the frame arrives for a dead
    // sprite. The sprite object can still be read, and its frame must have stayed null.
    s.node.destroy();
    open();
    await h.settle();
    expect(s.spriteFrame).toBeNull();
  });
});

describe('loadScene', () => {
  it('opens the named scene on the next frame', () => {
    WzUtility.loadScene('loading');
    // loadScene only asks for the change; the current scene stays until the next frame is stepped.
    expect(director.getScene()?.name).toBe('Game');
    h.step();
    expect(director.getScene()?.name).toBe('loading');
  });
});
