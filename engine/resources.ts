// Assets loaded by path under resources/, from a manifest registered at
// start-up (built from Vite's import.meta.glob by the game). Loads are always
// asynchronous and their callbacks run in the order the loads were asked for,
// whatever order the underlying imports finish in. A load that does not
// answer within the time-out setting fails, so it holds the later callbacks
// back no longer than that.
import { Asset, AudioClip, JsonAsset, SpriteAtlas, SpriteFrame, TextAsset, type SynthRecipe } from './assets';
import { Prefab } from './prefab';
import type { Node } from './node';
import { sys } from './services';
import { engineSettings } from './settings';

export type ResourceKind = 'prefab' | 'atlas' | 'text' | 'json' | 'audio';

/** What a load hands back. */
export type Loadable = Asset | Prefab;

export interface ResourceEntry {
  /** Relative to resources/, no extension: "prefabs/UI/UIMainPanel", "atlas/common/common", "audio/Comb1". */
  path: string;
  kind: ResourceKind;
  load: () => Promise<Loadable>;
}

/** Any asset class, to pick the asset of that kind at a path. */
export type AssetType<T extends Loadable = Loadable> = abstract new (...args: never[]) => T;

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type DirCallback<T> = (err: Error | null, assets: T[]) => void;
export type ProgressCallback = (completed: number, total: number, item: Loadable | null) => void;

const KIND_OF = new Map<AssetType, ResourceKind>([
  [Prefab, 'prefab'],
  [SpriteAtlas, 'atlas'],
  [TextAsset, 'text'],
  [JsonAsset, 'json'],
  [AudioClip, 'audio'],
]);

interface Request {
  done: boolean;
  deliver: () => void;
}

/** A load waiting for its answer, failed by expireOverdue once `at` (sys.clock ms) has passed. */
interface Watch {
  at: number;
  ms: number;
  path: string;
  fail: (err: Error) => void;
}

