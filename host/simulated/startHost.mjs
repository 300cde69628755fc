// Serves the game with platform services on for one platform key, the
// simulated host of that platform and the stand-in publisher backend, all on
// 127.0.0.1, so every platform branch can be tried in a browser:
//   npm run start:host -- <qq|tt|oppo|vivo> [--port 5180]
// The backend is reached through the dev server's own origin (a proxy), so the
// page needs no cross-origin answers. The simulated host is on
// `globalThis.simHost` in the page's console.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const KEYS = { qq: 'QQ', tt: 'ZJTD', zjtd: 'ZJTD', oppo: 'OPPO', vivo: 'VIVO' };
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

const args = process.argv.slice(2);
const key = KEYS[(args.find((a) => !a.startsWith('--')) ?? '').toLowerCase()];
if (!key) {
  console.error('usage: npm run start:host -- <qq|tt|oppo|vivo> [--port 5180]');
  process.exit(2);
}
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : 5180;
if (!Number.isInteger(port) || port <= 0) {
  console.error('--port takes a port number');
  process.exit(2);
}
const origin = `http://127.0.0.1:${port}`;

// The build switches and the publisher settings the page is built with.
process.env.GAME_OPEN_ADV = '1';
process.env.GAME_CPID = key;
process.env.VITE_SIM_HOST = key;
process.env.VITE_PUBLISHER_BASE_URL = origin;
process.env.VITE_PUBLISHER_FILE_URL = origin;

// The stand-in backend is TypeScript: load it through Vite's module loader.
const loader = await createServer({
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const { PublisherBackendStandin, NAV_DOCUMENT_PATH } = await loader.ssrLoadModule(path.join(root, 'test/standins/publisherBackend.ts'));
await loader.close();
const backend = new PublisherBackendStandin();
const backendOrigin = await backend.start();
// The cross-promotion document is named on the page's own origin, which the client trusts.
backend.navAddress = `${origin}${NAV_DOCUMENT_PATH}`;

const server = await createServer({
  root,
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: { '/mg': backendOrigin, '/files': backendOrigin },
  },
});
try {
  await server.listen();
} catch (err) {
  console.error(String(err));
  await server.close();
  await backend.stop();
  process.exit(1);
}
console.log(`${key} build with platform services on: ${origin}/ (stand-in backend behind /mg)`);

async function stop() {
  await server.close();
  await backend.stop();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
