/*
 * Checks how `WzUIMgr` loads, shows, hides and closes panels, with fake prefabs registered as
 * resources and a scene of three layers. A show loads the prefab if needed, places an instance on
 * a layer and hands over the argument list, which `TestPanel` records in `deliveries`; `pings`
 * records what a panel hears through its own listener. A first show finishes through promises, so
 * a test awaits `h.settle()` before checking it, while a show from a cached prefab can be checked
 * at once. The last group covers the enable and disable steps of `WzBaseNode`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { Canvas } from '../../engine/components/Canvas';
import { resources, registerResources, type ResourceEntry } from '../../engine/resources';
import { WzBaseNode } from '../../scripts/Tools/WzBaseNode';
import { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../../scripts/Tools/WzGlobalVarMgr';
import { WzMessenger, type ArgsMap } from '../../scripts/Tools/WzMessenger';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';

// ---- fixture: a game scene with its layers, and fake panel prefabs ----

interface Delivery {
  /**
   * Compared by identity, to tell a reused instance from a fresh one.
   */
  panel: WzBaseUIPanel;
  name: string;
  /**
   * The argument list of the show as it arrived, without the panel name and the layer.
   */
  args: unknown[];
  /** Whether the panel's own bus handler was already registered when the show arrived. */
  listening: boolean;
}

/**
 * Panels write to these two lists from inside their handlers, so they live at module level and
 * `beforeEach` empties them.
 */
let deliveries: Delivery[] = [];
let pings: string[] = [];


/**
 * A panel that records what reaches it. It replaces both listener methods without calling the
 * base, and the tests further down rely on that.
 */
class TestPanel extends WzBaseUIPanel {
  addListener(): void {
    // `onPing` reads `this.node`, so the panel has to be passed along as the context. The remove
    // call names the same handler and context.
    WzMessenger.ByName.add('Ping', this.onPing, this);
  }
  removeListener(): void {
    WzMessenger.ByName.remove('Ping', this.onPing, this);
  }
  onPing(): void {
    pings.push(this.node.name);
  }
  onShow(name: string, args: unknown[]): void {
    // `listening` is sampled during the delivery itself; read later, it could not tell whether the
    // handler was there before the message.
    deliveries.push({ panel: this, name, args, listening: WzMessenger.ByName.has('Ping') });
  }
}

/** A panel without a Widget: the manager cannot switch it. */
class WidgetlessPanel extends WzBaseUIPanel {}

/**
 * Handed to the director as a factory, so each run of the scene gets new nodes. The layer names
 * must match those that `layer` looks up.
 */
function buildGameScene(): Scene {
  const scene = new Scene('Game');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  for (const layer of ['Bottom', 'Center', 'Top']) canvas.addChild(new Node(layer));
  scene.addChild(canvas);
  return scene;
}

/**
 * Each instance runs the factory again and so gets a root node of its own. With `widget` on, the
 * root is also the `Widget`, the part that the manager switches on and off.
 */
function panelPrefab(name: string, cls: typeof WzBaseUIPanel = TestPanel, widget = true): Prefab {
  return new Prefab(name, () => {
    const root = new Node(name);
    root.setContentSize(750, 1334);
    const panel = root.addComponent(cls);
    if (widget) panel.Widget = root;
    return root;
  });
}

/** A prefab entry whose load finishes when the test says so. */
function gatedEntry(name: string): { entry: ResourceEntry; open: () => void; loads: () => number } {
  // The promise runs its callback at once, so `open` is set before the function returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let count = 0;
  return {
    entry: {
      path: `prefabs/UI/${name}`,
      kind: 'prefab',
      load: async () => {
        // Counted before the wait, so a load that has started shows up even while the gate is
        // shut. Once opened, the gate stays open and a further load would pass straight through.
        count++;
        await gate;
        return panelPrefab(name);
      },
    },
    open,
    // A function, because a plain value would be copied as 0 when the object is built.
    loads: () => count,
  };
}

/**
 * Nothing holds this load up, but it is still asynchronous: a first show needs a settle before its
 * panel is there.
 */
function readyEntry(name: string, prefab: Prefab = panelPrefab(name)): ResourceEntry {
  return { path: `prefabs/UI/${name}`, kind: 'prefab', load: async () => prefab };
}

/**
 * Looks the layer up in the running scene on every call, so after a scene switch it gives the new
 * node.
 */
const layer = (name: 'Bottom' | 'Center' | 'Top'): Node => director.getScene()!.getChildByName('Canvas')!.getChildByName(name)!;
/**
 * Searches direct children only, so a panel nested deeper would not be counted.
 */
