// Layout of the gift balloon: a balloon that rises over the right side of the
// board in twelve seconds, swaying, in its free look or its video look, with
// a close button. The flight clip calls the panel's timing point halfway and
// at the top, where the balloon has left the screen. The panel's root takes no
// touch, so play goes on beneath it.
import { Animation, AnimationClip } from '../../../engine/components/Animation';
import { Prefab } from '../../../engine/prefab';
import { UIVideoBalloonPanel } from '../../../scripts/panels/UIVideoBalloonPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { GOLD_INK, INK, WHITE, button, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/** Seconds of the flight; the balloon leaves at its end. */
export const BALLOON_FLIGHT_SECONDS = 12;
const sine = (t: number): number => 0.5 - Math.cos(Math.PI * t) / 2;

function flightClip(): AnimationClip {
  const d = BALLOON_FLIGHT_SECONDS;
  return AnimationClip.create({
    name: 'BalloonFly',
    duration: d,
    curves: [
      { path: 'Balloon', prop: 'y', keys: [{ time: 0, value: -780 }, { time: d, value: 840 }] },
      {
        path: 'Balloon',
        prop: 'x',
        keys: [0, 1, 2, 3, 4, 5, 6].map((i) => ({ time: (d * i) / 6, value: 230 + (i % 2 === 0 ? -30 : 30), easing: sine })),
      },
      {
        path: 'Balloon',
        prop: 'rotation',
        keys: [0, 1, 2, 3, 4, 5, 6].map((i) => ({ time: (d * i) / 6, value: i % 2 === 0 ? 5 : -5, easing: sine })),
      },
    ],
    events: [
      { frame: d / 2, func: 'onRecordTime' },
      { frame: d, func: 'onRecordTime' },
    ],
  });
}

export default new Prefab('UIVideoBalloonPanel', () => {
  const root = panelRoot('UIVideoBalloonPanel');
  const panel = root.addComponent(UIVideoBalloonPanel);
  panel.Widget = root;
  panel.panelNode = root;
  const self = (): UIVideoBalloonPanel | null => root.getComponent(UIVideoBalloonPanel);
  const anim = root.addComponent(Animation);
  anim.defaultClip = flightClip();
  panel.Anim = anim;

  const balloon = button(root, 'Balloon', null, 200, 310, 230, -780, self, 'onClickBalloon');
  panel.Balloon = balloon.node;

  const free = node(balloon.node, 'nodeBallon');
  sprite(free, 'look', MetaFramesB.balloon, 200, 310);
  const give = button(free, 'giveBtn', UIFrames.btnGold, 120, 56, 0, -110, self, 'onclickGive');
  label(give.node, 'txt', '领取', { size: 28, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK });
  panel.nodeBallon = free;
  panel.node_giveBtn = give.node;

  const video = node(balloon.node, 'advBallon');
  sprite(video, 'look', MetaFramesB.balloonVideo, 200, 310);
  const adv = button(video, 'advBtn', UIFrames.btnPink, 120, 56, 0, -110, self, 'onclickAdv');
  label(adv.node, 'txt', '领金币', { size: 26, color: WHITE, bold: true, outline: 3, outlineColor: INK });
  panel.advBallon = video;
  panel.node_advBtn = adv.node;
  video.active = false;

  button(balloon.node, 'closeBtn', MetaFramesB.close, 52, 52, 80, 130, self, 'onback');
  return root;
});