function normalise(path: string): string {
  return path.replace(/\\/g, '/').replace(/^\/+|\/+$/g, '');
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

export class Resources {
  private entries = new Map<string, ResourceEntry[]>();
  private cache = new Map<string, Promise<Loadable>>();
  private loaded = new Map<string, Loadable>();
  private queue: Request[] = [];
  private watches = new Set<Watch>();
  /** Bumped by reset, so a load begun before it does not fill the new cache. */
  private generation = 0;

  /** Add manifest entries; an entry of the same path and kind replaces the old one. */
  register(list: readonly ResourceEntry[]): void {
    for (const e of list) {
      const path = normalise(e.path);
      const at = this.entries.get(path) ?? [];
      const i = at.findIndex((x) => x.kind === e.kind);
      const entry = { ...e, path };
      if (i >= 0) at[i] = entry;
      else at.push(entry);
      this.entries.set(path, at);
    }
  }

  /** Forget every entry, cached asset and pending callback (tests). */
  reset(): void {
    this.entries.clear();
    this.cache.clear();
    this.loaded.clear();
    this.queue = [];
    this.watches.clear();
    this.generation++;
  }

  /** Fail every load that has not answered within the time-out; the director calls this each frame, paused or not. */
  expireOverdue(now: number = sys.clock.now()): void {
    if (this.watches.size === 0) return;
    for (const w of [...this.watches]) {
      if (now < w.at) continue;
      this.watches.delete(w);
      w.fail(new Error(`resources: "${w.path}" did not load within ${w.ms} ms (timed out)`));
    }
  }

  /** Loads still waiting for an answer. */
  pendingCount(): number {
    return this.watches.size;
  }

  has(path: string, type?: AssetType): boolean {
    return this.pick(normalise(path), type) !== null;
  }

  /** Paths of the entries under a folder (all when the folder is empty), sorted. */
  list(folder: string, type?: AssetType): string[] {
    return this.entriesUnder(normalise(folder), type).map((e) => e.path);
  }

  load(path: string, cb?: LoadCallback<Loadable>): void;
  load<T extends Loadable>(path: string, type: AssetType<T>, cb?: LoadCallback<T>): void;
  load(path: string, a?: AssetType | LoadCallback<Loadable>, b?: LoadCallback<Loadable>): void {
    const { type, cb } = isAssetType(a) ? { type: a, cb: b } : { type: undefined, cb: a as LoadCallback<Loadable> | undefined };
    const p = normalise(path);
    const entry = this.pick(p, type);
    const promise = entry ? this.fetch(entry) : Promise.reject(new Error(`resources: nothing at "${p}"${type ? ` of type ${type.name}` : ''}`));
    const req = this.enqueue();
    promise.then(
      (asset) => this.settle(req, () => cb?.(null, asset)),
      (err: unknown) => this.settle(req, () => cb?.(asError(err, p), null)),
    );
  }

  loadDir(folder: string, cb?: DirCallback<Loadable>): void;
  loadDir(folder: string, onProgress: ProgressCallback | null, cb: DirCallback<Loadable>): void;
  loadDir<T extends Loadable>(folder: string, type: AssetType<T>, cb?: DirCallback<T>): void;
  loadDir<T extends Loadable>(folder: string, type: AssetType<T>, onProgress: ProgressCallback | null, cb: DirCallback<T>): void;
  loadDir(folder: string, ...rest: unknown[]): void {
    let type: AssetType | undefined;
    if (isAssetType(rest[0])) type = rest.shift() as AssetType;
    let onProgress: ProgressCallback | null = null;
    let cb: DirCallback<Loadable> | undefined;
    if (rest.length >= 2) {
      onProgress = (rest[0] as ProgressCallback | null) ?? null;
      cb = rest[1] as DirCallback<Loadable> | undefined;
    } else cb = rest[0] as DirCallback<Loadable> | undefined;

    const dir = normalise(folder);
    const list = this.entriesUnder(dir, type);
    const req = this.enqueue();
    const total = list.length;
    let completed = 0;
    const results: (Loadable | null)[] = new Array(total).fill(null);
    const failures: string[] = [];
    const all = list.map((e, i) =>
      this.fetch(e).then(
        (asset) => {
          results[i] = asset;
          completed++;
          safely(() => onProgress?.(completed, total, asset));
        },
        (err: unknown) => {
          failures.push(`${e.path} (${asError(err, e.path).message})`);
          completed++;
          safely(() => onProgress?.(completed, total, null));
        },
      ),
    );
    // An empty or unknown folder is not an error: it simply holds nothing.
    Promise.all(all).then(() => {
      const assets = results.filter((x): x is Loadable => x !== null);
      const err = failures.length ? new Error(`resources: ${failures.length} of ${total} in "${dir}" failed to load: ${failures.join('; ')}`) : null;
      this.settle(req, () => cb?.(err, assets));
    });
  }

  /** The asset at a path when it has been loaded, else null. */
  get<T extends Loadable>(path: string, type?: AssetType<T>): T | null {
    const entry = this.pick(normalise(path), type);
    return entry ? ((this.loaded.get(key(entry)) as T | undefined) ?? null) : null;
  }

  /** Drop a loaded asset from the cache; the next load makes it afresh. */
  release(path: string, type?: AssetType): void {
    const p = normalise(path);
    for (const e of this.entries.get(p) ?? []) {
      if (type && kindOf(type) !== e.kind) continue;
      this.cache.delete(key(e));
      this.loaded.delete(key(e));
    }
  }

  // ---- internals ----

  private pick(path: string, type?: AssetType): ResourceEntry | null {
    const at = this.entries.get(path);
    if (!at || at.length === 0) return null;
    if (!type) return at[0];
    const kind = kindOf(type);
    return at.find((e) => e.kind === kind) ?? null;
  }

  private entriesUnder(dir: string, type?: AssetType): ResourceEntry[] {
    const kind = type ? kindOf(type) : undefined;
    const prefix = dir ? dir + '/' : '';
    const out: ResourceEntry[] = [];
    for (const [path, at] of this.entries) {
      if (!path.startsWith(prefix)) continue;
      for (const e of at) if (!type || e.kind === kind) out.push(e);
    }
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  /** One promise per entry, shared by every load of it; a failure (a time-out too) is not kept, so a later load retries. */
  private fetch(entry: ResourceEntry): Promise<Loadable> {
    const k = key(entry);
    const cached = this.cache.get(k);
    if (cached) return cached;
    let raw: Promise<Loadable>;
    try {
      raw = Promise.resolve(entry.load());
    } catch (err) {
      raw = Promise.reject(err);
    }
    const gen = this.generation;
    const p = this.timed(raw, entry.path).then(
      (asset) => {
        if (!(asset instanceof Asset) && !(asset instanceof Prefab)) throw new Error(`resources: "${entry.path}" did not load as an asset`);
        asset.name = lastSegment(entry.path);
        if (gen === this.generation) this.loaded.set(k, asset);
        return asset;
      },
      (err: unknown) => {
        if (gen === this.generation && this.cache.get(k) === p) this.cache.delete(k);
        throw asError(err, entry.path);
      },
    );
    this.cache.set(k, p);
    return p;
  }

  /** The load's answer, or a time-out error once the time-out setting has passed on sys.clock. */
  private timed(raw: Promise<Loadable>, path: string): Promise<Loadable> {
    const ms = engineSettings().loadTimeoutMs;
    return new Promise<Loadable>((resolve, reject) => {
      const watch: Watch = { at: sys.clock.now() + ms, ms, path, fail: reject };
      this.watches.add(watch);
      raw.then(
        (asset) => {
          this.watches.delete(watch);
          resolve(asset);
        },
        (err: unknown) => {
          this.watches.delete(watch);
          reject(err);
        },
      );
    });
  }

  private enqueue(): Request {
    const req: Request = { done: false, deliver: () => undefined };
    this.queue.push(req);
    return req;
  }

  /** Mark a request done and run every finished callback at the head of the queue. */
  private settle(req: Request, deliver: () => void): void {
    req.done = true;
    req.deliver = deliver;
    const q = this.queue;
    while (q.length && q[0].done) {
      const head = q.shift()!;
      safely(head.deliver);
      // A reset from inside a callback replaced the queue: stop here.
      if (this.queue !== q) return;
    }
  }
}

function key(e: ResourceEntry): string {
  return `${e.kind}:${e.path}`;
}

function isAssetType(v: unknown): v is AssetType {
  if (typeof v !== 'function') return false;
  const proto = (v as { prototype?: unknown }).prototype;
  return v === Asset || v === Prefab || proto instanceof Asset || proto instanceof Prefab;
}

/** The manifest kind of an asset class (or of the class it extends); undefined for a class no entry makes. */
function kindOf(type: AssetType): ResourceKind | undefined {
  for (const [cls, kind] of KIND_OF) if (type === cls || type.prototype instanceof cls) return kind;
  return undefined;
}

function asError(err: unknown, path: string): Error {
  if (err instanceof Error) return err.message.includes(path) ? err : new Error(`resources: "${path}" failed to load: ${err.message}`);
  return new Error(`resources: "${path}" failed to load: ${String(err)}`);
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('resources: a load callback threw:', err);
  }
}

export const resources = new Resources();

export function registerResources(entries: readonly ResourceEntry[]): void {
  resources.register(entries);
}

// ---- building the manifest from import.meta.glob results ----

/**
 * A glob map: file key → its content (eager) or a function that imports it
 * (lazy). Keys are as Vite gives them ("/resources/atlas/a/b.svg",
 * "./atlas/a/b.svg" from a manifest inside resources/, ...).
 */
export type GlobMap<T> = Record<string, T | (() => Promise<T>)>;

/** A prefab module: its default export is a Prefab or a builder. */
export interface PrefabModule {
  default: Prefab | (() => Node);
}

export interface GlobMaps {
  /** resources/atlas/**\/*.svg with `query: '?raw', import: 'default'`: markup strings. */
  svg?: GlobMap<string | { default: string }>;
  /** resources/prefabs/**\/*.ts as modules (no `import: 'default'`, since a builder is itself a function). */
  prefabs?: GlobMap<PrefabModule>;
  /** resources/**\/*.txt with `query: '?raw', import: 'default'`. */
  text?: GlobMap<string | { default: string }>;
  /** resources/**\/*.json with `import: 'default'`; *.sfx.json keys are skipped here (they are audio). */
  json?: GlobMap<unknown>;
  /** resources/audio/**\/*.sfx.json with `import: 'default'`: synthesis recipes. */
  audio?: GlobMap<unknown>;
}

const SFX = '.sfx.json';

/** Turn glob maps into manifest entries. `root` is the key prefix of resources/ (found by itself when omitted). */
export function entriesFromGlob(maps: GlobMaps, root?: string): ResourceEntry[] {
  const out: ResourceEntry[] = [];
  const rel = (k: string) => relativePath(k, root);

  const svgs = maps.svg ?? {};
  for (const [dir, frames] of svgsByAtlas(Object.keys(svgs), root)) {
    frames.sort((a, b) => (a.frame < b.frame ? -1 : 1));
    out.push({
      path: dir,
      kind: 'atlas',
      load: async () => {
        const list = await Promise.all(
          frames.map(async (f) => {
            const svg = asText(await resolve(svgs[f.key]), `${dir}/${f.frame}.svg`);
            return SpriteFrame.fromSvg(f.frame, svg);
          }),
        );
        return new SpriteAtlas(lastSegment(dir), list);
      },
    });
  }

  for (const [k, value] of Object.entries(maps.prefabs ?? {})) {
    const r = rel(k);
    const path = stripExt(r, /\.(ts|js|tsx|jsx)$/);
    const name = lastSegment(path);
    out.push({
      path,
      kind: 'prefab',
      load: async () => {
        // A prefab module is a namespace; a lazy glob gives a function that imports one.
        const mod = (await resolve(value)) as Partial<PrefabModule> | undefined;
        const d = mod?.default;
        if (d instanceof Prefab) return d;
        if (typeof d === 'function') return new Prefab(name, d as () => Node);
        throw new Error(`resources: prefab module "${r}" has no default Prefab or builder`);
      },
    });
  }

  for (const [k, value] of Object.entries(maps.text ?? {})) {
    const r = rel(k);
    const path = stripExt(r, /\.txt$/);
    out.push({ path, kind: 'text', load: async () => new TextAsset(lastSegment(path), asText(await resolve(value), r)) });
  }

  for (const [k, value] of Object.entries(maps.json ?? {})) {
    const r = rel(k);
    if (r.endsWith(SFX) || !r.endsWith('.json')) continue;
    const path = r.slice(0, -5);
    out.push({ path, kind: 'json', load: async () => new JsonAsset(lastSegment(path), unwrapJson(await resolve(value))) });
  }

  for (const [k, value] of Object.entries(maps.audio ?? {})) {
    const r = rel(k);
    if (!r.endsWith(SFX)) continue;
    const path = r.slice(0, -SFX.length);
    out.push({
      path,
      kind: 'audio',
      load: async () => {
        const recipe = unwrapJson(await resolve(value));
        if (!isRecipe(recipe)) throw new Error(`resources: "${r}" is not a sound recipe (duration and notes)`);
        return new AudioClip(lastSegment(path), recipe);
      },
    });
  }
  return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : a.kind < b.kind ? -1 : 1));
}

