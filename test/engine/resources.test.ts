/*
 * Checks how assets are registered, loaded, cached and timed out, and how bundler glob maps become
 * resource entries. Tests register small fake entries, ask for them through the shared resources
 * object and record the callbacks. Entries from deferred finish when the test decides, those from
 * ready finish by themselves, so both the order and the moment of completion can be controlled.
 * Because callbacks arrive asynchronously, each request has to be followed by a drain before its
 * result is read. The registry is reset before each test, and the time-out tests also need a
 * harness, whose steps move the engine clock.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  atlasFramesFromKeys,
  entriesFromGlob,
  findDuplicateFrameNames,
  relativePath,
  resources,
  registerResources,
  type Loadable,
  type ResourceEntry,
  type ResourceKind,
} from '../../engine/resources';
import { AudioClip, JsonAsset, SpriteAtlas, SpriteFrame, TextAsset } from '../../engine/assets';
import { Prefab } from '../../engine/prefab';
import { Node } from '../../engine/node';
import { configureEngine, engineSettings } from '../../engine/settings';
import { createHarness, type Harness } from '../../engine/testing/harness';

/**
 * Waits for one zero time-out, which lets chains of already settled promises run to their end
 * first. It does not advance the engine clock.
 */
const drain = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Handle on a load the test finishes by hand. loads counts how often the entry was really asked to
 * load, which exposes a cache miss.
 */
interface Deferred {
  entry: ResourceEntry;
  resolve: () => void;
  reject: (why: string) => void;
  loads: number;
}

/** An entry whose load finishes when the test says so. */
function deferred(path: string, kind: ResourceKind = 'text', make: () => Loadable = () => new TextAsset('x', path)): Deferred {
  // The object is needed as a whole before load runs, since load writes the counter and the two
  // settlers back into it.
  const d: Deferred = {
    loads: 0,
    // These do nothing until load has run and replaced them. Tests that call resolve right after
    // resources.load therefore rely on the entry's load being started synchronously.
    resolve: () => undefined,
    reject: () => undefined,
    entry: {
      path,
      kind,
      load: () => {
        d.loads++;
        return new Promise<Loadable>((res, rej) => {
          d.resolve = () => res(make());
          d.reject = (why) => rej(new Error(why));
        });
      },
    },
  };
  return d;
}

/**
 * make runs anew for each load, so two loads give two different objects. The tests for caching and
 * release compare identity on that basis.
 */
function ready(path: string, kind: ResourceKind = 'text', make: () => Loadable = () => new TextAsset('x', path)): ResourceEntry {
  return { path, kind, load: async () => make() };
}

// Entries and cached assets live in one shared object, so paths such as 'a' or 'cfg' would
// otherwise carry over between tests.
beforeEach(() => resources.reset());

