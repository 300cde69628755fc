/*
 * Drives three small UI components with the harness's touches and clock: ButtonMgr puts its listed
 * buttons back to scale 1, ClickMask keeps touches from the nodes behind it, and WzEffectItem
 * starts and stops lists of clips and emitters together. A 'Game' scene is opened before every
 * test and its Canvas becomes the shared root, under which box() builds sized nodes. The touch
 * tests depend on those sizes and on the order in which siblings are added. The effect tests step
 * the clock in milliseconds and read the result off the nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { director } from '../../engine/director';
import { Node, NodeEventType, Scene } from '../../engine/node';
import { Button, Transition } from '../../engine/components/Button';
import { Animation, AnimationClip } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { ButtonMgr } from '../../scripts/Tools/ButtonMgr';
import { WzEffectItem } from '../../scripts/Tools/WzEffectItem';
import { ClickMask } from '../../scripts/Tools/ClickMask';

let h: Harness;
let root: Node;

beforeEach(() => {
  h = createHarness();
  h.captureLogs();
  director.registerScene('Game', () => {
    const scene = new Scene('Game');
    const canvas = new Node('Canvas');
    canvas.setContentSize(750, 1334);
    // Half the canvas size, 750 / 2 and 1334 / 2, so a node at (0, 0) under the canvas sits in the
    // middle of the screen.
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    return scene;
  });
  root = director.runSceneImmediate('Game').getChildByName('Canvas')!;
});

afterEach(() => {
  director.reset();
  h.dispose();
});

/**
 * Gives the node a size, which a touch needs in order to hit it. The parameter h is the height
 * here and hides the harness of the same name inside this function.
 */
function box(name: string, parent: Node, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('ButtonMgr', () => {
  function pauseMenu() {
    const menu = box('PauseMenu', root, 600, 800);
    const mgr = menu.addComponent(ButtonMgr);
    const resume = box('btnResume', menu, 200, 80);
    // With a height of 80 and centres 200 apart the two buttons do not overlap, so a tap on one
    // cannot land on the other.
    resume.setPosition(0, 100);
    const home = box('btnHome', menu, 200, 80);
    home.setPosition(0, -100);
    mgr.listButtonNode = [resume, home];
    return { menu, mgr, resume, home };
  }

  it('shows the buttons at scale 1 when the menu reopens after one was pressed to close it', () => {
    const { menu, resume } = pauseMenu();
    const btn = resume.addComponent(Button);
    // The press effect is the menu's own, so the button component does not undo it.
    btn.transition = Transition.NONE;
    resume.on(NodeEventType.TOUCH_START, () => (resume.scale = 0.9));
    // The click closes the menu while the button is still at 0.9, and nothing in this test sets
    // the scale back. The 1 read after reopening must therefore come from ButtonMgr.
    btn.addClickHandler(() => (menu.active = false));
    h.tap(resume);
    expect(menu.active).toBe(false);
    menu.active = true;
    expect(resume.scale).toBe(1);
  });

  it.each([
    { what: 'shrunk', scale: 0.85 },
    { what: 'grown', scale: 1.2 },
  ])('resets a $what button when the menu is disabled', ({ scale }) => {
    const { menu, resume, home } = pauseMenu();
    resume.scale = scale;
    // Only x is changed here, giving for example (0.85, 1), while the other button is scaled on
    // both axes. The scales are read with the menu still closed, so the reset has to happen on
    // disabling, not on the next opening.
    home.setScale(scale, 1);
    menu.active = false;
    expect([resume.scaleX, resume.scaleY, home.scaleX, home.scaleY]).toEqual([1, 1, 1, 1]);
  });

  it('skips empty and destroyed entries', () => {
    const { menu, mgr, resume, home } = pauseMenu();
    home.destroy();
    // The live button comes last on purpose: stopping at the null or at the destroyed node would
    // leave it at 0.5.
    mgr.listButtonNode = [null, home, resume];
    resume.scale = 0.5;
    expect(() => (menu.active = false)).not.toThrow();
    expect(resume.scale).toBe(1);
  });
});

describe('ClickMask', () => {
  /** A board behind a panel whose full-screen backdrop may carry a mask. */
  function scene(withMask: boolean) {
    const heard: string[] = [];
    // Later siblings lie above earlier ones: the board is added first, then the panel, and inside
    // the panel the backdrop before the button. Another order would change who gets the touch
    // first.
    const board = box('Board', root, 750, 1334);
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]) board.on(t, () => heard.push(`board:${t}`));
    const panel = box('UIAdvPanel', root, 750, 1334);
    const backdrop = box('bg', panel, 750, 1334);
    if (withMask) backdrop.addComponent(ClickMask);
    const button = box('btnRevive', panel, 200, 80);
    button.setPosition(0, -300);
    button.addComponent(Button).addClickHandler(() => heard.push('revive'));
    return { heard, board, panel, backdrop, button };
  }

  it('keeps a tap on the backdrop from reaching the board', () => {
    const { heard, backdrop } = scene(true);
    expect(h.tap(backdrop)).toBe(true);
    expect(heard).toEqual([]);
  });

  it('lets the panel buttons above it work', () => {
    const { heard, button } = scene(true);
    h.tap(button);
    // The list must hold 'revive' alone, so the button is reached above the mask and the board
    // below still hears nothing.
    expect(heard).toEqual(['revive']);
  });

  it.each([
    { what: 'without a mask', mask: false, hide: false },
    { what: 'once the panel is hidden', mask: true, hide: true },
  ])('lets the tap through to the board $what', ({ mask, hide }) => {
    const { heard, panel, backdrop } = scene(mask);
    if (hide) panel.active = false;
    // Taps a point rather than a node, because in the second case the backdrop is hidden. The
    // centre is clear of the button, which spans only y -340 to -260 in the panel.
    h.tapAt(h.centreOf(backdrop));
    expect(heard).toEqual(['board:touchstart', 'board:touchend']);
  });
});

