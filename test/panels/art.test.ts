// The panels' art: the committed frames are what the tool draws, nothing stale
// beside them; every frame a panel prefab or panel looks up is there; and
// each prefab builds into its panel with every part bound.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { svgSize } from '../../engine/assets';
import { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import { PropType } from '../../scripts/defs/enums';
import { RoleConfig } from '../../scripts/Game/RoleConfig';
import { UIAdvPanel } from '../../scripts/panels/UIAdvPanel';
import { UIGameOverPanel } from '../../scripts/panels/UIGameOverPanel';
import { UIGetMenuPanel } from '../../scripts/panels/UIGetMenuPanel';
import { UIMainPanel } from '../../scripts/panels/UIMainPanel';
import { UIFrames } from '../../scripts/panels/uiFrames';
import { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { UI_ATLAS_DIR, uiFrames } from '../../tools/art/uiArt';
import { panelWorld, type PanelWorld } from './fixture';

/**
 * The path starts from this test's own folder and goes up two levels, so the working directory the
 * tests run from does not matter.
 */
const dir = join(resolve(__dirname, '../..'), UI_ATLAS_DIR);

describe('ui frames', () => {
  // Drawn once while the tests are collected and shared by both of them: a map from a frame's
  // name, without extension, to its SVG text.
  const drawn = uiFrames();

  it('are committed exactly as the tool draws them, with nothing stale beside them', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Both lists are sorted because folder order and drawing order need not agree. Full equality
    // fails on a missing file as well as on a stale one.
    expect(files.sort()).toEqual([...drawn.keys()].map((n) => `${n}.svg`).sort());
    // The whole text is compared, so an edit made by hand to a committed file fails here; the name
    // in the message tells which frame differs.
    for (const [name, svg] of drawn) expect(readFileSync(join(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
  });

  it('cover every name of UIFrames and the prop icons of the prop table, each with a size', () => {
    // The prop icons are named in the prop table and not in UIFrames, so they are added by hand. A
    // prop without an icon gives undefined, which then fails the lookup below.
    const names = [...Object.values(UIFrames), ...[PropType.kHammer, PropType.kSuperStar, PropType.ktimeprop].map((p) => RoleConfig.Instance.getPropInfoByPropId(p).icon!)];
    for (const name of names) {
      const svg = drawn.get(name as never);
      expect(svg, name).toBeDefined();
      const size = svgSize(svg!);
      expect(size.width, name).toBeGreaterThan(0);
      expect(size.height, name).toBeGreaterThan(0);
    }
  });
});

describe('panel prefabs', () => {
  let w: PanelWorld;
  afterEach(() => w?.dispose());

  const PANELS: [string, new () => WzBaseUIPanel][] = [
    ['UIMainPanel', UIMainPanel],
    ['UIGetMenuPanel', UIGetMenuPanel],
    ['UIAdvPanel', UIAdvPanel],
    ['UIGameOverPanel', UIGameOverPanel],
  ];

  it.each(PANELS)('%s builds with every frame found and every bound part set', async (name, cls) => {
    w = await panelWorld();
    // The callback load is wrapped in a promise that also rejects when there is no error but no
    // prefab either.
    const prefab = await new Promise<Prefab>((ok, fail) => resources.load(`prefabs/UI/${name}`, Prefab, (err, p) => (err || !p ? fail(err) : ok(p))));
    const root = prefab.build();
    expect(root.name).toBe(name);
    const panel = root.getComponent(cls)!;
    expect(panel).toBeTruthy();
    expect(panel.Widget).toBe(root);
    // A missing frame shows up as a log line, so the captured logs have to be searched after the
    // build.
    expect(w.h.logs.filter((l) => l.text.includes('[WzResMgr] no frame'))).toEqual([]);
    // Every field the panel declares for the prefab is bound (the looked-up and state fields start set or are not nodes).
    const unbound = Object.entries(panel).filter(([k, v]) => v === null && /^(btn|lab|node|spr|anim|score2|maxScore|orangeNum|openSound|closeSound|SettingTipsNode|show|fx|bg|scorePanel|dailyPanel|NodeADVGroup|ADVNode|Bullyoperator)/.test(k));
    // Fields starting with labMode may stay null; whatever else is left is listed by name in the
    // failure.
    expect(unbound.map(([k]) => k).filter((k) => !/^labMode/.test(k))).toEqual([]);
  });
});