describe('resources.load', () => {
  it('calls back in request order whatever order the loads finish in', async () => {
    const a = deferred('a');
    const b = deferred('b');
    const c = deferred('c');
    registerResources([a.entry, b.entry, c.entry]);
    const order: string[] = [];
    for (const p of ['a', 'b', 'c']) resources.load(p, (err, asset) => order.push(`${p}:${err ? 'err' : (asset as TextAsset).text}`));
    // c and b are done while a is still open. Their results have to be held, so the log stays
    // empty until a resolves and then all three report as a, b, c.
    c.resolve();
    b.resolve();
    await drain();
    expect(order).toEqual([]);
    a.resolve();
    await drain();
    expect(order).toEqual(['a:a', 'b:b', 'c:c']);
  });

  it('a failed earlier load still holds later callbacks back until it reports', async () => {
    const a = deferred('a');
    registerResources([a.entry, ready('b')]);
    const order: string[] = [];
    resources.load('a', (err) => order.push(`a:${err?.message ?? 'ok'}`));
    resources.load('b', () => order.push('b'));
    await drain();
    expect(order).toEqual([]);
    // The failure of a is what frees b, which was ready long before. The message must carry both
    // the quoted path and the original reason.
    a.reject('disk gone');
    await drain();
    expect(order).toHaveLength(2);
    expect(order[0]).toMatch(/^a:.*"a".*disk gone/);
    expect(order[1]).toBe('b');
  });

  it('is never synchronous, not even for a cached asset', async () => {
    registerResources([ready('t')]);
    let got: Loadable | null = null;
    resources.load('t', (_e, a) => (got = a));
    await drain();
    const first = got;
    got = null;
    resources.load('t', (_e, a) => (got = a));
    // The asset is in the cache by now, yet the variable is still null straight after the call.
    // Callers can rely on code behind load running before the callback.
    expect(got).toBeNull();
    await drain();
    expect(got).toBe(first);
  });

  it('a missing path reports an error naming the path', async () => {
    let err: Error | null = null;
    // Starts as a real asset, so finding null afterwards proves that the callback passed null and
    // not that it never ran.
    let asset: Loadable | null = new TextAsset('sentinel', '');
    resources.load('prefabs/UI/Nope', (e, a) => {
      err = e;
      asset = a;
    });
    await drain();
    expect((err as Error | null)?.message).toContain('prefabs/UI/Nope');
    expect(asset).toBeNull();
  });

  it('names the asset after its file and caches it: one load for two requests', async () => {
    // The prefab is built under another name on purpose. The last part of the path, UIMainPanel,
    // has to replace it.
    const d = deferred('prefabs/UI/UIMainPanel', 'prefab', () => new Prefab('whatever', () => new Node()));
    registerResources([d.entry]);
    const got: Loadable[] = [];
    resources.load('prefabs/UI/UIMainPanel', Prefab, (_e, p) => got.push(p!));
    // Slashes at either end are ignored, so this request meets the first one. It is made while
    // that load is still pending, and both must share the single load.
    resources.load('/prefabs/UI/UIMainPanel/', (_e, p) => got.push(p!));
    d.resolve();
    await drain();
    expect(d.loads).toBe(1);
    expect(got[0]).toBe(got[1]);
    expect(got[0].name).toBe('UIMainPanel');
    expect(resources.get('prefabs/UI/UIMainPanel', Prefab)).toBe(got[0]);
  });

  it('picks the asset of the asked type when two kinds share a path', async () => {
    // Both entries stay registered although the path is the same. The class passed to load then
    // decides between them.
    registerResources([ready('cfg', 'text'), ready('cfg', 'json', () => new JsonAsset('x', { a: 1 }))]);
    let j: JsonAsset | null = null;
    let t: TextAsset | null = null;
    resources.load('cfg', JsonAsset, (_e, a) => (j = a));
    resources.load('cfg', TextAsset, (_e, a) => (t = a));
    await drain();
    expect((j as JsonAsset | null)?.json).toEqual({ a: 1 });
    expect((t as TextAsset | null)?.text).toBe('cfg');
  });

  it('asking for a type no entry at the path has is an error', async () => {
    registerResources([ready('cfg', 'text')]);
    let err: Error | null = null;
    resources.load('cfg', SpriteFrame, (e) => (err = e));
    await drain();
    // The path exists but only as text, so the message has to name the type as well, or it would
    // read like a missing path.
    expect((err as Error | null)?.message).toMatch(/"cfg" of type SpriteFrame/);
  });

  it('a failed load is not cached: the next request tries again', async () => {
    let calls = 0;
    registerResources([
      {
        path: 'flaky',
        kind: 'text',
        // Fails on the first call only. A cached failure would give 'err' twice and leave the call
        // count at 1.
        load: async () => {
          calls++;
          if (calls === 1) throw new Error('first time fails');
          return new TextAsset('flaky', 'ok');
        },
      },
    ]);
    const errs: (string | null)[] = [];
    resources.load('flaky', (e) => errs.push(e ? 'err' : null));
    await drain();
    resources.load('flaky', (e) => errs.push(e ? 'err' : null));
    await drain();
    expect(errs).toEqual(['err', null]);
    expect(calls).toBe(2);
  });

  it('release drops the cached asset: the next load makes a fresh one', async () => {
    registerResources([ready('t')]);
    const got: Loadable[] = [];
    resources.load('t', (_e, a) => got.push(a!));
    await drain();
    // Only the cached asset goes, the entry stays registered. That is why the next load works and
    // returns a different object.
    resources.release('t');
    expect(resources.get('t')).toBeNull();
    resources.load('t', (_e, a) => got.push(a!));
    await drain();
    expect(got[0]).not.toBe(got[1]);
  });

  it('a callback that throws is logged and does not stop the ones after it', async () => {
    registerResources([ready('a'), ready('b')]);
    const errors: unknown[] = [];
    const saved = console.error;
    // The error is expected, so it is collected here and not printed. The finally block restores
    // the console even when an assertion fails.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      let b = false;
      resources.load('a', () => {
        throw new Error('oops');
      });
      resources.load('b', () => (b = true));
      await drain();
      expect(b).toBe(true);
      // One entry means the throw was reported once and the callback of b added no error of its
      // own.
      expect(errors).toHaveLength(1);
    } finally {
      console.error = saved;
    }
  });
});

