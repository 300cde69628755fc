// A scene for the platform views (native ad, cross-promotion): a 750 x 1334
// canvas at the screen's centre with the view's parent node on it, a layer
// behind that records every touch that gets through, and a picture loader
// answering from a table instead of the network.
import { SpriteFrame } from '../../engine/assets';
import { director } from '../../engine/director';
import { Node, NodeEventType, Scene } from '../../engine/node';
import { setRemoteImageLoader } from '../../scripts/sdk/remoteImage';

export interface ViewScene {
  canvas: Node;
  parent: Node;
  /** Touch types that reached the full-screen layer behind the view. */
  behind: string[];
}

export function buildViewScene(): ViewScene {
  director.registerScene('views', () => new Scene());
  const scene = director.runSceneImmediate('views');
  const canvas = new Node('Canvas');
  canvas.setPosition(375, 667);
  canvas.setContentSize(750, 1334);
  scene.addChild(canvas);
  const back = new Node('behind');
  back.setContentSize(750, 1334);
  const behind: string[] = [];
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]) back.on(t, () => behind.push(t));
  canvas.addChild(back);
  const parent = new Node('NodeADVGroup');
  canvas.addChild(parent);
  return { canvas, parent, behind };
}

/** A picture's size, or how its load ends without one. */
export type PictureAnswer = readonly [width: number, height: number] | 'fail' | 'hang';

/**
 * Pictures by address; any address not in the table fails. Answers come a
 * moment later, as a real load's would. Returns the addresses asked for.
 */
export function usePictures(table: Record<string, PictureAnswer>): string[] {
  const asked: string[] = [];
  setRemoteImageLoader((address, done) => {
    asked.push(address);
    const answer = table[address] ?? 'fail';
    if (answer === 'hang') return;
    queueMicrotask(() => {
      if (answer === 'fail') done(new Error(`no picture at ${address}`), null);
      else done(null, new SpriteFrame(address, answer[0], answer[1], null, address));
    });
  });
  return asked;
}
