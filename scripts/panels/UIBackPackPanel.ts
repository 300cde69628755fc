// The backpack: the three props with the count owned, what each does and how
// often a game allows it. Rebuilt from the stored counts at every show.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { PropType } from '../defs/enums';
import { RoleConfig } from '../Game/RoleConfig';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzUtility } from '../Tools/WzUtility';
import { readRecord } from './panelStore';

/** The rows in order, with their icon frames. */
export const BACKPACK_ROWS: readonly { prop: PropType; icon: string }[] = Object.freeze([
  { prop: PropType.kHammer, icon: 'prop_1' },
  { prop: PropType.kSuperStar, icon: 'prop_2' },
  { prop: PropType.ktimeprop, icon: 'prop_3' },
]);

/** An owned count as the row shows it: the stored number, "0" for none or for a value that is no number. */
export function ownedCountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '0';
}

export class UIBackPackPanel extends WzBaseUIPanel<'UIBackPackPanel'> {
  // Bound by the prefab.
  content: Node | null = null;
  item: Node | null = null;
  btnBack: Node | null = null;

  protected onEnabled(): void {
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, false);
    this.buildRows();
  }

  protected onDisabled(): void {
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, true);
    if (this.btnBack) this.btnBack.scale = 1;
  }

  private buildRows(): void {
    const content = this.content;
    if (!content) return;
    content.destroyAllChildren();
    const owned = readRecord(C.JsonDataKey.userOwnProp);
    for (const { prop, icon } of BACKPACK_ROWS) {
      const row = WzUtility.addChild(content, this.item);
      if (!row) continue;
      const info = RoleConfig.Instance.getPropInfoByPropId(prop);
      const sprite = row.getChildByName('PropIcon')?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = WzResMgr.Instance.loadSpriteFrame(icon);
      this.setText(row, 'labNum', ownedCountText(owned[prop]));
      this.setText(row, 'Title', info.txt ?? '');
      this.setText(row, 'labTipsNum', String(info.limit));
    }
  }

  /** A label anywhere under the row, by node name. */
  private setText(row: Node, name: string, text: string): void {
    const found = findDeep(row, name)?.getComponent(Label);
    if (found) found.string = text;
    else console.error(`[UIBackPackPanel] row has no label "${name}"`);
  }

  onClickBack(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    this.setActive(false);
  }
}

function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const below = findDeep(c, name);
    if (below) return below;
  }
  return null;
}