describe('resources.loadDir', () => {
  it('loads a folder recursively, reports progress, and keeps request order with single loads', async () => {
    // fxA is the slow one, so the folder stays incomplete while its other prefab and the single
    // load behind it are already done.
    const slow = deferred('prefabs/Effect/fxA', 'prefab', () => new Prefab('p', () => new Node()));
    registerResources([
      slow.entry,
      ready('prefabs/Effect/deep/fxB', 'prefab', () => new Prefab('p', () => new Node())),
      ready('prefabs/Other/Role_1', 'prefab', () => new Prefab('p', () => new Node())),
      ready('prefabs/EffectNot', 'text'),
    ]);
    const order: string[] = [];
    const progress: string[] = [];
    resources.loadDir(
      'prefabs/Effect',
      Prefab,
      (done, total) => progress.push(`${done}/${total}`),
      (err, list) => order.push(`dir:${err ? 'err' : list.map((p) => p.name).join(',')}`),
    );
    resources.load('prefabs/Other/Role_1', () => order.push('single'));
    await drain();
    expect(order).toEqual([]);
    // Progress is reported as items finish, ahead of the final callback. The total is 2, because
    // 'prefabs/EffectNot' only shares the first letters of the folder name and is no prefab
    // either.
    expect(progress).toEqual(['1/2']);
    slow.resolve();
    await drain();
    expect(progress).toEqual(['1/2', '2/2']);
    // The folder's assets come in path order, whatever order they loaded in.
    expect(order).toEqual(['dir:fxB,fxA', 'single']);
  });

  it.each([
    { name: 'an empty folder', folder: 'prefabs/SequenceFrame' },
    { name: 'an unknown folder', folder: 'nowhere/at/all' },
  ])('$name gives an empty list and no error', async ({ folder }) => {
    registerResources([ready('prefabs/Effect/fx', 'prefab', () => new Prefab('p', () => new Node()))]);
    let result: { err: Error | null; list: Loadable[] } | null = null;
    resources.loadDir(folder, (err, list) => (result = { err, list }));
    // Even with nothing to load the answer is not given during the call, which keeps loadDir in
    // line with load.
    expect(result).toBeNull();
    await drain();
    expect(result).toEqual({ err: null, list: [] });
  });

  it('a folder with a failing item reports the error and the assets that did load', async () => {
    registerResources([
      ready('atlas/a', 'atlas', () => new SpriteAtlas('a')),
      { path: 'atlas/b', kind: 'atlas', load: () => Promise.reject(new Error('bad svg')) },
      ready('atlas/c', 'atlas', () => new SpriteAtlas('c')),
    ]);
    let err: Error | null = null;
    let names: string[] = [];
    resources.loadDir('atlas', SpriteAtlas, (e, list) => {
      err = e;
      names = list.map((a) => a.name);
    });
    await drain();
    // One bad item does not cost the others: a and c are delivered together with an error that
    // names b.
    expect(names).toEqual(['a', 'c']);
    expect((err as Error | null)?.message).toMatch(/atlas\/b.*bad svg/);
  });

  it('the type filter keeps other kinds out', async () => {
    registerResources([ready('audio/Put', 'audio', () => new AudioClip('x')), ready('audio/readme', 'text')]);
    let names: string[] = [];
    resources.loadDir('audio', AudioClip, (_e, list) => (names = list.map((a) => a.name)));
    await drain();
    expect(names).toEqual(['Put']);
  });
});

