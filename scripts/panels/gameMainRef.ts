// The few members of the game controller that panels read, and how a panel
// finds it: the component of the game scene's "Canvas" node that carries them.
import type { Component } from '../../engine/component';
import { director } from '../../engine/director';

/** What the panels read of the game controller. */
export interface GameMainView {
  /** A screen recording was started in this run. */
  isRecorder: boolean;
  /** When the game scene was enabled, epoch ms. */
  onlineTime: number;
}

function readsAsGameMain(c: Component): c is Component & GameMainView {
  const v = c as unknown as Partial<GameMainView>;
  return typeof v.isRecorder === 'boolean' && 'onlineTime' in v;
}

/** The game controller of the running scene, or null (no game scene, or it carries none). */
export function findGameMain(): GameMainView | null {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) return null;
  for (const c of canvas.components) if (readsAsGameMain(c)) return c;
  return null;
}
