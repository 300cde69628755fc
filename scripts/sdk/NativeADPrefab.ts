// The native-ad view: a host delivers a native ad as data (texts and picture
// addresses), and this draws it into a node the caller gives: the picture,
// the ad tag, a close button, an optional extra button and, without a set
// width, a dimming mask that takes every tap around the ad. It tells its
// adapter whether it was built and what the player did, and tells the host of
// each show and click. Pictures come only through the safe picture loader.
import type { SpriteFrame } from '../../engine/assets';
import { Sprite, SizeMode } from '../../engine/components/Sprite';
import { Color } from '../../engine/math';
import { Node, NodeEventType } from '../../engine/node';
import type { EventTouch } from '../../engine/touch';
import { view } from '../../engine/view';
import type { HostNativeAd, HostSystemInfo } from '../../host/types';
import type { NativeAdStyle } from './adapter';
import type { AdSettingsEntry } from './adSettings';
import { ADEVENTNAME, ADTYPE, USERADACTION } from './codes';
import { describeForLog } from './redact';
import { isRecord } from './replyRule';
import { isSafeImageAddress, loadRemoteImage } from './remoteImage';
import { ENGINE_NAME, SDKUtils } from './SDKUtils';
import { viewPictures } from './viewPictures';

/** What a view is built from: the host's first ad item and the request's settings entry. */
export interface NativeAdRecord {
  /** The unit id, named in the click reports. */
  nativeadid: string;
  /** The host's id of the ad, sent back with its show and click reports. */
  adid: string;
  title: string;
  desc: string;
  icon: string;
  /** The picture shown: the first of the item's pictures, or "". */
  img: string;
  logo: string;
  clickBtnTxt: string;
  buttonExpand: number;
  expandClickProbability: number;
}

