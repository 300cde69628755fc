// Drawing an atlas's frames by name and writing them as SVG files: every art
// tool ends this way.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Draws every frame of a name table, in the table's order. */
export function drawFrames<N extends string>(names: Readonly<Record<string, N>>, drawn: Readonly<Record<N, () => string>>): Map<N, string> {
  const frames = new Map<N, string>();
  for (const name of Object.values(names)) frames.set(name, drawn[name]());
  return frames;
}

/** Writes the frames into `folder` under `root`, one `<name>.svg` each, and removes SVG files no longer drawn there. */
export function writeAtlas(root: string, folder: string, frames: ReadonlyMap<string, string>): string[] {
  const dir = resolve(root, folder);
  mkdirSync(dir, { recursive: true });
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.svg') && !frames.has(file.slice(0, -4))) rmSync(join(dir, file));
  }
  for (const [name, svg] of frames) writeFileSync(join(dir, `${name}.svg`), svg);
  return [...frames.keys()];
}
