// A game-like scene for the effect tests: the board scene of the board tests
// with the real effect prefabs and atlases preloaded, the scene's timer
// component and the effect manager handed the effect layer; and a GameMain
// stand-in with the fields the effect handlers use.
import { vi } from 'vitest';
import { Component } from '../../engine/component';
import { Animation, AnimationClip } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Sprite } from '../../engine/components/Sprite';
import { Node } from '../../engine/node';
import { resources } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { GameMode } from '../../scripts/defs/enums';
import { EffectMgr } from '../../scripts/effects/EffectMgr';
import type { EffectsHost } from '../../scripts/play/playEffects';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { buildBoardScene, type BoardOptions, type BoardScene } from '../board/fixture';

/** Loads the game's atlases and effect prefabs through the real preloads. */
export async function preloadEffects(h: Harness): Promise<void> {
  resources.reset();
  registerGameResources();
  let left = 2;
  const done = () => left--;
  WzMessenger.Instance.add(WzResMgr.MsgPreLoadAtlasComplete, done, {});
  WzMessenger.Instance.add(WzResMgr.MsgPreLoadEffectComplete, done, {});
  WzResMgr.Instance.preLoadAltlas();
  WzResMgr.Instance.preLoadEffect();
  await h.runUntilAsync(() => left === 0);
}

export interface EffectSceneOptions extends BoardOptions {
  /** Leave the scene without its timer component (default: with it). */
  noScheduleCtl?: boolean;
}

export interface EffectScene extends BoardScene {
  h: Harness;
  layer: Node;
  dispose(): void;
}

export async function makeEffectScene(options: EffectSceneOptions = {}): Promise<EffectScene> {
  const h = createHarness({ seed: 5, cosmeticSeed: 11 });
  h.captureLogs();
  await preloadEffects(h);
  const built = buildBoardScene(options);
  if (!options.noScheduleCtl) built.canvas.addComponent(WzScheduleCtl);
  EffectMgr.Instance.init(built.effect.node);
  return { ...built, h, layer: built.effect.node, dispose: () => h.dispose() };
}

/** Every effect node under a node, by name. */
export function effectsUnder(node: Node, name?: string): Node[] {
  return node.children.filter((c) => name === undefined || c.name === name);
}

/** GameMain's timers stand-in. */
class HostTimers extends Component {}

export interface FakeHost extends EffectsHost {
  animShakeAnim: Animation;
  sprEnergy: Sprite;
  FX_curLeftBorderEffect: Animation | null;
  FX_curRightBorderEffect: Animation | null;
  applyEnergyDisplay: ReturnType<typeof vi.fn<() => void>>;
  /** The Eliminate sounds asked for. */
  sounds: ReturnType<typeof vi.spyOn>;
}

function clipAnim(node: Node, names: string[]): Animation {
  const anim = node.addComponent(Animation);
  names.forEach((name, i) => {
    const clip = AnimationClip.create({
      name,
      duration: 0.5,
      curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 0.25, value: 8 }, { time: 0.5, value: 0 }] }],
    });
    if (i === 0) anim.defaultClip = clip;
    else anim.addClip(clip);
  });
  return anim;
}

function borderNode(parent: Node, name: string): Animation {
  const node = new Node(name);
  parent.addChild(node);
  const sparks = new Node('shouji_lizi');
  node.addChild(sparks);
  const ps = sparks.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  node.active = false;
  return clipAnim(node, ['borderGlow']);
}

/** A GameMain stand-in on the effect scene: view root with its shake clips, energy bar, borders, sound and timers. */
export function makeHost(s: EffectScene, mode: GameMode = GameMode.A): FakeHost {
  const view = new Node('GameView');
  s.canvas.addChild(view);
  const animShakeAnim = clipAnim(view, ['shake', 'roleFightshake']);

  const energyGroup = new Node('EnergyGroup');
  energyGroup.setPosition(-250, 560);
  s.canvas.addChild(energyGroup);
  const bar = new Node('EnergyBar');
  energyGroup.addChild(bar);
  const sprEnergy = bar.addComponent(Sprite);

  const audioNode = new Node('Audio');
  s.canvas.addChild(audioNode);
  const audio = audioNode.addComponent(WzAudioCtl);
  const sounds = vi.spyOn(audio, 'playSound').mockImplementation(() => undefined);

  const timers = s.canvas.addComponent(HostTimers);
  return {
    _curMode: mode,
    animShakeAnim,
    sPutContainer: s.board,
    sEffectContainer: s.effect,
    sprEnergy,
    FX_curLeftBorderEffect: borderNode(s.canvas, 'LeftBorder'),
    FX_curRightBorderEffect: borderNode(s.canvas, 'RightBorder'),
    applyEnergyDisplay: vi.fn<() => void>(),
    scheduleOnce: (cb, delay) => timers.scheduleOnce(cb, delay),
    sounds,
  };
}
