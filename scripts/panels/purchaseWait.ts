// What the three purchase panels share: the waiting overlay that is up while
// a payment is out, the one answer each payment may have, the logins of the
// panels' enable steps and the failure notices in each platform's form.
import { repeatForever, rotateBy } from '../../engine/actions';
import type { Node } from '../../engine/node';
import { showHostToast, type HostToastOptions } from '../../host';
import { C } from '../C';
import type { Callback } from '../defs/messages';
import { describeForLog } from '../sdk/redact';
import { MetaFramesC } from './metaFramesC';
import { platformAdapter } from './metaPlatform';
import { INK, WHITE, dimMask, label, node, sprite } from './uiKit';

/** Seconds of one turn of the overlay's loading icon. */
export const SPIN_SECONDS = 1;

/**
 * One panel's purchase in flight. The overlay is up from the press to the
 * answer; a hidden panel hides it, and a press while the answer is still
 * out only brings it back. The first answer of a payment runs, any later one
 * is dropped.
 */
export class PurchaseWait {
  private out = false;

  constructor(private readonly overlay: () => Node | null) {}

  /** A payment is out and has not answered. */
  get pending(): boolean {
    return this.out;
  }

  show(): void {
    const node = this.overlay();
    if (!node || !node.isValid) return;
    node.active = true;
    const icon = node.getChildByName('icon');
    if (icon) {
      icon.stopAllActions();
      icon.runAction(repeatForever(rotateBy(SPIN_SECONDS, 360)));
    }
  }

  hide(): void {
    const node = this.overlay();
    if (!node || !node.isValid) return;
    node.active = false;
    node.getChildByName('icon')?.stopAllActions();
  }

  /**
   * Starts a purchase: the overlay goes up, and the two answers given back
   * each hide it and run their step, once between them. Null when one is
   * out already (its overlay is shown again).
   */
  begin(success: Callback, failure: Callback): { success: Callback; failure: Callback } | null {
    this.show();
    if (this.out) {
      console.log('[purchase] a payment is still out; waiting for its answer');
      return null;
    }
    this.out = true;
    let answered = false;
    const answer = (step: Callback, which: string) => (): void => {
      if (answered) {
        console.warn(`[purchase] a second answer (${which}) to one payment is dropped`);
        return;
      }
      answered = true;
      this.out = false;
      this.hide();
      step();
    };
    return { success: answer(success, 'success'), failure: answer(failure, 'failure') };
  }
}

/** The adapter's login, when platform services are on and the platform in use is one of `keys`. */
export function loginOn(keys: readonly string[]): void {
  if (!C.openAdv() || !keys.includes(C.CPID())) return;
  const adapter = platformAdapter('login');
  if (!adapter) return;
  if (!adapter.login) {
    console.warn(`[purchase] the "${C.CPID()}" adapter offers no login`);
    return;
  }
  try {
    adapter.login();
  } catch (err) {
    console.warn(`[purchase] login threw: ${describeForLog(err)}`);
  }
}

/** A notice on one platform only, in the form given; nothing on any other. */
export function toastOn(key: C.CPKey, options: HostToastOptions): void {
  if (C.CPID() !== key) return;
  showHostToast(key, options);
}

/**
 * The waiting overlay of a purchase panel, hidden: a dim over the whole
 * screen that takes every touch, the turning icon "icon" and a line.
 */
export function buildWaitNode(parent: Node): Node {
  const wait = node(parent, 'WaitNode');
  dimMask(wait, 'mask');
  sprite(wait, 'icon', MetaFramesC.spinner, 120, 120, 0, 40);
  label(wait, 'txt', '正在支付，请稍候...', { size: 32, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 0, -70);
  wait.active = false;
  return wait;
}
