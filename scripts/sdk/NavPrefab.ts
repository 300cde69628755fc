// The cross-promotion views: the publisher's list of other quick games drawn
// into a node the caller gives, in three layouts (one icon that changes every
// 5 s, a one-column list, a grid), opening the tapped game through the
// navigate callback. Icons are drawn only from base64 picture data; names are
// plain label text.
import { Label, HorizontalAlign, Overflow } from '../../engine/components/Label';
import { Mask, MaskType } from '../../engine/components/Mask';
import { ScrollView, type TouchClaimListener } from '../../engine/components/ScrollView';
import { Sprite, SizeMode } from '../../engine/components/Sprite';
import { Component } from '../../engine/component';
import { Color } from '../../engine/math';
import { Node, NodeEventType } from '../../engine/node';
import type { EventTouch } from '../../engine/touch';
import { onSharedReset } from '../Tools/registry';
import type { NavStyle } from './adapter';
import { NAVTYPE } from './codes';
import type { NavItem } from './navSettings';
import { frameFromImageData } from './remoteImage';
import { ENGINE_NAME, SDKUtils } from './SDKUtils';
import { platformTimers, type TimerHandle } from './timers';
import { viewPictures } from './viewPictures';

export type NavigateCallback = (packageName: string) => void;

/** The rotating icon shows its next game this often. */
export const NAV_ICON_INTERVAL_MS = 5000;

/** The one icon rotation of the program: a new icon view stops the last one. */
let rotation: TimerHandle | null = null;

function stopRotation(): void {
  if (rotation !== null) platformTimers().clearInterval(rotation);
  rotation = null;
}

onSharedReset(() => {
  stopRotation();
});

