// Everything under resources/ that the game loads by path, gathered at build
// time. Imports are lazy, so art, data and sounds stay out of the main bundle
// and load when a folder or path is asked for.
//
// - atlas/<atlas>/<frame>.svg: an atlas is a leaf folder, its frames are named by file name;
// - prefabs/**/<Name>.ts: default export a Prefab or a builder (keep helpers elsewhere);
// - **/*.txt: text assets; **/*.json: JSON assets;
// - audio/**/<Name>.sfx.json: sound recipes (audio clips, not JSON assets).
import { entriesFromGlob, registerResources, type GlobMaps, type PrefabModule, type ResourceEntry } from '../engine/resources';

const svg = import.meta.glob<string>('./atlas/**/*.svg', { query: '?raw', import: 'default' });
const prefabs = import.meta.glob<PrefabModule>('./prefabs/**/*.ts');
const text = import.meta.glob<string>('./**/*.txt', { query: '?raw', import: 'default' });
const json = import.meta.glob<unknown>(['./**/*.json', '!./**/*.sfx.json'], { import: 'default' });
const audio = import.meta.glob<unknown>('./audio/**/*.sfx.json', { import: 'default' });

const maps: GlobMaps = { svg, prefabs, text, json, audio };

/** Keys as the globs give them ("./atlas/loading/loadingBg.svg", ...), for checks that need no loading. */
export const svgKeys: readonly string[] = Object.keys(svg);

/** The manifest entries of resources/. */
export function gameResourceEntries(): ResourceEntry[] {
  return entriesFromGlob(maps, './');
}

/** Registers every resource of the game with the loader. Safe to call again (e.g. after a loader reset). */
export function registerGameResources(): void {
  registerResources(gameResourceEntries());
}