const nodesNamed = (parent: Node, name: string): Node[] => parent.children.filter((c) => c.name === name);
/**
 * One argument list for each delivery, in order of arrival. `[[]]` thus means one show without
 * arguments, and `[]` means no show at all.
 */
const shownTo = (name: string) => deliveries.filter((d) => d.name === name).map((d) => d.args);

let h: Harness;
let ui: WzUIMgr<ArgsMap>;

beforeEach(() => {
  h = createHarness();
  h.captureLogs();
  resources.reset();
  WzGlobalVarMgr.Instance.reset();
  director.registerScene('Game', buildGameScene);
  // The scene has to run before any show, because the panels need its layers.
  director.runSceneImmediate('Game');
  // A new manager for each test; the tests count on it starting without prefabs or instances from
  // the one before.
  ui = new WzUIMgr<ArgsMap>();
  deliveries = [];
  pings = [];
});

afterEach(() => {
  director.reset();
  resources.reset();
  h.dispose();
});

// ---- show, load order and delivery ----

describe('show: first use loads the prefab, then shows once with the arguments', () => {
  it('shows nothing until the load completes, then one instance on the centre layer at (0, 0)', async () => {
    const a = gatedEntry('UIMainPanel');
    registerResources([a.entry]);

    ui.show('UIMainPanel', null, 3, 'x', { k: 1 });
    // Frames may pass, but the gate is still shut, so nothing can be delivered yet.
    await h.settle(3);
    expect(deliveries).toEqual([]);
    // `undefined` means that there is no instance. An instance that is switched off answers false.
    expect(ui.getActiveState('UIMainPanel')).toBeUndefined();

    a.open();
    await h.settle();
    expect(shownTo('UIMainPanel')).toEqual([[3, 'x', { k: 1 }]]);
    const nodes = nodesNamed(layer('Center'), 'UIMainPanel');
    expect(nodes).toHaveLength(1);
    expect(nodes[0].position).toEqual({ x: 0, y: 0 });
    expect(nodes[0].activeInHierarchy).toBe(true);
    expect(ui.getActiveState('UIMainPanel')).toBe(true);
  });

  it.each([
    { what: 'no layer', layerArg: undefined, expected: 'Center' },
    { what: 'a null layer', layerArg: null, expected: 'Center' },
    { what: 'the top layer', layerArg: 'Top', expected: 'Top' },
    { what: 'the bottom layer', layerArg: 'Bottom', expected: 'Bottom' },
  ] as const)('with $what and no arguments it lands on $expected with an empty list', async ({ layerArg, expected }) => {
    registerResources([readyEntry('UIHelpPanel')]);
    // Leaves the argument out altogether, so that a missing layer and an explicit null are both
    // covered.
    if (layerArg === undefined) ui.show('UIHelpPanel');
    else ui.show('UIHelpPanel', layerArg === null ? null : layer(layerArg));
    await h.settle();
    expect(shownTo('UIHelpPanel')).toEqual([[]]);
    expect(nodesNamed(layer(expected), 'UIHelpPanel')).toHaveLength(1);
  });

  // Both calls come before an instance exists. Each keeps its own arguments, but only the first
  // decides the layer.
  it('gives two shows made during the load two deliveries, in call order, to one instance', async () => {
    const a = gatedEntry('UITipsPanel');
    registerResources([a.entry]);
    ui.show('UITipsPanel', layer('Top'), 'first');
    ui.show('UITipsPanel', layer('Center'), 'second');
    a.open();
    await h.settle();
    expect(shownTo('UITipsPanel')).toEqual([['first'], ['second']]);
    // A set drops duplicates, so size 1 means that both deliveries reached the same panel.
    expect(new Set(deliveries.map((d) => d.panel)).size).toBe(1);
    // The instance was made by the first show and keeps its layer.
    expect(nodesNamed(layer('Top'), 'UITipsPanel')).toHaveLength(1);
    expect(nodesNamed(layer('Center'), 'UITipsPanel')).toHaveLength(0);
  });

  it.each([
    { what: 'hide', act: (m: WzUIMgr) => m.hide('UIShopPanel') },
    { what: 'close', act: (m: WzUIMgr) => m.close('UIShopPanel') },
    { what: 'hideAll', act: (m: WzUIMgr) => m.hideAll() },
  ])('leaves the panel shown when $what comes while its prefab is still loading', async ({ act }) => {
    const a = gatedEntry('UIShopPanel');
    registerResources([a.entry]);
    ui.show('UIShopPanel', null, 1);
    // There is no instance to act on yet, and the call does not cancel the waiting show: once the
    // gate opens, the panel appears with its argument 1.
    act(ui);
    a.open();
    await h.settle();
    expect(ui.getActiveState('UIShopPanel')).toBe(true);
    expect(shownTo('UIShopPanel')).toEqual([[1]]);
  });
});

