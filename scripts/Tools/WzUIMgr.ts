// Panels: prefabs under "prefabs/UI" loaded on first use, one live instance
// each, placed on a layer of the game canvas. A show switches the panel on,
// then sends the panel's name on the bus with the show arguments as one list.
import type { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { Vec2 } from '../../engine/math';
import { resources } from '../../engine/resources';
import { WzBaseUIPanel } from './WzBaseUIPanel';
import { WzGlobalVarMgr } from './WzGlobalVarMgr';
import { WzMessenger } from './WzMessenger';
import { WzUtility } from './WzUtility';
import { single } from './registry';
import type { PanelArgs } from '../defs/messages';

const PANEL_FOLDER = 'prefabs/UI';

/**
 * The game's panel manager is `WzUIMgr<PanelArgs>`: every show is checked
 * against the panel's own argument list.
 */
export class WzUIMgr<A extends object = PanelArgs> {
  static readonly MsgPreLoadUIProgress = 'PreLoadUIProgress' as const;
  static readonly MsgPreLoadUIComplete = 'PreLoadUIComplete' as const;

  static get Instance(): WzUIMgr<PanelArgs> {
    return single(WzUIMgr) as WzUIMgr<PanelArgs>;
  }

  private readonly prefabs = new Map<string, Prefab>();
  private readonly panels = new Map<string, WzBaseUIPanel>();

  /**
   * Shows the panel on `layer` (the centre layer when none is given) and
   * delivers the further arguments to its onShow as one list. A panel that
   * already has an instance stays on the layer it was made on.
   */
  show<P extends keyof A & string>(name: P, layer?: Node | null, ...args: A[P] extends unknown[] ? A[P] : never): void {
    const target = layer ?? WzGlobalVarMgr.Instance.NodeCenter;
    const prefab = this.prefabs.get(name);
    if (prefab) {
      this.present(name, prefab, target, args);
      return;
    }
    // Each show starts its own load; the loader answers in call order, so the
    // first completion makes the instance and every show delivers its list once.
    resources.load(`${PANEL_FOLDER}/${name}`, Prefab, (err, loaded) => {
      if (err || !loaded) {
        console.error(name + ' is not prelaod', err);
        return;
      }
      this.prefabs.set(name, loaded);
      this.present(name, loaded, target, args);
    });
  }

  /** Switches the panel off; nothing when it has no instance. */
  hide(name: string): void {
    this.live(name)?.setActive(false);
  }

  hideAll(): void {
    for (const name of [...this.panels.keys()]) this.hide(name);
  }

  /** Destroys the instance; the prefab stays cached, so the next show makes a new one. */
  close(name: string): void {
    const panel = this.live(name);
    if (!panel) return;
    this.panels.delete(name);
    panel.node.destroy();
  }

  /** Whether the panel is on; undefined when it has no instance. */
  getActiveState(name: string): boolean | undefined {
    return this.live(name)?.getActive();
  }

  /** Loads every panel prefab into the cache, then announces it once, whatever failed. */
  preLoad(): void {
    resources.loadDir(PANEL_FOLDER, Prefab, null, (err, list) => {
      if (err) console.error('[WzUIMgr] panel preload:', err.message);
      for (const prefab of list) {
        console.log(`[WzUIMgr] preloaded ${prefab.name}`);
        this.prefabs.set(prefab.name, prefab);
      }
      WzMessenger.Instance.send(WzUIMgr.MsgPreLoadUIComplete);
    });
  }

  /** The live instance, forgetting one whose node was destroyed behind our back (e.g. by a scene switch). */
  private live(name: string): WzBaseUIPanel | null {
    const panel = this.panels.get(name);
    if (!panel) return null;
    if (panel.isValid) return panel;
    this.panels.delete(name);
    return null;
  }

  private present(name: string, prefab: Prefab, layer: Node | null, args: unknown[]): void {
    const existing = this.live(name);
    if (existing) {
      const node = existing.node;
      if (!node.parent) {
        if (!layer) {
          console.error(`[WzUIMgr] ${name}: no layer to show it on`);
          return;
        }
        layer.addChild(node);
        node.setPosition(0, 0);
      }
      existing.setActive(true);
    } else {
      const node = WzUtility.addChild(layer, prefab, new Vec2(0, 0), true);
      if (!node) {
        console.error(`[WzUIMgr] ${name}: not shown`);
        return;
      }
      const panel = node.getComponent(WzBaseUIPanel);
      if (!panel) {
        console.error(`[WzUIMgr] ${name}: the prefab carries no panel component`);
        node.destroy();
        return;
      }
      this.panels.set(name, panel);
    }
    console.log(name);
    // The name is a panel's, and the list is the one its show was checked against.
    WzMessenger.ByName.send(name, args);
  }
}
