// Small builders the panel prefabs share: nodes, sprites from the preloaded
// atlases, labels in the game's ink, buttons wired to a panel's handler, and
// full-screen masks. Prefab modules under resources/prefabs/UI use these, so
// every panel is laid out the same way.
import { Button, Transition } from '../../engine/components/Button';
import { Label, LabelOutline, Overflow } from '../../engine/components/Label';
import { SizeMode, Sprite, SpriteType } from '../../engine/components/Sprite';
import { Color } from '../../engine/math';
import { Node } from '../../engine/node';
import { ClickMask } from '../Tools/ClickMask';
import { WzResMgr } from '../Tools/WzResMgr';
import { UI } from '../data/palette';

/** The design screen every panel covers. */
export const SCREEN = Object.freeze({ width: 750, height: 1334 });

/** Frames a layout may draw taller than the design screen, so a tall phone shows no edge. */
export const BACKDROP_HEIGHT = 2000;

export const INK = Color.fromHex(UI.ink);
export const INK_SOFT = Color.fromHex(UI.inkSoft);
export const WHITE = new Color(255, 255, 255, 255);
export const GOLD_INK = Color.fromHex(UI.goldDark);
export const ACCENT_INK = Color.fromHex(UI.accentDark);

export function node(parent: Node | null, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (width || height) n.setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

/** A sprite showing a frame of the preloaded atlases, stretched to the given box. */
export function sprite(parent: Node | null, name: string, frame: string, width: number, height: number, x = 0, y = 0): Sprite {
  const n = node(parent, name, x, y, width, height);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
  if (s.spriteFrame && s.spriteFrame.insets.left > 0) s.type = SpriteType.SLICED;
  return s;
}

export interface LabelStyle {
  size: number;
  color?: Color;
  bold?: boolean;
  /** Outline in white (or the colour given), for text over busy art. */
  outline?: number;
  outlineColor?: Color;
  /** A box the text shrinks into instead of overflowing it. */
  box?: { width: number; height: number };
}

export function label(parent: Node, name: string, text: string, style: LabelStyle, x = 0, y = 0): Label {
  const n = node(parent, name, x, y);
  n.color = style.color ?? INK;
  const l = n.addComponent(Label);
  l.fontSize = style.size;
  l.lineHeight = Math.round(style.size * 1.3);
  l.isBold = style.bold ?? false;
  if (style.box) {
    l.overflow = Overflow.SHRINK;
    l.enableWrapText = false;
    n.setContentSize(style.box.width, style.box.height);
  }
  if (style.outline) {
    const o = n.addComponent(LabelOutline);
    const c = style.outlineColor ?? WHITE;
    o.color = { r: c.r, g: c.g, b: c.b, a: 255 };
    o.width = style.outline;
  }
  l.string = text;
  return l;
}

/**
 * A button on its own node, clicking `handler` of the panel component. The
 * panel is looked up on the root at click time, so a copy of the prefab calls
 * its own panel.
 */
export function button<T extends object>(
  parent: Node,
  name: string,
  frame: string | null,
  width: number,
  height: number,
  x: number,
  y: number,
  target: () => T | null,
  handler: keyof T & string,
): Button {
  const n = node(parent, name, x, y, width, height);
  if (frame) {
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
    if (s.spriteFrame && s.spriteFrame.insets.left > 0) s.type = SpriteType.SLICED;
  }
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.92;
  b.addClickHandler(() => {
    const t = target();
    const fn = t ? (t as Record<string, unknown>)[handler] : undefined;
    if (typeof fn === 'function') (fn as () => void).call(t);
    else console.error(`[panels] button "${name}" has no handler "${handler}"`);
  });
  return b;
}

/** A full-screen dim that takes every touch, so nothing beneath the panel reacts. */
export function dimMask(parent: Node, name = 'mask', frame = 'uiDim'): Node {
  const s = sprite(parent, name, frame, SCREEN.width * 2, BACKDROP_HEIGHT);
  s.node.addComponent(ClickMask);
  return s.node;
}

/** The root of a panel prefab: a full-screen node named after the panel. */
export function panelRoot(name: string): Node {
  return node(null, name, 0, 0, SCREEN.width, SCREEN.height);
}
