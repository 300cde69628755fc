// The scene "loading", built in code: background, the title art with its
// opening animation, the bar, the tips line, the health advisory and the
// publication line. Its canvas carries the loading screen.
import { Node, Scene } from '../engine/node';
import { Color } from '../engine/math';
import { SpriteAtlas } from '../engine/assets';
import { Canvas } from '../engine/components/Canvas';
import { Label, LabelOutline, Overflow } from '../engine/components/Label';
import { FillType, SizeMode, Sprite, SpriteType } from '../engine/components/Sprite';
import { callFunc, delayTime, repeatForever, scaleTo, sequence } from '../engine/actions';
import { resources } from '../engine/resources';
import { settings, type PublicationSettings } from '../scripts/data/settings';
import { TIPS_LOADING, UILoadingPanel, createStartupLoads, type StartupLoad } from '../scripts/panels/UILoadingPanel';
import { UI } from '../scripts/data/palette';

export const LOADING_SCENE = 'loading';
export const LOADING_ATLAS = 'atlas/loading';

/** Frame names of the loading atlas. */
export const LoadingFrames = {
  bg: 'loadingBg',
  title: 'loadingTitleRings',
  star: 'loadingStar',
  barBg: 'loadingBarBg',
  barFill: 'loadingBarFill',
} as const;

export const GAME_TITLE = '叠叠彩环';
export const ADVISORY_TITLE = '健康游戏忠告';
export const ADVISORY_TEXT = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** "审批文号：… 出版物号：ISBN … 登记号：…" */
export function publicationLine(p: PublicationSettings): string {
  return `审批文号：${p.approvalNumber} 出版物号：ISBN ${p.isbn} 登记号：${p.registrationNumber}`;
}

export interface LoadingSceneOptions {
  /** The start-up loads; the game's four by default. */
  loads?: readonly StartupLoad[];
  publication?: PublicationSettings;
}

const INK = Color.fromHex(UI.ink);
const INK_SOFT = Color.fromHex(UI.inkSoft);

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Sprites waiting for their frame from the loading atlas. */
type FrameSlots = Map<Sprite, string>;

function sprite(slots: FrameSlots, parent: Node, name: string, frame: string, w: number, h: number, x = 0, y = 0): Sprite {
  const n = child(parent, name, x, y);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  slots.set(s, frame);
  return s;
}

function label(parent: Node, name: string, text: string, fontSize: number, x: number, y: number, color: Color): Label {
  const n = child(parent, name, x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = Math.round(fontSize * 1.4);
  l.string = text;
  return l;
}

export function buildLoadingScene(options: LoadingSceneOptions = {}): Scene {
  const slots: FrameSlots = new Map();
  const scene = new Scene(LOADING_SCENE);
  const canvasNode = new Node('Canvas');
  scene.addChild(canvasNode);
  const canvas = canvasNode.addComponent(Canvas);

  const bg = sprite(slots, canvasNode, 'bg', LoadingFrames.bg, 750, 1334).node;

  // Title: the ring stack, the game's name and three stars.
  const title = child(canvasNode, 'title', 0, 300);
  sprite(slots, title, 'rings', LoadingFrames.title, 420, 400, 0, 60);
  const name = label(title, 'name', GAME_TITLE, 78, 0, -190, INK);
  name.isBold = true;
  const outline = name.node.addComponent(LabelOutline);
  outline.color = { r: 255, g: 255, b: 255, a: 255 };
  outline.width = 6;
  const stars = [
    sprite(slots, title, 'star1', LoadingFrames.star, 80, 80, -250, 180).node,
    sprite(slots, title, 'star2', LoadingFrames.star, 80, 80, 240, 230).node,
    sprite(slots, title, 'star3', LoadingFrames.star, 80, 80, 215, -40).node,
  ];

  // The bar, hidden until the first completion.
  const bar = sprite(slots, canvasNode, 'load', LoadingFrames.barBg, 560, 44, 0, -300);
  bar.node.active = false;
  const fill = sprite(slots, bar.node, 'loadnum', LoadingFrames.barFill, 548, 32);
  fill.type = SpriteType.FILLED;
  fill.fillType = FillType.HORIZONTAL;
  fill.fillStart = 0;
  fill.fillRange = 0;

  const tips = label(canvasNode, 'tips', TIPS_LOADING, 34, 0, -370, INK);

  const advisoryTitle = label(canvasNode, 'advisoryTitle', ADVISORY_TITLE, 26, 0, -500, INK_SOFT);
  advisoryTitle.isBold = true;
  const advisory = label(canvasNode, 'advisory', '', 22, 0, -555, INK_SOFT);
  advisory.overflow = Overflow.RESIZE_HEIGHT;
  advisory.lineHeight = 32;
  // Narrow enough that the line breaks at the blank between the two halves.
  advisory.node.width = 630;
  advisory.string = ADVISORY_TEXT;
  const publication = label(canvasNode, 'publication', '', 18, 0, -620, INK_SOFT);
  publication.overflow = Overflow.SHRINK;
  publication.enableWrapText = false;
  publication.node.setContentSize(710, 28);
  publication.string = publicationLine(options.publication ?? settings.publication);

  const panel = canvasNode.addComponent(UILoadingPanel);
  panel.goBg = bg;
  panel.goTips = tips.node;
  panel.comCanvas = canvas;
  panel.node_load = bar.node;
  panel.node_loadnum = fill;
  panel.loads = options.loads ?? createStartupLoads();

  playOpening(title, stars);
  loadArt(scene, slots);
  return scene;
}

/** The title pops in, then the stars pop in one by one and keep twinkling. */
function playOpening(title: Node, stars: Node[]): void {
  title.scale = 0.6;
  title.runAction(scaleTo(0.45, 1).easing('backOut'));
  stars.forEach((star, i) => {
    const size = [0.8, 1, 0.6][i] ?? 1;
    star.scale = 0;
    star.runAction(
      sequence(
        delayTime(0.3 + i * 0.12),
        scaleTo(0.25, size).easing('backOut'),
        callFunc(() => {
          star.runAction(repeatForever(sequence(delayTime(0.6 + i * 0.3), scaleTo(0.35, size * 1.18), scaleTo(0.35, size))));
        }),
      ),
    );
  });
}

/** The loading screen brings its own art: the game's atlases are what it is loading. */
function loadArt(scene: Scene, slots: FrameSlots): void {
  resources.load(LOADING_ATLAS, SpriteAtlas, (err, atlas) => {
    if (!scene.isValid) return;
    if (err || !atlas) {
      console.error('[loading] the loading art failed to load; the screen shows text only:', err);
      return;
    }
    for (const [s, frame] of slots) {
      const f = atlas.getSpriteFrame(frame);
      if (f) s.spriteFrame = f;
      else console.warn(`[loading] frame "${frame}" is missing from ${LOADING_ATLAS}`);
    }
  });
}