describe('load time-out', () => {
  let h: Harness;
  // Read while the tests are being collected, before any of them configures its own value, so
  // afterEach can restore the true default.
  const defaultTimeout = engineSettings().loadTimeoutMs;
  beforeEach(() => {
    h = createHarness();
  });
  afterEach(() => {
    configureEngine({ loadTimeoutMs: defaultTimeout });
    h.dispose();
  });

  /** An entry whose first load never answers; later loads answer at once. */
  function stallsOnce(path: string): { entry: ResourceEntry; calls: () => number } {
    let calls = 0;
    const entry: ResourceEntry = {
      path,
      kind: 'text',
      // The first promise never settles, so only the time-out can end that request. From the
      // second call on the entry answers 'late'.
      load: () => (++calls === 1 ? new Promise<Loadable>(() => undefined) : Promise.resolve(new TextAsset('x', 'late'))),
    };
    return { entry, calls: () => calls };
  }

  it.each([
    { name: 'the default 15 s', set: undefined, ms: 15_000 },
    { name: 'a configured 2 s', set: 2_000, ms: 2_000 },
  ])('with $name a load that never answers fails and stops holding back the loads after it; the next request tries again', async ({ set, ms }) => {
    // Left out for the first row, which has to run on the setting as it stands.
    if (set !== undefined) configureEngine({ loadTimeoutMs: set });
    const never = stallsOnce('never');
    registerResources([never.entry, ready('b')]);
    const order: string[] = [];
    resources.load('never', (err) => order.push(`never:${err?.message ?? 'ok'}`));
    resources.load('b', (err) => order.push(`b:${err ? 'err' : 'ok'}`));
    // Lets b finish loading before the clock moves, so that only the order rule is holding it back
    // during the wait.
    await drain();
    // Stops 20 ms short of the limit and then goes 20 ms past it. For 15 s that is 14980 ms with
    // no callback and 15020 ms with both.
    h.step(ms - 20);
    await drain();
    expect(order).toEqual([]);
    h.step(40);
    await drain();
    expect(order).toEqual([`never:resources: "never" did not load within ${ms} ms (timed out)`, 'b:ok']);
    // The timed-out request must not stay on the books, or it would go on blocking later
    // callbacks.
    expect(resources.pendingCount()).toBe(0);
    let text = '';
    resources.load('never', (_e, a) => (text = (a as TextAsset).text));
    await drain();
    expect(text).toBe('late');
    // The second request started a new load and was not tied to the promise that never answers.
    expect(never.calls()).toBe(2);
  });

  it('a stalled item of a folder is counted as failed once the time-out passes', async () => {
    registerResources([stallsOnce('prefabs/UI/Stuck').entry, ready('prefabs/UI/Fine')]);
    const progress: string[] = [];
    let result: { err: string; names: string[] } | null = null;
    resources.loadDir(
      'prefabs/UI',
      (done, total) => progress.push(`${done}/${total}`),
      (err, list) => (result = { err: err?.message ?? '', names: list.map((a) => a.name) }),
    );
    await drain();
    h.step(15_020);
    await drain();
    // A failed item counts as done for the progress, so a loading bar still reaches its end.
    expect(progress).toEqual(['1/2', '2/2']);
    expect(result!.names).toEqual(['Fine']);
    expect(result!.err).toMatch(/1 of 2 .*prefabs\/UI\/Stuck.*did not load within 15000 ms/);
  });
});

