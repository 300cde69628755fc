/*
 * Checks how the resource manager preloads folders of atlases and prefabs, reports progress and
 * completion as messages, and then answers lookups by bare name. A typical case registers fake
 * resource entries, starts a preload on a new manager and awaits h.settle() before it looks at the
 * outcome. The messages travel over the shared WzMessenger.Instance, so the set-up records them in
 * `sent` and the tear-down takes the handlers off again. One table of preloads drives the cases
 * that atlases, effects and other prefabs have in common.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteAtlas, SpriteFrame } from '../../engine/assets';
import { instantiate } from '../../engine/instantiate';
import { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { registerResources, resources, type Loadable, type ResourceEntry } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr, type PreloadKind } from '../../scripts/Tools/WzResMgr';

/**
 * `make` runs inside load, so an asset is built when the entry is loaded and not when it is
 * registered.
 */
const ok = (path: string, kind: ResourceEntry['kind'], make: () => Loadable): ResourceEntry => ({ path, kind, load: async () => make() });
const broken = (path: string, kind: ResourceEntry['kind']): ResourceEntry => ({
  path,
  kind,
  // The rejected promise is made on the call. Made up front, it would reject before anything had
  // asked for the entry.
  load: () => Promise.reject(new Error('disk said no')),
});

const atlas = (name: string, ...frames: string[]) => () => new SpriteAtlas(name, frames.map((f) => new SpriteFrame(f, 10, 10)));
const prefab = (name: string) => () => new Prefab(name, () => new Node(name));

/** Every message the resource manager sends, in order. */
const SENT = [
  WzResMgr.MsgPreLoadAtlasProgress,
  WzResMgr.MsgPreLoadEffectProgress,
  WzResMgr.MsgPreLoadOtherProgress,
  WzResMgr.MsgPreLoadAtlasComplete,
  WzResMgr.MsgPreLoadEffectComplete,
  WzResMgr.MsgPreLoadOtherComplete,
];

/**
 * One row per preload, holding what differs between the three so that the shared cases can stay
 * the same.
 */
interface Preload {
  kind: PreloadKind;
  folder: string;
  entryKind: ResourceEntry['kind'];
  /**
   * Takes the name now and builds the asset later, which is the shape `ok` wants for its `make`.
   */
  item: (name: string) => () => Loadable;
  start: (mgr: WzResMgr) => void;
  complete: string;
  progress: string;
  /**
   * Typed unknown because the lookups return different things: a frame, a node, or null or
   * undefined on a miss.
   */
  lookup: (mgr: WzResMgr, name: string) => unknown;
}

/**
 * The message names are spelled out instead of taken from the constants, so a changed constant
 * fails here. The spelling is uneven: the effect row has 'MsgPreLoadEffectProgress' but
 * 'PreLoadEffectComplete'. Copy it exactly when adding a row.
 */
const PRELOADS: Preload[] = [
  {
    kind: 'atlas',
    folder: 'atlas',
    entryKind: 'atlas',
    // Lookups find frames, not atlases, so the atlas 'one' gets a frame 'oneFrame' and the row's
    // lookup adds the same suffix.
    item: (name) => atlas(name, `${name}Frame`),
    start: (m) => m.preLoadAltlas(),
    complete: 'PreLoadAtlasComplete',
    progress: 'PreLoadAtlasProgress',
    lookup: (m, name) => m.loadSpriteFrame(`${name}Frame`),
  },
  {
    kind: 'effect',
    folder: 'prefabs/Effect',
    entryKind: 'prefab',
    item: prefab,
    start: (m) => m.preLoadEffect(),
    complete: 'PreLoadEffectComplete',
    progress: 'MsgPreLoadEffectProgress',
    lookup: (m, name) => m.loadEffect(name),
  },
  {
    kind: 'other',
    folder: 'prefabs/Other',
    entryKind: 'prefab',
    item: prefab,
    start: (m) => m.preLoadOther(),
    complete: 'MsgPreLoadOtherComplete',
    progress: 'MsgPreLoadOtherProgress',
    lookup: (m, name) => m.loadOther(name),
  },
];

let h: Harness;
let sent: { name: string; args: unknown[] }[];
/**
 * Carries no data. It is the context under which the handlers are added, and the same object must
 * be passed to remove them.
 */
const listener = {};

