// Runs a TypeScript module of this folder in Node through Vite's module loader
// (the repo has no other TypeScript runner): its exported main(args) is called.
//   node tools/daily/run.mjs generate.ts [options]
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const [entry = 'generate.ts', ...args] = process.argv.slice(2);

const server = await createServer({
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let code = 0;
try {
  const mod = await server.ssrLoadModule(path.join(here, entry));
  await mod.main(args);
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await server.close();
}
process.exit(code);