/** Whether an icon rotation is running (tests). */
export function navIconRotating(): boolean {
  return rotation !== null;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour from hexadecimal text; white (logged) for anything else. */
export function colourFromText(value: unknown, what: string, utils: SDKUtils): Color {
  if (typeof value === 'string' && HEX_COLOUR.test(value.trim())) return Color.fromHex(value.trim());
  if (value !== undefined) utils.log(`cross-promotion ${what} "${String(value)}" is not a colour; white is used`);
  return Color.WHITE;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Lets a grid cell give up its tap once its scroll view has taken the touch for a drag. */
class NavCellTap extends Component implements TouchClaimListener {
  claimed = false;
  onTouchClaimedByScroll(): void {
    this.claimed = true;
  }
}

export class NavPrefab {
  constructor(
    private readonly navigate: NavigateCallback,
    private readonly utils: SDKUtils = SDKUtils.Instance,
  ) {}

  /**
   * Builds a layout into the parent, replacing what it held. False only when
   * the icon rotation cannot start (no list); a failure inside a layout is
   * reported and still returns true, as does an unknown kind (nothing built).
   */
  showNav(parent: Node, kind: NAVTYPE, style: NavStyle, list: readonly NavItem[] | null | undefined): boolean {
    switch (kind) {
      case NAVTYPE.NAV_ICON:
        return this.startIconRotation(parent, style, list);
      case NAVTYPE.NAV_SIDE:
        style.columnCount = 1;
        this.showIcon_Nav3(parent, style, list);
        return true;
      case NAVTYPE.NAV_LIST:
        this.showIcon_Nav3(parent, style, list);
        return true;
      default:
        return true;
    }
  }

  private startIconRotation(parent: Node, style: NavStyle, list: readonly NavItem[] | null | undefined): boolean {
    stopRotation();
    if (!Array.isArray(list)) {
      this.utils.ReportActiveLog(`showNavTRYERROR${errorText(new Error('no cross-promotion list'))}`);
      return false;
    }
    let index = 0;
    this.showIcon_Nav1(parent, style, list[index]);
    rotation = platformTimers().setInterval(() => {
      index = list.length > 0 ? (index + 1) % list.length : 0;
      this.showIcon_Nav1(parent, style, list[index]);
    }, NAV_ICON_INTERVAL_MS);
    return true;
  }

  /** One icon at the parent's origin, its title under it. */
  private showIcon_Nav1(parent: Node, style: NavStyle, item: NavItem | undefined): void {
    try {
      if (!parent.isValid) throw new Error('the parent node has gone');
      parent.destroyAllChildren();
      if (!item) throw new Error('no game to show');
      const imgWidth = num(style.imgWidth);
      const imgHeight = num(style.imgHeight);
      const frameHeight = num(style.frameHeight);
      const titleSize = num(style.titleSize);
      const square = imgHeight + titleSize >= frameHeight;
      const width = square ? frameHeight - titleSize - 10 : imgWidth;
      const height = square ? frameHeight - titleSize - 10 : imgHeight;

      const icon = this.iconNode('nav1ButtonImg', item, width, height);
      icon.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
        this.stop(e);
        this.open(item.packageName);
      });
      parent.addChild(icon);

      if (style.isShowTitle === 1) {
        const title = this.titleNode('nav1ButtonTitle', item, style, width);
        title.setAnchorPoint(0.5, 1);
        title.setPosition(0, -(height / 2));
        parent.addChild(title);
      }
    } catch (err) {
      this.utils.ReportActiveLog(`showIcon_Nav1TRYERROR${errorText(err)}`);
    }
  }

  /** A vertically scrolling grid of icons inside a coloured frame. */
  private showIcon_Nav3(parent: Node, style: NavStyle, list: readonly NavItem[] | null | undefined): void {
    try {
      if (!Array.isArray(list)) throw new Error('no cross-promotion list');
      const withTitles = style.isShowTitle === 1;
      const columns = num(style.columnCount);
      if (columns < 1) throw new Error(`a grid of ${String(style.columnCount)} columns`);
      const frameWidth = num(style.frameWidth);
      const frameHeight = num(style.frameHeight);
      const rowGap = withTitles ? 50 : 20;
      const cell = frameWidth / columns - 20;
      const contentHeight = Math.ceil(list.length / columns) * (cell + rowGap);

      parent.destroyAllChildren();

      const frame = new Node('nodeSrollView');
      const frameSprite = frame.addComponent(Sprite);
      frameSprite.sizeMode = SizeMode.CUSTOM;
      frameSprite.spriteFrame = viewPictures.whiteSquare();
      frame.setContentSize(frameWidth, frameHeight);
      frame.color = colourFromText(style.frameColor, 'frame colour', this.utils);
      frame.opacity = 255;
      parent.addChild(frame);

      const mask = new Node('nodeScrollViewMask');
      mask.setContentSize(frameWidth, frameHeight);
      mask.addComponent(Mask).type = MaskType.RECT;
      frame.addChild(mask);

      const content = new Node('nodeScrollViewContent');
      content.setContentSize(frameWidth, contentHeight);
      content.setPosition(0, -(contentHeight / 2));
      list.forEach((item, k) => {
        const c = k % columns;
        const r = Math.floor(k / columns);
        const x = c * (cell + 20) - frameWidth / 2 + 10;
        const y = contentHeight / 2 - 10 - r * (cell + rowGap);
        const icon = this.iconNode('nav3ButtonImg', item, cell, cell);
        icon.setAnchorPoint(0, 1);
        icon.setPosition(x, y);
        const tap = icon.addComponent(NavCellTap);
        icon.on(NodeEventType.TOUCH_START, () => (tap.claimed = false));
        icon.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
          this.stop(e);
          // A drag that scrolled the list opens nothing.
          if (!tap.claimed) this.open(item.packageName);
        });
        content.addChild(icon);
        if (withTitles) {
          const title = this.titleNode('nav3ButtonTitle', item, style, cell);
          title.setAnchorPoint(0, 1);
          title.setPosition(x, y - cell - 5);
          content.addChild(title);
        }
      });
      mask.addChild(content);

      const scroll = frame.addComponent(ScrollView);
      scroll.content = content;
      scroll.vertical = true;
      scroll.horizontal = false;
      scroll.inertia = false;
    } catch (err) {
      this.utils.ReportActiveLog(`showIcon_Nav3TRYERROR${errorText(err)}`);
    }
  }

  private iconNode(name: string, item: NavItem, width: number, height: number): Node {
    const frame = frameFromImageData(`nav_${item.packageName}`, typeof item.imgBase64Str === 'string' ? item.imgBase64Str : '');
    if (!frame) throw new Error(`the icon of "${item.packageName}" is not picture data`);
    const node = new Node(name);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    node.setContentSize(width, height);
    return node;
  }

  /** The game's name as label text (never markup), centred, as wide as its icon, growing downwards. */
  private titleNode(name: string, item: NavItem, style: NavStyle, width: number): Node {
    const node = new Node(name);
    node.color = colourFromText(style.titleColor, 'title colour', this.utils);
    node.setContentSize(width, 0);
    const label = node.addComponent(Label);
    label.overflow = Overflow.RESIZE_HEIGHT;
    label.horizontalAlign = HorizontalAlign.CENTER;
    const size = num(style.titleSize);
    if (size > 0) {
      label.fontSize = size;
      label.lineHeight = size;
    }
    label.string = String(item.gameName);
    return node;
  }

  private open(packageName: string): void {
    try {
      this.navigate(packageName);
    } catch (err) {
      this.utils.log(`cross-promotion navigate threw: ${errorText(err)}`);
    }
  }

  private stop(e: EventTouch): void {
    if (this.utils.getEngineName() === ENGINE_NAME) e.stopPropagation();
  }
}
