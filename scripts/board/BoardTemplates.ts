// The ring and cell templates, built in code. The game scene makes one node of
// each (its ring template `nodeItem` and cell template `nodePoint`) and every
// ring and cell not found in a pool is a copy of those.
import { Animation, AnimationClip } from '../../engine/components/Animation';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { CubeItem } from './CubeItem';
import { GridItem } from './GridItem';
import { WzResMgr } from '../Tools/WzResMgr';

/** Side of a ring frame; the three sizes share it and nest around its centre. */
export const CUBE_ITEM_SIZE = 160;
/** Full side of a cell and its background. */
export const GRID_ITEM_SIZE = 168;

/** The board shake of a cell background: a short wobble that ends where it began. */
export function itemBgShakeClip(): AnimationClip {
  return AnimationClip.create({
    name: 'ItemBgShake',
    duration: 0.3,
    curves: [
      {
        prop: 'x',
        keys: [
          { time: 0, value: 0 },
          { time: 0.05, value: -6 },
          { time: 0.1, value: 6 },
          { time: 0.15, value: -4 },
          { time: 0.2, value: 4 },
          { time: 0.25, value: -2 },
          { time: 0.3, value: 0 },
        ],
      },
      {
        prop: 'rotation',
        keys: [
          { time: 0, value: 0 },
          { time: 0.1, value: 2 },
          { time: 0.2, value: -2 },
          { time: 0.3, value: 0 },
        ],
      },
    ],
  });
}

function frameSprite(node: Node, frame: string, mode: SizeMode): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = mode;
  sprite.spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
  return sprite;
}

/** A ring: a sprite and its CubeItem; the frame follows colour and size. */
export const cubeItemPrefab = new Prefab('CubeItem', () => {
  const node = new Node('CubeItem');
  node.setContentSize(CUBE_ITEM_SIZE, CUBE_ITEM_SIZE);
  node.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  node.addComponent(CubeItem);
  return node;
});

/** A cell: its background "ItemBg" (with the shake clip), the position dot "Point" and the GridItem. */
export const gridItemPrefab = new Prefab('GridItem', () => {
  const node = new Node('GridItem');
  node.setContentSize(GRID_ITEM_SIZE, GRID_ITEM_SIZE);

  const bg = new Node('ItemBg');
  bg.setContentSize(GRID_ITEM_SIZE, GRID_ITEM_SIZE);
  const bgSprite = frameSprite(bg, 'ItemBg', SizeMode.CUSTOM);
  bg.addComponent(Animation).defaultClip = itemBgShakeClip();
  node.addChild(bg);

  const point = new Node('Point');
  frameSprite(point, 'gridPoint', SizeMode.TRIMMED);
  node.addChild(point);

  const grid = node.addComponent(GridItem);
  grid.mSpriteBg = bgSprite;
  grid.mSpritePoint = point.getComponent(Sprite);
  grid._nBgBaseSize = GRID_ITEM_SIZE;
  return node;
});

/** The plate drawn under a tray slot; the scene puts one at each slot's place. */
export const traySlotPrefab = new Prefab('TraySlot', () => {
  const node = new Node('TraySlot');
  frameSprite(node, 'traySlot', SizeMode.TRIMMED);
  return node;
});
