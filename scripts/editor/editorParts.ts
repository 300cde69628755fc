// Node, sprite and label builders the editor's two views share.
import { Label } from '../../engine/components/Label';
import { SizeMode, Sprite, SpriteType } from '../../engine/components/Sprite';
import { Color } from '../../engine/math';
import { Node } from '../../engine/node';
import { UI } from '../data/palette';
import { WzResMgr } from '../Tools/WzResMgr';

export const INK = Color.fromHex(UI.ink);
export const WHITE = new Color(255, 255, 255, 255);

export function node(parent: Node, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  // One non-zero side is enough to set both; with both left at 0 the node keeps the size it was
  // created with.
  if (width || height) n.setContentSize(width, height);
  parent.addChild(n);
  return n;
}

export function sprite(parent: Node, name: string, frame: string, width: number, height: number, x = 0, y = 0): Sprite {
  const s = node(parent, name, x, y, width, height).addComponent(Sprite);
  // Custom sizing comes before the frame, so the width and height passed in hold whatever the
  // picture's own size.
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
  // Only the left inset decides slicing; a missing frame or a zero left inset leaves the default
  // type.
  if (s.spriteFrame && s.spriteFrame.insets.left > 0) s.type = SpriteType.SLICED;
  return s;
}

export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, color = INK): Label {
  const n = node(parent, name, x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Line height follows the font size, rounded to whole units: 28 gives 36.4, so 36.
  l.lineHeight = Math.round(size * 1.3);
  l.string = text;
  return l;
}
