// The offer to go on with an unfinished game from its saved record: shown
// with 1 it asks, with 2 it reports that the restore failed. The record is
// checked before the game controller is asked to rebuild it; a record that
// cannot be restored shows the failure view instead.
import type { Button } from '../../engine/components/Button';
import type { Component } from '../../engine/component';
import { director } from '../../engine/director';
import type { Node } from '../../engine/node';
import { C } from '../C';
import type { PanelArgs } from '../defs/messages';
import { SAVED_GAME_KEY, readSavedGame } from '../play/savedGame';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';

const PANEL = C.UIPath.UIReStorePanel;

/** The show argument that asks, and the one that reports a failed restore. */
export const RESTORE_ASK = 1;
export const RESTORE_FAILED = 2;

interface Restorer {
  reStoreGameScene(): unknown;
}

/** The game controller of the running scene that can rebuild a saved game, or null. */
export function findRestorer(): Restorer | null {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) return null;
  for (const c of canvas.components as Component[]) {
    if (typeof (c as Partial<Restorer>).reStoreGameScene === 'function') return c as Component & Restorer;
  }
  return null;
}

export class UIReStorePanel extends WzBaseUIPanel<'UIReStorePanel'> {
  // Bound by the prefab.
  /** The question view. */
  node1: Node | null = null;
  /** The failure view. */
  node2: Node | null = null;
  btnBack: Button | null = null;
  btnSure1: Button | null = null;
  btnCancel1: Button | null = null;
  btnSure2: Button | null = null;

  onShow(_name: string, args: PanelArgs['UIReStorePanel']): void {
    const kind = Array.isArray(args) ? args[0] : undefined;
    if (kind !== RESTORE_ASK && kind !== RESTORE_FAILED) console.warn(`[UIReStorePanel] shown with ${String(kind)}, neither 1 (ask) nor 2 (failed)`);
    if (this.node1) this.node1.active = kind === RESTORE_ASK;
    if (this.node2) this.node2.active = kind === RESTORE_FAILED;
  }

  protected onDisabled(): void {
    for (const btn of [this.btnBack, this.btnSure1, this.btnCancel1, this.btnSure2]) if (btn) btn.node.scale = 1;
  }

  /** Declined or closed: the saved game goes. */
  onClickBack(): void {
    WzSDKMgr.Instance.removeLocalData(SAVED_GAME_KEY);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    WzUIMgr.Instance.hide(PANEL);
  }

  onClickRestore(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const saved = readSavedGame();
    const restorer = saved ? findRestorer() : null;
    if (saved && !restorer) console.error('[UIReStorePanel] no game controller here can rebuild the saved game');
    if (!restorer) {
      if (this.node1) this.node1.active = false;
      if (this.node2) this.node2.active = true;
      return;
    }
    WzUIMgr.Instance.hide(PANEL);
    restorer.reStoreGameScene();
  }
}
