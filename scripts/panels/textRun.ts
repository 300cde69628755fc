// A line of text made of several labels side by side, some of them numbers a
// panel fills in ("(每局限用" 5 "次)"): a horizontal layout keeps the pieces
// together however wide the numbers grow. For the panel prefabs.
import { Layout, LayoutType, ResizeMode } from '../../engine/components/Layout';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import { label, node, type LabelStyle } from './uiKit';

/** A fixed piece of text, or a label the panel binds by name. */
export type RunPart = string | { name: string; text: string; style?: LabelStyle };

/** The run's node and its named labels. */
export interface TextRun {
  node: Node;
  labels: Record<string, Label>;
}

export function textRun(parent: Node, name: string, x: number, y: number, parts: readonly RunPart[], style: LabelStyle, gap = 4): TextRun {
  const row = node(parent, name, x, y, 0, Math.round(style.size * 1.3));
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = gap;
  const labels: Record<string, Label> = {};
  parts.forEach((part, i) => {
    if (typeof part === 'string') label(row, `t${i}`, part, style);
    else labels[part.name] = label(row, part.name, part.text, part.style ?? style);
  });
  layout.updateLayout();
  return { node: row, labels };
}