describe('show of a panel that has an instance', () => {
  it('delivers the new list to the shown panel again without a second instance', async () => {
    registerResources([readyEntry('UIGameOverPanel')]);
    ui.show('UIGameOverPanel', null, 0, 120);
    await h.settle();
    ui.show('UIGameOverPanel', null, 2, 300);
    // The prefab is cached now, so the second show is delivered at once.
    expect(shownTo('UIGameOverPanel')).toEqual([
      [0, 120],
      [2, 300],
    ]);
    expect(nodesNamed(layer('Center'), 'UIGameOverPanel')).toHaveLength(1);
    // The same component took both lists, so a panel must cope with `onShow` coming again without
    // a hide in between.
    expect(deliveries[0].panel).toBe(deliveries[1].panel);
  });

  it('keeps a hidden panel on the layer it was made on when a later show names another', async () => {
    registerResources([readyEntry('UITipsPanel')]);
    ui.show('UITipsPanel', layer('Top'), 'gold');
    await h.settle();
    const node = nodesNamed(layer('Top'), 'UITipsPanel')[0];
    // Kept to prove that hiding and showing moves the node neither to another layer nor within its
    // own.
    const siblingsBefore = node.getSiblingIndex();
    ui.hide('UITipsPanel');
    expect(ui.getActiveState('UITipsPanel')).toBe(false);
    ui.show('UITipsPanel', layer('Center'), 'pet');
    expect(node.parent).toBe(layer('Top'));
    expect(node.getSiblingIndex()).toBe(siblingsBefore);
    expect(ui.getActiveState('UITipsPanel')).toBe(true);
    expect(shownTo('UITipsPanel')).toEqual([['gold'], ['pet']]);
  });

  it('attaches an instance that lost its parent to the layer of the show, at (0, 0)', async () => {
    registerResources([readyEntry('UIPrizePanel')]);
    ui.show('UIPrizePanel');
    await h.settle();
    const node = nodesNamed(layer('Center'), 'UIPrizePanel')[0];
    // Takes the node off the tree while the instance lives on. The odd position is there so that
    // the return to (0, 0) can be seen.
    node.removeFromParent();
    node.setPosition(40, 50);
    ui.show('UIPrizePanel', layer('Top'), 'again');
    expect(node.parent).toBe(layer('Top'));
    expect(node.position).toEqual({ x: 0, y: 0 });
    expect(shownTo('UIPrizePanel')).toEqual([[], ['again']]);
  });

  it('makes a fresh instance from the cached prefab after close, and delivers to it', async () => {
    const a = gatedEntry('UIFeedBackPanel');
    registerResources([a.entry]);
    ui.show('UIFeedBackPanel', null, 'one');
    a.open();
    await h.settle();
    // Read before the close, to compare with the instance that the second show makes.
    const first = deliveries[0].panel;
    ui.close('UIFeedBackPanel');
    // The node is invalid as soon as `close` returns, with no frame in between. The state goes
    // back to undefined, unlike after a hide, which leaves false.
    expect(first.node.isValid).toBe(false);
    expect(ui.getActiveState('UIFeedBackPanel')).toBeUndefined();
    expect(nodesNamed(layer('Center'), 'UIFeedBackPanel')).toHaveLength(0);

    ui.show('UIFeedBackPanel', null, 'two');
    // No new load: the instance and the delivery come within the call.
    expect(a.loads()).toBe(1);
    expect(shownTo('UIFeedBackPanel')).toEqual([['one'], ['two']]);
    expect(deliveries[1].panel).not.toBe(first);
    expect(nodesNamed(layer('Center'), 'UIFeedBackPanel')).toHaveLength(1);
  });
});