/** The part of a glob key below resources/. */
export function relativePath(globKey: string, root?: string): string {
  let k = globKey.replace(/\\/g, '/');
  if (root !== undefined && k.startsWith(root)) k = k.slice(root.length);
  else {
    const i = k.indexOf('resources/');
    if (i >= 0 && (i === 0 || k[i - 1] === '/')) k = k.slice(i + 'resources/'.length);
  }
  return k.replace(/^(\.\/)+/, '').replace(/^\/+/, '');
}

function stripExt(p: string, ext: RegExp): string {
  return p.replace(ext, '');
}

async function resolve(value: unknown): Promise<unknown> {
  return typeof value === 'function' ? await (value as () => Promise<unknown>)() : value;
}

function isModuleNamespace(v: unknown): v is { default: unknown } {
  return !!v && typeof v === 'object' && Object.prototype.toString.call(v) === '[object Module]';
}

function asText(v: unknown, what: string): string {
  if (typeof v === 'string') return v;
  if (v && typeof v === 'object' && typeof (v as { default?: unknown }).default === 'string') return (v as { default: string }).default;
  throw new Error(`resources: "${what}" is not text`);
}

function unwrapJson(v: unknown): unknown {
  return isModuleNamespace(v) ? v.default : v;
}

function isRecipe(v: unknown): v is SynthRecipe {
  if (!v || typeof v !== 'object') return false;
  const r = v as Partial<SynthRecipe>;
  return typeof r.duration === 'number' && Number.isFinite(r.duration) && r.duration > 0 && Array.isArray(r.notes);
}