beforeEach(() => {
  h = createHarness();
  h.captureLogs();
  resources.reset();
  sent = [];
  // Every message lands in the one `sent` array, so the order across different names can be
  // checked too. `void` drops the number that push returns.
  for (const name of SENT) WzMessenger.Instance.add(name, (n: string, ...args: unknown[]) => void sent.push({ name: n, args }), listener);
});

afterEach(() => {
  // Removal goes by context, so a dummy callback is enough. A handler left on the shared bus would
  // go on pushing into `sent`, and the next test would count each completion twice.
  for (const name of SENT) WzMessenger.Instance.remove(name, () => undefined, listener);
  resources.reset();
  h.dispose();
});

const completions = (name: string) => sent.filter((s) => s.name === name).length;

describe.each(PRELOADS)('WzResMgr preload of $folder', (p) => {
  it('indexes everything in the folder and announces completion once, after the progress', async () => {
    // One entry sits a level deeper, in 'a/', yet both are looked up by the last part of their
    // path.
    registerResources([ok(`${p.folder}/a/one`, p.entryKind, p.item('one')), ok(`${p.folder}/two`, p.entryKind, p.item('two'))]);
    const mgr = new WzResMgr();
    p.start(mgr);
    expect(completions(p.complete)).toBe(0); // never synchronously
    await h.settle();
    expect(completions(p.complete)).toBe(1);
    // The arguments are the items done so far and the total, so two entries give [1, 2] and then
    // [2, 2].
    expect(sent.filter((s) => s.name === p.progress).map((s) => s.args)).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(sent.at(-1)?.name).toBe(p.complete);
    expect(p.lookup(mgr, 'one')).toBeTruthy();
    expect(p.lookup(mgr, 'two')).toBeTruthy();
    expect(mgr.failedLoads(p.kind)).toEqual([]);
  });

  it('announces completion once with what loaded when one item fails, and logs the failure', async () => {
    registerResources([ok(`${p.folder}/good`, p.entryKind, p.item('good')), broken(`${p.folder}/bad`, p.entryKind)]);
    const mgr = new WzResMgr();
    p.start(mgr);
    await h.settle();
    expect(completions(p.complete)).toBe(1);
    expect(p.lookup(mgr, 'good')).toBeTruthy();
    expect(mgr.failedLoads(p.kind)).toHaveLength(1);
    expect(mgr.failedLoads(p.kind)[0]).toContain(`${p.folder}/bad`);
    expect(h.logged('error', `${p.folder}/bad`)).toBe(true);
  });

  it('announces completion once for an empty folder', async () => {
    // The entry lies outside the folder: the registry is not empty, but the preload finds nothing
    // to load. Completion must still come, or whoever waits for it would wait forever.
    registerResources([ok('elsewhere/x', p.entryKind, p.item('x'))]);
    const mgr = new WzResMgr();
    p.start(mgr);
    await h.settle();
    expect(completions(p.complete)).toBe(1);
    // loadOther answers a miss with undefined and the other two with null; `?? null` lets one
    // assertion serve all three rows.
    expect(p.lookup(mgr, 'x') ?? null).toBeNull();
    expect(mgr.failedLoads(p.kind)).toEqual([]);
  });

  it('leaves the other preloads alone', async () => {
    registerResources([ok(`${p.folder}/one`, p.entryKind, p.item('one'))]);
    const mgr = new WzResMgr();
    p.start(mgr);
    await h.settle();
    for (const other of PRELOADS.filter((q) => q !== p)) expect(completions(other.complete)).toBe(0);
  });
});

