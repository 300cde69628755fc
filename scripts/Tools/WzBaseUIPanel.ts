// Base of every panel component. While enabled a panel hears its own name on
// the bus and takes its show arguments in onShow.
import type { Node } from '../../engine/node';
import { resources, type Loadable } from '../../engine/resources';
import { WzBaseNode } from './WzBaseNode';
import type { PanelArgs, PanelName } from '../defs/messages';
import { WzMessenger } from './WzMessenger';

type ShowHandler = (name: string, ...args: unknown[]) => unknown;


/**
 * `P` names the panel, so `onShow` receives that panel's own argument list;
 * a row or helper that is not a panel keeps the default and takes any list.
 */
export class WzBaseUIPanel<P extends PanelName = PanelName> extends WzBaseNode {
  /** "Widget节点": the node that showing and hiding switch; the panel's root in every prefab. */
  Widget: Node | null = null;

  /** The name the show handler is registered under, so it is removed under the same name. */
  private _showName: string | null = null;
  private _warnedNoWidget = false;

  setActive(on: boolean): void {
    if (!this.Widget) {
      if (!this._warnedNoWidget) {
        this._warnedNoWidget = true;
        console.warn(`[WzBaseUIPanel] ${this.node?.name ?? '?'} has no Widget node; setActive ignored`);
      }
      return;
    }
    this.Widget.active = on;
  }

  getActive(): boolean {
    return !!this.Widget && this.Widget.active;
  }

  /** The panel's show arguments, as one list. Each panel overrides it. */
  onShow(name: string, args: PanelArgs[P]): void {}

  share(): void {
    console.log('1111');
  }

  shareAssign(): void {}

  /** Loads a resource by path under the resource root; on failure logs and does not call back. */
  loadRes(path: string, callback: (asset: Loadable) => void): void {
    resources.load(path, (err: Error | null, asset: Loadable | null) => {
      if (err || !asset) {
        console.error('loadRes err', err ?? new Error(`nothing loaded at "${path}"`));
        return;
      }
      callback(asset);
    });
  }

  // The show handler is registered by the fixed enable step, so no panel can
  // lose it by overriding addListener without calling the base.
  protected override addBaseListeners(): void {
    super.addBaseListeners();
    const name = this.node.name;
    this._showName = name;
    // A panel's node carries its panel name, which is its show message.
    WzMessenger.ByName.add(name, this.onShow as unknown as ShowHandler, this);
  }

  protected override removeBaseListeners(): void {
    if (this._showName !== null) {
      WzMessenger.ByName.remove(this._showName, this.onShow as unknown as ShowHandler, this);
      this._showName = null;
    }
    super.removeBaseListeners();
  }
}