describe('WzEffectItem', () => {
  /** An effect like the prefabs build it: a glow clip and a spark emitter, both switched off until played. */
  function effect() {
    const fx = box('fxCubeClean', root);
    const item = fx.addComponent(WzEffectItem);
    const glowNode = box('glow', fx);
    const glow = glowNode.addComponent(Animation);
    // Moves x in a straight line from 0 to 50 over 0.5 s, so the position shows how far the clip
    // has played: 250 ms gives 25, 400 ms gives 40.
    glow.defaultClip = new AnimationClip({ name: 'glow', duration: 0.5, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 50 }] }] });
    glowNode.active = false;
    const sparkNode = box('spark', fx);
    const spark = sparkNode.addComponent(ParticleSystem);
    spark.playOnLoad = false;
    // At 60 particles a second a 250 ms step should emit about 15; the test asks only for more
    // than none.
    spark.emissionRate = 60;
    sparkNode.active = false;
    item.listAnimation = [glow];
    item.listParticleSystem = [spark];
    return { item, glow, spark };
  }

  it('switches on and starts every animation and particle system, and stop undoes it', () => {
    const { item, glow, spark } = effect();
    item.play();
    expect([glow.node.active, spark.node.active]).toEqual([true, true]);
    h.step(250);
    expect(glow.node.x).toBeCloseTo(25);
    expect(spark.particleCount).toBeGreaterThan(0);

    item.stop();
    expect([glow.node.active, spark.node.active]).toEqual([false, false]);
    expect(glow.getAnimationState('glow')!.isPlaying).toBe(false);
    expect(spark.stopped).toBe(true);
  });

  it('restarts from the beginning when played again', () => {
    const { item, glow, spark } = effect();
    item.play();
    h.step(400);
    // Played again without a stop in between, when x is at about 40 and sparks are out. Both must
    // be back at their start at once, before another step, and the emitter must be running rather
    // than left stopped by the clearing.
    item.play();
    expect(glow.node.x).toBe(0);
    expect(spark.particleCount).toBe(0);
    expect(spark.stopped).toBe(false);
  });

  it.each([
    { what: 'empty lists', lists: () => ({ anims: [], systems: [] }) },
    { what: 'unset slots', lists: () => ({ anims: [null], systems: [null] }) },
  ])('plays and stops nothing with $what, without complaint', ({ lists }) => {
    const item = box('fxEmpty', root).addComponent(WzEffectItem);
    const { anims, systems } = lists();
    item.listAnimation = anims;
    item.listParticleSystem = systems;
    expect(() => {
      item.play();
      item.stop();
    }).not.toThrow();
    // Anything above the plain 'log' level counts as a complaint, so a warning about a null slot
    // would fail this too.
    expect(h.logs.filter((l) => l.level !== 'log')).toEqual([]);
  });
});