describe('entriesFromGlob', () => {
  const svg = (w: number, hgt: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}"><rect width="${w}" height="${hgt}"/></svg>`;
  const builder = () => new Node('built');

  it.each([
    { key: '/resources/atlas/common/common/btn.svg', rel: 'atlas/common/common/btn.svg' },
    { key: './atlas/common/common/btn.svg', rel: 'atlas/common/common/btn.svg' },
    { key: '../resources/DailyLevelConfigNormal.txt', rel: 'DailyLevelConfigNormal.txt' },
    { key: '/src/myresources/x.txt', rel: 'src/myresources/x.txt' },
  ])('key $key is $rel below resources/', ({ key, rel }) => {
    // Only a whole path part called resources is cut off along with what stands before it. In
    // '/src/myresources/x.txt' the name merely ends that way, so just the leading slash goes.
    expect(relativePath(key)).toBe(rel);
  });

  it('turns eager and lazy glob maps into entries of every kind, named by file', async () => {
    // The values mix what a bundler can hand over: plain content, modules with a default, and
    // functions returning a promise of either.
    const entries = entriesFromGlob({
      svg: {
        '/resources/atlas/common/common/btnPlay.svg': svg(120, 60),
        '/resources/atlas/common/common/btnBack.svg': () => Promise.resolve(svg(40, 40)),
        '/resources/atlas/role/rolename/labRoleName1.svg': { default: svg(10, 10) },
      },
      prefabs: {
        '/resources/prefabs/UI/UIMainPanel.ts': { default: builder },
        '/resources/prefabs/Effect/fxCleanLine.ts': () => Promise.resolve({ default: new Prefab('fxCleanLine', builder) }),
      },
      text: { '/resources/DailyLevelConfigNormal.txt': 'a\r\nb' },
      json: {
        '/resources/EveryDisk.json': { tasks: [1, 2] },
        '/resources/audio/Put.sfx.json': { duration: 1, notes: [] },
      },
      audio: { '/resources/audio/Put.sfx.json': () => Promise.resolve({ duration: 0.2, notes: [{ t: 0, dur: 0.2, freq: 500 }] }) },
    });
    // Files in one SVG folder merge into a single atlas entry. Put.sfx.json sits in both the json
    // and the audio map but appears once, as audio. Entries come grouped by kind and sorted by
    // path inside a kind.
    expect(entries.map((e) => `${e.kind}:${e.path}`)).toEqual([
      'text:DailyLevelConfigNormal',
      'json:EveryDisk',
      'atlas:atlas/common/common',
      'atlas:atlas/role/rolename',
      'audio:audio/Put',
      'prefab:prefabs/Effect/fxCleanLine',
      'prefab:prefabs/UI/UIMainPanel',
    ]);
    registerResources(entries);
    const got = new Map<string, Loadable>();
    // An error is stored in place of the asset, so a failed load shows up in the checks below and
    // not as a missing key.
    for (const e of entries) resources.load(e.path, (err, a) => (err ? got.set(e.path, err as unknown as Loadable) : got.set(e.path, a!)));
    await drain();
    const atlas = got.get('atlas/common/common') as SpriteAtlas;
    expect(atlas).toBeInstanceOf(SpriteAtlas);
    expect(atlas.name).toBe('common');
    // The frames are listed by name, although btnPlay comes first in the map and btnBack is loaded
    // lazily. The sizes are those given in the SVG root.
    expect(atlas.getSpriteFrames().map((f) => `${f.name}:${f.width}x${f.height}`)).toEqual(['btnBack:40x40', 'btnPlay:120x60']);
    expect((got.get('atlas/role/rolename') as SpriteAtlas).getSpriteFrame('labRoleName1')).not.toBeNull();
    const panel = got.get('prefabs/UI/UIMainPanel') as Prefab;
    expect(panel).toBeInstanceOf(Prefab);
    expect(panel.name).toBe('UIMainPanel');
    expect(panel.build().name).toBe('built');
    expect((got.get('prefabs/Effect/fxCleanLine') as Prefab).name).toBe('fxCleanLine');
    // The line ending \r\n has to come through unchanged.
    expect((got.get('DailyLevelConfigNormal') as TextAsset).text).toBe('a\r\nb');
    expect((got.get('EveryDisk') as JsonAsset).json).toEqual({ tasks: [1, 2] });
    const clip = got.get('audio/Put') as AudioClip;
    expect(clip).toBeInstanceOf(AudioClip);
    expect(clip.name).toBe('Put');
    // The json map holds a duration of 1 for the same file, so 0.2 shows that the audio map
    // supplied the recipe.
    expect(clip.duration).toBe(0.2);
  });

  it.each([
    { name: 'a prefab module without a default', maps: { prefabs: { '/resources/prefabs/UI/X.ts': {} as never } }, path: 'prefabs/UI/X', msg: /no default Prefab/ },
    { name: 'a sound file that is no recipe', maps: { audio: { '/resources/audio/Bad.sfx.json': { notes: 3 } } }, path: 'audio/Bad', msg: /not a sound recipe/ },
    { name: 'an import that fails', maps: { text: { '/resources/T.txt': () => Promise.reject(new Error('404')) } }, path: 'T', msg: /"T".*404/ },
  ])('$name loads as an error', async ({ maps, path, msg }) => {
    // Building the entries must not throw for bad content. The problem appears only when the path
    // is loaded, as an error in the callback.
    registerResources(entriesFromGlob(maps));
    let err: Error | null = null;
    resources.load(path, (e) => (err = e));
    await drain();
    expect((err as Error | null)?.message).toMatch(msg);
  });
});

