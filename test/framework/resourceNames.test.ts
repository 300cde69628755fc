// Every name the code looks up must exist in resources/. Each group below is
// the list a module looks up; when a module that looks names up is built, its
// group joins the table (the effect prefabs of EffectName come with the
// effects, the panel prefabs with the panels, the frames with their art).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, SpriteAtlas } from '../../engine/assets';
import { findDuplicateFrameNames, resources, type AssetType, type Loadable } from '../../engine/resources';
import { gameResourceEntries, registerGameResources } from '../../resources/manifest';
import { MUSIC_CLIP_NAMES, SOUND_CLIP_NAMES, audioClipPath } from '../../scripts/Tools/WzAudioCtl';

/**
 * `group` only labels the test title. `type` does double duty: it is the type asked for when
 * loading and the class the result must be an instance of.
 */
interface NameGroup {
  group: string;
  type: AssetType;
  paths: readonly string[];
}

/**
 * The paths are derived from the module's own name lists, so a clip added there is checked here
 * without a new row.
 */
const LOOKED_UP: NameGroup[] = [
  { group: 'sound clips (WzAudioCtl)', type: AudioClip, paths: SOUND_CLIP_NAMES.map(audioClipPath) },
  { group: 'music clips (WzAudioCtl)', type: AudioClip, paths: MUSIC_CLIP_NAMES.map(audioClipPath) },
];

/**
 * One row per path gives each name its own test, so a missing file is reported by itself.
 */
const rows = LOOKED_UP.flatMap((g) => g.paths.map((path) => ({ group: g.group, type: g.type, path })));

function load(path: string, type: AssetType): Promise<Loadable> {
  return new Promise((resolve, reject) => {
    // Turns the callback into a promise. A call with neither error nor asset is rejected too, so a
    // missing resource cannot pass as an empty result.
    resources.load(path, type, (err, asset) => (err || !asset ? reject(err ?? new Error(`nothing at ${path}`)) : resolve(asset)));
  });
}

beforeEach(() => {
  resources.reset();
  registerGameResources();
});

afterEach(() => resources.reset());

describe('looked-up resource names', () => {
  it('covers every sound and music member, by the clip names the game ships', () => {
    const clips = rows.filter((r) => r.type === AudioClip);
    // Twelve sounds and one music clip. The list below is compared in order, sounds first, so
    // adding a clip means changing both the count and the list.
    expect(clips).toHaveLength(13);
    expect(clips.map((r) => r.path)).toEqual(
      ['Eliminate', 'Get', 'Put', 'ClickBtn', 'ReadyGo', 'GameOverBg', 'RoleSkillUse', 'Comb1', 'Comb2', 'Comb3', 'Comb4', 'Comb5', 'MainBg'].map(
        (name) => `audio/${name}`,
      ),
    );
  });

  it.each(rows)('$group: $path exists and loads', async ({ path, type }) => {
    expect(resources.has(path, type)).toBe(true);
    const asset = await load(path, type);
    expect(asset).toBeInstanceOf(type);
    // An asset carries the last part of its path as its name: 'audio/Get' must load as 'Get'.
    expect(asset.name).toBe(path.slice(path.lastIndexOf('/') + 1));
  });

  it.todo('effect prefabs of EffectName under prefabs/Effect (added with the effects)');
});

describe('art pipeline', () => {
  it('has no frame name in two atlases', async () => {
    const atlases = await Promise.all(
      gameResourceEntries()
        .filter((e) => e.kind === 'atlas')
        .map(async (e) => (await e.load()) as SpriteAtlas),
    );
    // Without this, an empty list of atlases would pass the duplicate check while proving nothing.
    expect(atlases.length).toBeGreaterThan(0);
    expect(findDuplicateFrameNames(atlases)).toEqual([]);
  });

  it('loads every registered resource', async () => {
    const failures: string[] = [];
    for (const e of gameResourceEntries()) {
      try {
        await e.load();
      } catch (err) {
        // Failures are gathered instead of thrown, so one run names every resource that does not
        // load.
        failures.push(`${e.kind} ${e.path}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