describe('WzResMgr lookups', () => {
  it('finds frames by bare name, whatever atlas holds them', async () => {
    registerResources([
      ok('atlas/game/board', 'atlas', atlas('board', 'comb1', 'comb2')),
      ok('atlas/panels/shop', 'atlas', atlas('shop', 'roleCut1')),
    ]);
    const mgr = new WzResMgr();
    mgr.preLoadAltlas();
    await h.settle();
    expect(mgr.loadSpriteFrame('comb2')?.name).toBe('comb2');
    expect(mgr.loadSpriteFrame('roleCut1')?.name).toBe('roleCut1');
    // The atlas name is no part of the key, so 'board/comb1' misses although that atlas does hold
    // 'comb1'.
    expect(mgr.loadSpriteFrame('board/comb1')).toBeNull();
  });

  it('keeps one frame when two atlases share a name, and warns', async () => {
    registerResources([ok('atlas/a', 'atlas', atlas('a', 'star')), ok('atlas/b', 'atlas', atlas('b', 'star'))]);
    const mgr = new WzResMgr();
    mgr.preLoadAltlas();
    await h.settle();
    // Only asks for some frame named 'star'. Which of the two atlases supplies it is left open, so
    // callers must not count on either.
    expect(mgr.loadSpriteFrame('star')).toBeInstanceOf(SpriteFrame);
    expect(h.logged('warn', /frame "star".*duplicates/)).toBe(true);
  });

  it('hands out the same unplaced template; copies of it are fresh nodes', async () => {
    let builds = 0;
    // The comma expression counts every run of the builder before it returns the node.
    registerResources([
      ok('prefabs/Effect/fxCubeClean', 'prefab', () => new Prefab('fxCubeClean', () => (builds++, new Node('fxCubeClean')))),
    ]);
    const mgr = new WzResMgr();
    mgr.preLoadEffect();
    await h.settle();
    const template = mgr.loadEffect('fxCubeClean');
    expect(template).toBe(mgr.loadEffect('fxCubeClean'));
    expect(template?.parent).toBeNull();
    const copy = instantiate(template!);
    expect(copy).not.toBe(template);
    expect(copy.name).toBe('fxCubeClean');
    // Two builds in all for the preload, both lookups and the one copy.
    expect(builds).toBe(2);
  });

  it('answers a missing name with null (nothing for loadOther), logging it once', async () => {
    const mgr = new WzResMgr();
    // No preload has run on this manager, so every name is a miss.
    expect(mgr.loadSpriteFrame('nope')).toBeNull();
    expect(mgr.loadEffect('nope')).toBeNull();
    expect(mgr.loadOther('nope')).toBeUndefined();
    expect(mgr.loadSequenceFrame('nope')).toBeNull();
    // The second request for the same effect. The filter below must still find a single warning,
    // so repeated misses do not flood the log.
    mgr.loadEffect('nope');
    expect(h.logs.filter((l) => l.level === 'warn' && l.text.includes('effect named "nope"'))).toHaveLength(1);
  });

  it('skips a prefab whose builder throws and still indexes the rest', async () => {
    // Role_2 loads without trouble; its error comes only when the prefab's builder runs. It must
    // end up in failedLoads like a failed load, and must not hold back Role_1 or the completion
    // message.
    registerResources([
      ok('prefabs/Other/Role_1', 'prefab', prefab('Role_1')),
      ok('prefabs/Other/Role_2', 'prefab', () => new Prefab('Role_2', () => { throw new Error('bad art'); })),
    ]);
    const mgr = new WzResMgr();
    mgr.preLoadOther();
    await h.settle();
    expect(completions('MsgPreLoadOtherComplete')).toBe(1);
    expect(mgr.loadOther('Role_1')).toBeInstanceOf(Node);
    expect(mgr.loadOther('Role_2')).toBeUndefined();
    expect(mgr.failedLoads('other')[0]).toContain('Role_2');
  });

  it('uses the message names the loading screen listens for', () => {
    // The two arrays pair up by position, so a new constant needs its text at the same place in
    // the second one.
    expect([
      WzResMgr.MsgPreLoadAtlasProgress,
      WzResMgr.MsgPreLoadEffectProgress,
      WzResMgr.MsgPreLoadOtherProgress,
      WzResMgr.MsgPreLoadSequenceFrameProgress,
      WzResMgr.MsgPreLoadAtlasComplete,
      WzResMgr.MsgPreLoadEffectComplete,
      WzResMgr.MsgPreLoadOtherComplete,
      WzResMgr.MsgPreLoadSequenceFrameComplete,
      WzResMgr.MsgPreLoadComplete,
    ]).toEqual([
      'PreLoadAtlasProgress',
      'MsgPreLoadEffectProgress',
      'MsgPreLoadOtherProgress',
      'MsgPreLoadSequenceFrameProgress',
      'PreLoadAtlasComplete',
      'PreLoadEffectComplete',
      'MsgPreLoadOtherComplete',
      'MsgPreLoadSequenceFrameComplete',
      'PreLoadComplete',
    ]);
  });
});
