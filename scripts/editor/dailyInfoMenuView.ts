// The legacy daily result menu's view, built in code: a card with the time
// row and its group template, the friend-help background, and the back,
// again and share buttons wired to DailyInfoMenu.
import { Button } from '../../engine/components/Button';
import { Node } from '../../engine/node';
import { DailyInfoMenu, TIME_FRAMES } from './DailyInfoMenu';
import { label, node, sprite, WHITE } from './editorParts';


function button(parent: Node, name: string, frame: string, text: string, x: number, y: number, onClick: () => void): Button {
  const n = sprite(parent, name, frame, 180, 80, x, y).node;
  label(n, 'Label', text, 30, 0, 4, WHITE).isBold = true;
  const b = n.addComponent(Button);
  b.addClickHandler(onClick);
  return b;
}

/** A hidden menu node carrying DailyInfoMenu with its fields bound; `initUI` shows it. */
export function buildDailyInfoMenu(): DailyInfoMenu {
  const root = new Node('DailyInfoMenu');
  root.setContentSize(620, 640);
  root.active = false;
  const menu = root.addComponent(DailyInfoMenu);
  sprite(root, 'bg', 'uiCard', 620, 640);
  label(root, 'title', '挑战用时', 40, 0, 240).isBold = true;

  menu.nodeTimerGrid = node(root, 'nodeTimerGrid', 0, 90);
  const item = node(root, 'nodeTimerItem', 0, 0, 200, 120);
  sprite(item, 'MinT', TIME_FRAMES.second, 72, 72, -40, 0);
  label(item, 'Min', '0', 44, 40, 0);
  item.active = false;
  menu.nodeTimerItem = item;

  menu.nodeFriendBg = sprite(root, 'nodeFriendBg', 'uiTimerCell', 520, 110, 0, -60).node;
  menu.assistFriend = label(menu.nodeFriendBg, 'assistFriend', '邀请好友一起挑战', 28).node;

  menu.btnBack = button(root, 'btnBack', 'uiBtnGrey', '返回', -200, -220, () => menu.onClickBack());
  menu.btnAgain = button(root, 'btnAgain', 'uiBtnGreen', '再来一次', 0, -220, () => menu.onClickAgain());
  menu.btnShare = button(root, 'btnShare', 'uiBtnBlue', '分享', 200, -220, () => menu.onClickShare());
  return menu;
}