export type NativeBuildCallback = (built: boolean) => void;
export type NativeActionCallback = (action: USERADACTION) => void;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record of an ad item; null when the item is not a record at all. */
export function nativeAdRecordFrom(item: unknown, entry: AdSettingsEntry): NativeAdRecord | null {
  if (!isRecord(item)) return null;
  const pictures = Array.isArray(item.imgUrlList) ? item.imgUrlList : [];
  return {
    nativeadid: entry.ASI_ID,
    adid: text(item.adId),
    title: text(item.title),
    desc: text(item.desc),
    icon: text(item.icon),
    img: text(pictures[0]),
    logo: text(item.logoUrl),
    clickBtnTxt: text(item.clickBtnTxt),
    buttonExpand: entry.buttonExpand,
    expandClickProbability: entry.expandClickProbability,
  };
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Only 0 (or false) hides the close button. */
function hidesClose(style: NativeAdStyle): boolean {
  return style.isNeedClose === 0 || style.isNeedClose === false;
}

/** The order the pictures are fetched in; only `img` is drawn. */
const DOWNLOADS = ['icon', 'img', 'logo'] as const;

export class NativeADPrefab {
  /** The downloaded ad picture, once it has arrived. */
  adImage: SpriteFrame | null = null;
  /** The view's root once built. */
  root: Node | null = null;
  /** Set when the adapter dropped the view: nothing of it is built or called any more. */
  private dropped = false;
  private readonly style: NativeAdStyle;

  constructor(
    /** Passed by the adapters; the view has no use for it. */
    readonly systemInfo: HostSystemInfo | null,
    readonly parent: Node | null,
    readonly record: NativeAdRecord,
    readonly nativeAd: HostNativeAd,
    style: NativeAdStyle | null,
    private readonly onBuilt: NativeBuildCallback,
    private readonly onAction: NativeActionCallback,
    private readonly utils: SDKUtils = SDKUtils.Instance,
  ) {
    this.style = style ?? {};
  }

  private log(line: string): void {
    this.utils.log(line);
  }

  /** Fetches the pictures one after another, then builds. The outcome comes through the build callback. */
  buildAd(): void {
    this.download(0);
  }

  /** Makes the parent inactive; the adapter drops the ad. */
  closeAd(): void {
    if (this.parent?.isValid) this.parent.active = false;
  }

  /** The adapter let the ad go: pictures still arriving build nothing, and no callback runs. */
  drop(): void {
    this.dropped = true;
  }

  private download(index: number): void {
    if (this.dropped) return;
    const which = DOWNLOADS[index];
    if (which === undefined) {
      this.build();
      return;
    }
    const address = this.record[which];
    if (address === '') {
      this.download(index + 1);
      return;
    }
    if (!isSafeImageAddress(address)) {
      // Never fetched: an address that is neither picture data nor HTTPS counts as no picture.
      this.log(`native ad ${which} address refused; it is not loaded`);
      this.download(index + 1);
      return;
    }
    loadRemoteImage(address, (err, frame) => {
      if (this.dropped) return;
      if (err || !frame) {
        // The view ends here without a word; the adapter's wait runs out.
        this.log(`native ad ${which} picture failed to load: ${describeForLog(err)}`);
        return;
      }
      if (which === 'img') this.adImage = frame;
      this.download(index + 1);
    });
  }

  private build(): void {
    if (this.dropped) return;
    let root: Node | null = null;
    try {
      const parent = this.parent;
      if (!parent || !parent.isValid) throw new Error('the parent node has gone');
      parent.setAnchorPoint(0.5, 0.5);
      root = new Node('nativeAdNode');
      const design = view.getDesignResolutionSize();
      const style = this.style;

      if (style.width === undefined || style.width === null) root.addChild(this.makeMask(design.width, design.height));

      const picture = this.adImage;
      if (!picture) throw new Error('the ad has no picture');
      const img = this.makeImage(picture, design.width);
      root.addChild(img);

      const tag = this.makeSprite('adTag', viewPictures.adTag(), 60, 33);
      tag.setAnchorPoint(0, 0);
      tag.setPosition(-(img.width / 2 - 20), -(img.height / 2 - 10));
      root.addChild(tag);

      const close = this.makeSprite('adClose', viewPictures.closeMark(), 60, 60);
      close.setAnchorPoint(1, 1);
      close.setPosition(img.width / 2 - 20, img.height / 2 - 20);
      this.onTap(close, () => {
        if (this.parent?.isValid) this.parent.active = false;
        this.act(USERADACTION.CLOSEAD);
      });
      root.addChild(close);

      if (typeof style.button_texture === 'string' && style.button_texture !== '') root.addChild(this.makeButton(style.button_texture));

      if (hidesClose(style)) close.active = false;
      const notch = finite(style.notchHeight);
      if (style.isOnScreenTop === 1 && notch !== undefined) root.y = -notch;

      parent.addChild(root);
      this.root = root;
      this.nativeAd.reportAdShow({ adId: this.record.adid });
      parent.active = true;
    } catch (err) {
      this.log(`native ad view not built: ${describeForLog(err)}`);
      if (root?.parent) root.destroy();
      this.root = null;
      this.safely('build', () => this.onBuilt(false));
      return;
    }
    this.safely('build', () => this.onBuilt(true));
  }

  private makeSprite(name: string, frame: SpriteFrame, width: number, height: number): Node {
    const node = new Node(name);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    node.setContentSize(width, height);
    return node;
  }

  /** A black veil over the design area at opacity 100 that swallows taps around the ad. */
  private makeMask(width: number, height: number): Node {
    const mask = this.makeSprite('maskPanel', viewPictures.whiteSquare(), width, height);
    mask.color = new Color(0, 0, 0, 255);
    mask.opacity = 100;
    const swallow = (e: EventTouch) => this.stop(e);
    mask.on(NodeEventType.TOUCH_START, swallow);
    mask.on(NodeEventType.TOUCH_END, swallow);
    return mask;
  }

  /** The picture at its own size, cut to 0.9 of the design width when it is as wide; the style's size wins. */
  private makeImage(picture: SpriteFrame, designWidth: number): Node {
    let width = picture.width;
    let height = picture.height;
    if (width >= designWidth && width > 0) {
      height = (0.9 * designWidth * height) / width;
      width = 0.9 * designWidth;
    }
    width = finite(this.style.width) ?? width;
    height = finite(this.style.height) ?? height;
    const img = this.makeSprite('adImg', picture, width, height);
    this.onTap(img, () => {
      if (this.parent?.isValid) this.parent.active = false;
      this.click();
    });
    return img;
  }

  /** The extra click button; its picture comes from the style's address, drawn once it arrives. */
  private makeButton(address: string): Node {
    const style = this.style;
    const node = new Node('adButtonImg');
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    const width = finite(style.button_width);
    const height = finite(style.button_height);
    if (width !== undefined || height !== undefined) node.setContentSize(width ?? 0, height ?? 0);
    node.setPosition(finite(style.button_x) ?? 0, finite(style.button_y) ?? 0);
    if (isSafeImageAddress(address)) {
      loadRemoteImage(address, (err, frame) => {
        if (err || !frame || !node.isValid) {
          this.log(`native ad button picture not shown: ${describeForLog(err)}`);
          return;
        }
        sprite.spriteFrame = frame;
        // A size the style gives is kept; otherwise the picture's own.
        if (width === undefined && height === undefined) node.setContentSize(frame.width, frame.height);
      });
    } else {
      this.log('native ad button address refused; it is not loaded');
    }
    this.onTap(node, () => this.click());
    return node;
  }

  /** A click on the picture or the button: the host hears of it, then the report, then the adapter. */
  private click(): void {
    this.safely('reportAdClick', () => this.nativeAd.reportAdClick({ adId: this.record.adid }));
    this.utils.ReportAdLog(this.record.nativeadid, ADTYPE.NATIVEAD, ADEVENTNAME.OPEN, USERADACTION.CLICKAD);
    this.act(USERADACTION.CLICKAD);
  }

  private act(action: USERADACTION): void {
    if (this.dropped) return;
    this.safely('action', () => this.onAction(action));
  }

  /** A tap is a touch that starts on the node and ends over it; neither part goes further. */
  private onTap(node: Node, run: () => void): void {
    node.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.stop(e));
    node.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
      this.stop(e);
      run();
    });
  }

  private stop(e: EventTouch): void {
    if (this.utils.getEngineName() === ENGINE_NAME) e.stopPropagation();
  }

  private safely(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.log(`native ad ${what} threw: ${describeForLog(err)}`);
    }
  }
}
