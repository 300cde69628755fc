// The production build the browser tests serve. `npm run test:e2e` builds it
// first; a test run alone builds it when dist/index.html is missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from './servers';

export const dist = join(repoRoot, 'dist');

export async function ensureBuilt(): Promise<void> {
  if (existsSync(join(dist, 'index.html'))) return;
  console.warn('dist/index.html missing: building it now');
  await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'warn' });
}
