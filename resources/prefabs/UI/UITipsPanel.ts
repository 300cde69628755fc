// Layout of the not-enough-gold notice: a mask that swallows taps, a card with
// the empty-purse picture, its line and one OK button.
import { Animation } from '../../../engine/components/Animation';
import { Prefab } from '../../../engine/prefab';
import { UITipsPanel } from '../../../scripts/panels/UITipsPanel';
import { MetaAFrames } from '../../../scripts/panels/metaAFrames';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, BACKDROP_HEIGHT, INK, SCREEN, WHITE, button, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

export default new Prefab('UITipsPanel', () => {
  const root = panelRoot('UITipsPanel');
  const panel = root.addComponent(UITipsPanel);
  panel.Widget = root;
  const self = (): UITipsPanel | null => root.getComponent(UITipsPanel);

  // The panel listens on the mask itself while it is enabled.
  panel.nodeMask = sprite(root, 'nodeMask', UIFrames.dim, SCREEN.width * 2, BACKDROP_HEIGHT).node;

  const card = node(root, 'card', 0, 40);
  panel.anim = card.addComponent(Animation);
  panel.anim.defaultClip = popInClip('TipsOpen');
  sprite(card, 'bg', UIFrames.card, 520, 500);
  sprite(card, 'ribbon', UIFrames.ribbon, 380, 100, 0, 245);
  label(card, 'title', '提示', { size: 44, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 252);
  sprite(card, 'picture', MetaAFrames.noGold, 300, 220, 0, 70);
  label(card, 'txt', '甜甜币不足啦！', { size: 38, color: INK, bold: true }, 0, -80);

  const ok = button(card, 'btnShop', UIFrames.btnPink, 280, 100, 0, -175, self, 'onClickBack');
  label(ok.node, 'txt', '确定', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  panel.btnShop = ok.node;
  return root;
});