describe('findDuplicateFrameNames', () => {
  it('lists each frame name held by more than one atlas, with the atlases', () => {
    // A real atlas can stand beside plain name lists. Its star adds 'role' to that result, while
    // roleCut1 occurs nowhere else and is left out.
    const loaded = new SpriteAtlas('role', [SpriteFrame.fromSvg('roleCut1', '<svg width="2" height="2"></svg>'), SpriteFrame.fromSvg('star', '<svg width="2" height="2"></svg>')]);
    const atlases = [
      { name: 'atlas/common/common', frames: ['btnPlay', 'comb1', 'star'] },
      { name: 'atlas/game/board', frames: ['cube_0_0', 'star'] },
      { name: 'atlas/loading', frames: ['star', 'comb1', 'comb1'] },
      loaded,
    ];
    // 'atlas/loading' lists comb1 twice but is named once for it. A frame repeated inside a single
    // atlas is no clash, it takes two atlases.
    expect(findDuplicateFrameNames(atlases)).toEqual([
      { frame: 'comb1', atlases: ['atlas/common/common', 'atlas/loading'] },
      { frame: 'star', atlases: ['atlas/common/common', 'atlas/game/board', 'atlas/loading', 'role'] },
    ]);
    expect(findDuplicateFrameNames(atlases.slice(0, 1))).toEqual([]);
  });

  it('works straight from SVG glob keys', () => {
    const keys = ['/resources/atlas/a/x.svg', '/resources/atlas/a/y.svg', '/resources/atlas/b/x.svg', '/resources/atlas/b/z.svg'];
    // The folder of each key becomes the atlas and the file name the frame: a holds x and y, b
    // holds x and z, so only x is shared.
    expect(findDuplicateFrameNames(atlasFramesFromKeys(keys))).toEqual([{ frame: 'x', atlases: ['atlas/a', 'atlas/b'] }]);
  });
});
