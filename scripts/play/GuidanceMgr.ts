// The dialog component of the tutorial and the prop tips, also carried by the
// game-over banner and the ready-go node for their skeleton display: an
// opening clip, a waiting clip, two closing clips and a callback run once when
// a closing clip ends.
import { Component } from '../../engine/component';
import type { Animation } from '../../engine/components/Animation';
import type { Skeleton } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/node';

export const CLIP_BEGIN = 'Beginner1';
export const CLIP_IDLE = 'BeginnerIdle';
export const CLIP_END_LAST = 'Beginner2';
export const CLIP_END = 'Beginner3';

export class GuidanceMgr extends Component {
  /** The dialog's clips: "Beginner1", "BeginnerIdle", "Beginner2", "Beginner3". */
  animGuidance: Animation | null = null;
  /** Shown while the dialog is open. */
  goGuidaceNodeAnim1: Node | null = null;
  goGuidaceNodeAnim2: Node | null = null;
  /** The skeleton display of the banner and the ready-go. */
  dragonBone: Skeleton | null = null;
  /** Run once when a closing clip ends. */
  actionAnimEnd: (() => void) | null = null;

  PlayBegin(): void {
    this.showParts(true);
    this.animGuidance?.stop();
    this.animGuidance?.play(CLIP_BEGIN);
  }

  PlayEnd(last = false, callback: (() => void) | null = null): void {
    this.actionAnimEnd = callback;
    this.animGuidance?.play(last ? CLIP_END_LAST : CLIP_END);
  }

  /** Clip event at the end of the opening clip. */
  onAnimBeginEnd(): void {
    this.animGuidance?.play(CLIP_IDLE);
  }

  /** Clip event at the end of either closing clip. */
  onAnimBackEnd(): void {
    this.showParts(false);
    const action = this.actionAnimEnd;
    this.actionAnimEnd = null;
    action?.();
  }

  private showParts(on: boolean): void {
    if (this.goGuidaceNodeAnim1) this.goGuidaceNodeAnim1.active = on;
    if (this.goGuidaceNodeAnim2) this.goGuidaceNodeAnim2.active = on;
  }
}