// ---- art pipeline check ----

export interface DuplicateFrame {
  frame: string;
  atlases: string[];
}

export interface AtlasFrames {
  name: string;
  frames: readonly string[];
}

/** Frame names held by more than one atlas (frames are looked up by bare name, so each must be unique). */
export function findDuplicateFrameNames(atlases: readonly (SpriteAtlas | AtlasFrames)[]): DuplicateFrame[] {
  const holders = new Map<string, string[]>();
  for (const a of atlases) {
    const frames = a instanceof SpriteAtlas ? a.getSpriteFrames().map((f) => f.name) : a.frames;
    for (const f of new Set(frames)) {
      const list = holders.get(f) ?? [];
      list.push(a.name);
      holders.set(f, list);
    }
  }
  return [...holders]
    .filter(([, list]) => list.length > 1)
    .map(([frame, list]) => ({ frame, atlases: list }))
    .sort((a, b) => (a.frame < b.frame ? -1 : 1));
}

/** Atlas folders and their frame names straight from the SVG glob keys, without loading anything. */
export function atlasFramesFromKeys(svgKeys: Iterable<string>, root?: string): AtlasFrames[] {
  return [...svgsByAtlas(svgKeys, root)].map(([name, frames]) => ({ name, frames: frames.map((f) => f.frame) }));
}

/** An atlas is a leaf folder of SVG frames: the glob keys of each folder, with their frame names (file names without ".svg"). */
function svgsByAtlas(svgKeys: Iterable<string>, root?: string): Map<string, { frame: string; key: string }[]> {
  const byDir = new Map<string, { frame: string; key: string }[]>();
  for (const key of svgKeys) {
    const r = relativePath(key, root);
    if (!r.endsWith('.svg')) continue;
    const dir = r.slice(0, Math.max(0, r.lastIndexOf('/')));
    const list = byDir.get(dir) ?? [];
    list.push({ frame: lastSegment(r).slice(0, -4), key });
    byDir.set(dir, list);
  }
  return byDir;
}
