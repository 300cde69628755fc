// Size of the built game: the scripts as the browser fetches them (each file
// gzipped on its own, as a server sends it) and dist/ on disk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { beforeAll, expect, it } from 'vitest';
import { dist, ensureBuilt } from '../../test/e2e/built';

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

beforeAll(ensureBuilt, 120000);

it('reports the gzipped scripts and the size of dist/', () => {
  const assets = join(dist, 'assets');
  const js = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const gzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length, 0);
  const total = filesUnder(dist).reduce((sum, f) => sum + statSync(f).size, 0);
  const entry = readFileSync(join(dist, 'index.html'), 'utf8').match(/src="\.?\/?(assets\/[^"]+\.js)"/)?.[1];
  const entryGzip = entry ? gzipSync(readFileSync(join(dist, entry)), { level: 9 }).length : 0;
  console.log(`JS (gzip, each of the ${js.length} files of dist/assets): ${kb(gzip)}; entry chunk ${kb(entryGzip)}`);
  console.log(`dist/ total: ${kb(total)}`);
  expect(js.length).toBeGreaterThan(0);
});
