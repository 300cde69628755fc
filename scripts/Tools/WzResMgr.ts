// Preloads every sprite atlas and the effect and pet prefabs once at start-up,
// then hands them out by name without loading.
import { SpriteAtlas, SpriteFrame } from '../../engine/assets';
import { instantiate } from '../../engine/instantiate';
import type { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { resources, type AssetType, type Loadable } from '../../engine/resources';
import { WzMessenger } from './WzMessenger';
import { single } from './registry';
import type { PreloadArgs } from '../defs/messages';

type PreloadProgressName = { [K in keyof PreloadArgs]: PreloadArgs[K] extends [] ? never : K }[keyof PreloadArgs];
type PreloadCompleteName = Exclude<keyof PreloadArgs, PreloadProgressName>;

/** The four preloads, as `failedLoads` names them. */
export type PreloadKind = 'atlas' | 'effect' | 'other' | 'sequenceFrame';

export class WzResMgr {
  static readonly MsgPreLoadAtlasProgress = 'PreLoadAtlasProgress' as const;
  static readonly MsgPreLoadEffectProgress = 'MsgPreLoadEffectProgress' as const;
  static readonly MsgPreLoadOtherProgress = 'MsgPreLoadOtherProgress' as const;
  static readonly MsgPreLoadSequenceFrameProgress = 'MsgPreLoadSequenceFrameProgress' as const;
  static readonly MsgPreLoadAtlasComplete = 'PreLoadAtlasComplete' as const;
  static readonly MsgPreLoadEffectComplete = 'PreLoadEffectComplete' as const;
  static readonly MsgPreLoadOtherComplete = 'MsgPreLoadOtherComplete' as const;
  static readonly MsgPreLoadSequenceFrameComplete = 'MsgPreLoadSequenceFrameComplete' as const;
  static readonly MsgPreLoadComplete = 'PreLoadComplete' as const;

  static get Instance(): WzResMgr {
    return single(WzResMgr);
  }

  private readonly frames = new Map<string, SpriteFrame>();
  private readonly effects = new Map<string, Node>();
  private readonly others = new Map<string, Node>();
  private readonly sequenceFrames = new Map<string, Node>();
  private readonly failures: Record<PreloadKind, string[]> = { atlas: [], effect: [], other: [], sequenceFrame: [] };
  /** Names already reported missing, so a repeated lookup logs once. */
  private readonly reportedMissing = new Set<string>();

  preLoadAltlas(): void {
    this.preload('atlas', 'atlas', SpriteAtlas, WzResMgr.MsgPreLoadAtlasProgress, WzResMgr.MsgPreLoadAtlasComplete, (assets) =>
      this.indexAtlases(assets),
    );
  }

  preLoadEffect(): void {
    this.preloadTemplates('effect', 'prefabs/Effect', WzResMgr.MsgPreLoadEffectProgress, WzResMgr.MsgPreLoadEffectComplete, this.effects);
  }

  preLoadOther(): void {
    this.preloadTemplates('other', 'prefabs/Other', WzResMgr.MsgPreLoadOtherProgress, WzResMgr.MsgPreLoadOtherComplete, this.others);
  }

  /** Nothing starts this one; kept for completeness. */
  preLoadSequenceFrame(): void {
    this.preloadTemplates(
      'sequenceFrame',
      'prefabs/SequenceFrame',
      WzResMgr.MsgPreLoadSequenceFrameProgress,
      WzResMgr.MsgPreLoadSequenceFrameComplete,
      this.sequenceFrames,
    );
  }

  /** The frame of that name from whichever atlas holds it, or null. */
  loadSpriteFrame(name: string): SpriteFrame | null {
    return this.lookup('frame', this.frames, name) ?? null;
  }

  /** The effect template of that name, or null. Place copies of it, never the template. */
  loadEffect(name: string): Node | null {
    return this.lookup('effect', this.effects, name) ?? null;
  }

  /** The pet template of that name, or nothing. Place copies of it, never the template. */
  loadOther(name: string): Node | undefined {
    return this.lookup('prefab', this.others, name);
  }

  loadSequenceFrame(name: string): Node | null {
    return this.lookup('sequence-frame', this.sequenceFrames, name) ?? null;
  }

  /**
   * What went wrong in a preload that failed in whole or in part (empty when
   * all loaded). Recorded before the completion is announced, so a completion
   * handler can tell the player.
   */
  failedLoads(kind: PreloadKind): readonly string[] {
    return this.failures[kind];
  }

  /**
   * Loads a folder and indexes what arrived. The completion goes out exactly
   * once, also when some or all of the folder failed: the loading screen waits
   * for it, and a missing item is better than a screen that never moves on.
   */
  private preload(
    kind: PreloadKind,
    folder: string,
    type: AssetType,
    progressMsg: PreloadProgressName,
    completeMsg: PreloadCompleteName,
    index: (assets: readonly Loadable[]) => void,
  ): void {
    let finished = false;
    const finish = (err: unknown, assets: readonly Loadable[]): void => {
      if (finished) return;
      finished = true;
      if (err) this.fail(kind, folder, err);
      try {
        index(assets);
      } catch (indexErr) {
        this.fail(kind, folder, indexErr);
      }
      WzMessenger.Instance.send(completeMsg);
    };
    try {
      resources.loadDir(
        folder,
        type,
        (completed, total) => WzMessenger.Instance.send(progressMsg, completed, total),
        (err, assets) => finish(err, assets ?? []),
      );
    } catch (err) {
      // The loader itself broke; still answer on a later turn, as a load would.
      void Promise.resolve().then(() => finish(err, []));
    }
  }

  /** A prefab folder whose templates go into `table`. */
  private preloadTemplates(kind: PreloadKind, folder: string, progressMsg: PreloadProgressName, completeMsg: PreloadCompleteName, table: Map<string, Node>): void {
    this.preload(kind, folder, Prefab, progressMsg, completeMsg, (assets) => this.indexTemplates(kind, folder, assets, table));
  }

  private fail(kind: PreloadKind, folder: string, err: unknown): void {
    const message = err instanceof Error ? err.message : String(err);
    console.error(`[WzResMgr] preload of "${folder}" incomplete: ${message}`);
    this.failures[kind].push(message);
  }

  /** Frame names should be unique across atlases; when two share one, the first atlas keeps it. */
  private indexAtlases(assets: readonly Loadable[]): void {
    for (const asset of assets) {
      if (!(asset instanceof SpriteAtlas)) {
        console.warn(`[WzResMgr] "${asset.name}" in "atlas" is not an atlas; skipped`);
        continue;
      }
      for (const frame of asset.getSpriteFrames()) {
        if (this.frames.has(frame.name)) {
          if (this.frames.get(frame.name) !== frame) {
            console.warn(`[WzResMgr] frame "${frame.name}" of atlas "${asset.name}" duplicates one already loaded; keeping the first`);
          }
          continue;
        }
        this.frames.set(frame.name, frame);
      }
    }
  }

  /** Builds each prefab's root once and keeps it as the template; one broken prefab does not stop the rest. */
  private indexTemplates(kind: PreloadKind, folder: string, assets: readonly Loadable[], table: Map<string, Node>): void {
    const broken: string[] = [];
    for (const asset of assets) {
      if (!(asset instanceof Prefab)) {
        console.warn(`[WzResMgr] "${asset.name}" in "${folder}" is not a prefab; skipped`);
        continue;
      }
      try {
        table.set(asset.name, instantiate(asset));
      } catch (err) {
        broken.push(`${asset.name} (${err instanceof Error ? err.message : String(err)})`);
      }
    }
    if (broken.length) this.fail(kind, folder, new Error(`could not build ${broken.join('; ')}`));
  }

  private lookup<T>(kind: string, table: Map<string, T>, name: string): T | undefined {
    const item = table.get(name);
    if (item === undefined && !this.reportedMissing.has(`${kind}:${name}`)) {
      this.reportedMissing.add(`${kind}:${name}`);
      console.warn(`[WzResMgr] no ${kind} named "${name}"`);
    }
    return item;
  }
}
