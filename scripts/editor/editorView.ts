// The editor's screen, built in code under a canvas node: the controls on
// top (variant, kind, level, colour, size, batch number, clear, save), the
// placement area with its two backgrounds in the middle, the tray below, and
// the ring and cell templates. Binds every editor field of DailyLevelCreator.
import { Button } from '../../engine/components/Button';
import { EditBox, InputMode } from '../../engine/components/EditBox';
import { instantiate } from '../../engine/instantiate';
import { Color } from '../../engine/math';
import { Node } from '../../engine/node';
import { cubeItemPrefab, gridItemPrefab } from '../board/BoardTemplates';
import { CubeContainer } from '../board/CubeContainer';
import { UI } from '../data/palette';
import { BATCH_AREA, BOARD_AREA, DailyLevelCreator, EditorText } from './DailyLevelCreator';
import { label, node, sprite, WHITE } from './editorParts';


/** The tray's node; its 1 x 3 slots sit 182.5 apart around its centre. */
export const EDITOR_TRAY = { width: 600, height: 200 } as const;

function button(parent: Node, name: string, text: string, x: number, y: number, onClick: () => void): Button {
  const n = sprite(parent, name, 'uiBtnBlue', 150, 70, x, y).node;
  label(n, 'Label', text, 28, 0, 4, WHITE).isBold = true;
  const b = n.addComponent(Button);
  b.addClickHandler(onClick);
  return b;
}

/** A number box with its caption on the left. */
function numberBox(parent: Node, name: string, caption: string, text: string, x: number, y: number): EditBox {
  label(parent, `${name}Caption`, caption, 26, x - 95, y);
  const n = sprite(parent, name, 'uiTimerCell', 120, 70, x, y).node;
  const box = n.addComponent(EditBox);
  box.inputMode = InputMode.NUMERIC;
  box.maxLength = 4;
  box.placeholder = caption;
  box.textLabel = label(n, 'Text', '', 30, 0, 2);
  box.placeholderLabel = label(n, 'Placeholder', '', 24, 0, 2, Color.fromHex(UI.inkSoft));
  box.string = text;
  return box;
}

/** Builds the editor under `canvas` and returns its component with every field bound. */
export function buildEditorView(canvas: Node): DailyLevelCreator {
  const creator = canvas.addComponent(DailyLevelCreator);
  sprite(canvas, 'bg', 'playBg', 750, 1334);
  label(canvas, 'title', '每日挑战关卡编辑器', 36, 0, 630).isBold = true;

  const top = node(canvas, 'nodeTop', 0, 475);
  creator.nodeTop = top;
  creator.labMode = label(top, 'labMode', EditorText.modeNormal, 28, -270, 90);
  button(top, 'btnMode', '切换模式', -100, 90, () => creator.onChangeSelectMode());
  creator.labConfigType = label(top, 'labConfigType', EditorText.configLevel, 28, 100, 90);
  button(top, 'btnConfigType', '切换配置', 270, 90, () => creator.onChangeConfigType());
  creator.editLevel = numberBox(top, 'editLevel', '关卡', '', -200, 0);
  creator.editColor = numberBox(top, 'editColor', '颜色', '1', 40, 0);
  creator.editSize = numberBox(top, 'editSize', '大小', '1', 275, 0);
  const batchGroup = node(top, 'randomGroup', 0, -90);
  creator.editRandomNum = numberBox(batchGroup, 'editRandomNum', '批次', '1', -200, 0);
  button(top, 'btnClear', '清空', 80, -90, () => creator.onClearConfig());
  button(top, 'btnSave', '保存', 260, -90, () => creator.onSaveConfig());

  const center = node(canvas, 'nodeCenter', 0, -25);
  creator.nodeCenter = center;
  creator.nodeLevelGrid = sprite(center, 'nodeLevelGrid', 'uiCard', BOARD_AREA.width, BOARD_AREA.height).node;
  creator.nodeRandomGrid = sprite(center, 'nodeRandomGrid', 'uiTimerCell', BATCH_AREA.width + 20, BATCH_AREA.height + 20).node;
  creator.sPutContainer = node(center, 'PutContainer', 0, 0, BOARD_AREA.width, BOARD_AREA.height).addComponent(CubeContainer);

  const bottom = node(canvas, 'nodeBottom', 0, -505);
  creator.nodeBottom = bottom;
  sprite(bottom, 'trayBg', 'uiCard', 660, 230);
  creator.sGetContainer = node(bottom, 'GetContainer', 0, 0, EDITOR_TRAY.width, EDITOR_TRAY.height).addComponent(CubeContainer);

  // Templates stay inactive; every ring and cell is a pooled node or a copy of these.
  const nodeItem = instantiate(cubeItemPrefab);
  const nodePoint = instantiate(gridItemPrefab);
  nodeItem.active = false;
  nodePoint.active = false;
  canvas.addChild(nodeItem);
  canvas.addChild(nodePoint);
  creator.nodeItem = nodeItem;
  creator.nodePoint = nodePoint;
  return creator;
}