describe('hide, hideAll, close and getActiveState', () => {
  it('switches every instance off with hideAll and answers undefined for a panel never shown', async () => {
    registerResources([readyEntry('UIMainPanel'), readyEntry('UIDiskPanel')]);
    ui.show('UIMainPanel');
    ui.show('UIDiskPanel', layer('Top'));
    await h.settle();
    expect([ui.getActiveState('UIMainPanel'), ui.getActiveState('UIDiskPanel')]).toEqual([true, true]);
    ui.hideAll();
    expect([ui.getActiveState('UIMainPanel'), ui.getActiveState('UIDiskPanel')]).toEqual([false, false]);
    expect(ui.getActiveState('UIHelpPanel')).toBeUndefined();
    // The name was never shown, so there is nothing to hide or close, and both calls must pass
    // quietly.
    expect(() => {
      ui.hide('UIHelpPanel');
      ui.close('UIHelpPanel');
    }).not.toThrow();
  });

  it('registers the listeners before the show message and removes them on hide', async () => {
    registerResources([readyEntry('UIMainPanel')]);
    ui.show('UIMainPanel', null, 'a');
    await h.settle();
    expect(deliveries.map((d) => d.listening)).toEqual([true]);
    // First shows that the listener works while the panel is visible; without this the silence
    // after the hide would prove nothing.
    WzMessenger.ByName.send('Ping');
    expect(pings).toEqual(['UIMainPanel']);

    ui.hide('UIMainPanel');
    WzMessenger.ByName.send('Ping');
    // A hidden panel hears nothing, not even its own name.
    WzMessenger.ByName.send('UIMainPanel', ['while hidden']);
    expect(pings).toEqual(['UIMainPanel']);
    expect(shownTo('UIMainPanel')).toEqual([['a']]);
    expect(WzMessenger.ByName.has('Ping')).toBe(false);
  });

  it('removes the listeners of a closed panel', async () => {
    registerResources([readyEntry('UIMainPanel')]);
    ui.show('UIMainPanel');
    await h.settle();
    ui.close('UIMainPanel');
    // Both the panel's own `Ping` handler and the one under its name must be gone, or a later
    // message would call into a destroyed panel.
    expect(WzMessenger.ByName.has('Ping')).toBe(false);
    expect(WzMessenger.Instance.has('UIMainPanel')).toBe(false);
  });
});

describe('failures', () => {
  it.each([
    { what: 'a prefab missing from the resources', entries: (): ResourceEntry[] => [] },
    {
      what: 'a prefab whose load rejects',
      entries: (): ResourceEntry[] => [{ path: 'prefabs/UI/UIVIPPayPanel', kind: 'prefab', load: () => Promise.reject(new Error('disk')) }],
    },
  ])('logs "<name> is not prelaod" and shows nothing for $what', async ({ entries }) => {
    registerResources(entries());
    ui.show('UIVIPPayPanel', null, 1);
    await h.settle();
    // The text is matched as the manager logs it, spelling included, so a change to that message
    // has to be made here too.
    expect(h.logged('error', 'UIVIPPayPanel is not prelaod')).toBe(true);
    expect(deliveries).toEqual([]);
    expect(ui.getActiveState('UIVIPPayPanel')).toBeUndefined();
    expect(layer('Center').childrenCount).toBe(0);
  });

  it('drops a prefab that carries no panel component, with a log, and keeps nothing', async () => {
    // This prefab loads and builds a node without trouble; the failure comes only when no panel
    // component is found on it. The node must not stay behind on the layer.
    const bare = new Prefab('UIHelpPanel', () => new Node('UIHelpPanel'));
    registerResources([readyEntry('UIHelpPanel', bare)]);
    ui.show('UIHelpPanel');
    await h.settle();
    expect(h.logged('error', 'no panel component')).toBe(true);
    expect(layer('Center').childrenCount).toBe(0);
    expect(ui.getActiveState('UIHelpPanel')).toBeUndefined();
  });

  it('cannot hide a panel whose prefab set no Widget, and says so', async () => {
    registerResources([readyEntry('UIHelpPanel', panelPrefab('UIHelpPanel', WidgetlessPanel, false))]);
    ui.show('UIHelpPanel');
    await h.settle();
    ui.hide('UIHelpPanel');
    // The answer follows the hide call, not the node: it is false while the node itself stays
    // active, as the next check shows.
    expect(ui.getActiveState('UIHelpPanel')).toBe(false);
    expect(nodesNamed(layer('Center'), 'UIHelpPanel')[0].active).toBe(true);
    expect(h.logged('warn', 'no Widget')).toBe(true);
  });
});

