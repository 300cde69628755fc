// Small builders for the play screen's nodes: a named child at a place, a
// sprite of a preloaded frame, a label in the game's ink, a button wired to a
// handler, a full-screen mask that takes every touch.
import { Button, Transition } from '../../engine/components/Button';
import { Label, LabelOutline, Overflow } from '../../engine/components/Label';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/math';
import { Node, NodeEventType } from '../../engine/node';
import { UI } from '../data/palette';
import { WzResMgr } from '../Tools/WzResMgr';

export const INK = Color.fromHex(UI.ink);
export const WHITE = new Color(255, 255, 255, 255);

/** A named child of `parent` at (x, y). */
export function child(parent: Node, name: string, x = 0, y = 0, active = true): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.active = active;
  parent.addChild(node);
  return node;
}

/** A sprite of a preloaded frame, drawn at the size given (the frame's own when none is). */
export function sprite(parent: Node, name: string, frame: string, x = 0, y = 0, size?: { w: number; h: number }): Sprite {
  const s = looseSprite(name, frame, size);
  s.node.setPosition(x, y);
  parent.addChild(s.node);
  return s;
}

/** A sprite node not yet given a parent. */
export function looseSprite(name: string, frame: string, size?: { w: number; h: number }): Sprite {
  const node = new Node(name);
  const s = node.addComponent(Sprite);
  const spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
  if (size) {
    s.sizeMode = SizeMode.CUSTOM;
    node.setContentSize(size.w, size.h);
  } else if (!spriteFrame) {
    s.sizeMode = SizeMode.CUSTOM;
  }
  s.spriteFrame = spriteFrame;
  return s;
}

export interface LabelStyle {
  size: number;
  color?: Color;
  bold?: boolean;
  /** Outline width in white (0 for none). */
  outline?: number;
  outlineColor?: Color;
}

export function label(parent: Node, name: string, text: string, x: number, y: number, style: LabelStyle): Label {
  const node = child(parent, name, x, y);
  node.color = style.color ?? INK;
  const l = node.addComponent(Label);
  l.fontSize = style.size;
  l.lineHeight = Math.round(style.size * 1.2);
  l.isBold = style.bold ?? true;
  l.overflow = Overflow.NONE;
  l.string = text;
  if (style.outline) {
    const o = node.addComponent(LabelOutline);
    const c = style.outlineColor ?? WHITE;
    o.color = { r: c.r, g: c.g, b: c.b, a: 255 };
    o.width = style.outline;
  }
  return l;
}

/** A button on a sprite node; a press zooms it and a release over it runs the handler. */
export function button(parent: Node, name: string, frame: string, x: number, y: number, size: { w: number; h: number }, onClick: () => void): Button {
  const s = sprite(parent, name, frame, x, y, size);
  const b = s.node.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.92;
  b.addClickHandler(() => onClick());
  return b;
}

/** A mask over the whole screen that takes every touch (nothing below reacts). */
export function fullScreenMask(parent: Node, name: string, frame: string, active = false): Node {
  const s = sprite(parent, name, frame, 0, 0, { w: 4000, h: 4000 });
  s.node.on(NodeEventType.TOUCH_START, swallow);
  s.node.active = active;
  return s.node;
}

function swallow(): void {}