describe('a panel that overrides addListener without calling the base', () => {
  // The show message must reach `onShow` although the panel registers nothing but `Ping` itself.
  it('still hears its own show message', async () => {
    // TestPanel.addListener does not call super: the show handler must not depend on it.
    registerResources([readyEntry('UIBackPackPanel')]);
    ui.show('UIBackPackPanel', null, 'bag');
    await h.settle();
    expect(shownTo('UIBackPackPanel')).toEqual([['bag']]);
  });
});

describe('scene switch', () => {
  it('makes a new instance on the new canvas once the old scene and its panels are gone', async () => {
    registerResources([readyEntry('UIMainPanel')]);
    ui.show('UIMainPanel', null, 'old');
    await h.settle();
    const oldPanel = deliveries[0].panel;
    const oldCenter = layer('Center');

    // The switch is only asked for here; the step that follows carries it out, and only then are
    // the old panel invalid and the new layers in place.
    director.loadScene('Game');
    h.step();
    expect(oldPanel.isValid).toBe(false);
    expect(layer('Center')).not.toBe(oldCenter);
    // The shared reference must follow the switch, or it would still point to a layer of the scene
    // that is gone.
    expect(WzGlobalVarMgr.Instance.NodeCenter).toBe(layer('Center'));

    // No settle is needed: the prefab outlives the scene, and only the instance has to be made
    // again.
    ui.show('UIMainPanel', null, 'new');
    expect(nodesNamed(layer('Center'), 'UIMainPanel')).toHaveLength(1);
    expect(shownTo('UIMainPanel')).toEqual([['old'], ['new']]);
    expect(deliveries[1].panel).not.toBe(oldPanel);
  });
});

describe('preLoad', () => {
  it('caches what loads, logs what failed and announces completion once', async () => {
    registerResources([
      readyEntry('UIMainPanel'),
      readyEntry('UIHelpPanel'),
      { path: 'prefabs/UI/UIShopPanel', kind: 'prefab', load: () => Promise.reject(new Error('broken')) },
    ]);
    let completions = 0;
    // An object with a method, because the messenger wants a handler together with its context,
    // and the removal must name the same pair.
    const hearer = {
      onDone() {
        completions++;
      },
    };
    WzMessenger.Instance.add(WzUIMgr.MsgPreLoadUIComplete, hearer.onDone, hearer);
    try {
      ui.preLoad();
      await h.settle();
      // The broken load does not hold back the message, and it is not sent once for each panel.
      expect(completions).toBe(1);
      expect(h.logged('error', 'UIShopPanel')).toBe(true);
      // Preloaded panels show within the call.
      ui.show('UIHelpPanel', null, 'now');
      expect(shownTo('UIHelpPanel')).toEqual([['now']]);
    } finally {
      // The messenger is shared, so this runs even when a check fails; otherwise the hearer would
      // stay on for later tests.
      WzMessenger.Instance.remove(WzUIMgr.MsgPreLoadUIComplete, hearer.onDone, hearer);
    }
  });
});

describe('WzBaseNode enable and disable steps', () => {
  // Writes down the order of the four steps that a subclass may fill in.
  class Steps extends WzBaseNode {
    log: string[] = [];
    addListener(): void {
      this.log.push('addListener');
    }
    removeListener(): void {
      this.log.push('removeListener');
    }
    protected onEnabled(): void {
      this.log.push('onEnabled');
    }
    protected onDisabled(): void {
      this.log.push('onDisabled');
    }
  }

  // Adding the component to a loose node logs nothing. Joining the layer gives the first pair,
  // switching off the second and switching on again the third, which makes six entries.
  it('registers before the own enable work and removes before the own disable work, each time', () => {
    const node = new Node('steps');
    const steps = node.addComponent(Steps);
    layer('Center').addChild(node);
    node.active = false;
    node.active = true;
    expect(steps.log).toEqual(['addListener', 'onEnabled', 'removeListener', 'onDisabled', 'addListener', 'onEnabled']);
  });

  // The compiler directive is half of the test: if overriding `onEnable` were allowed, the
  // directive itself would become an error. The count covers run time, where the empty method must
  // not keep `addListener` from being called.
  it('refuses a subclass that would replace the fixed steps, and keeps them even if forced', () => {
    let registered = 0;
    class Forgetful extends WzBaseNode {
      addListener(): void {
        registered++;
      }
      // @ts-expect-error the enable step is fixed; own work goes in onEnabled
      onEnable(): void {}
    }
    layer('Center').addChild(new Node('forgetful'));
    // The node is already in the running scene, so adding the component enables it at once.
    layer('Center').getChildByName('forgetful')!.addComponent(Forgetful);
    expect(registered).toBe(1);
  });
});
