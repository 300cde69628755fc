// Local servers for the browser tests, on 127.0.0.1 with a port the system picks.
import { createServer as createHttpServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, type ViteDevServer } from 'vite';

/**
 * Two levels up from this file's folder; moving the file means changing the relative part.
 */
export const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The repo through Vite's dev server, so fixture pages import the engine's TypeScript. */
export async function serveWithVite(): Promise<Served> {
  // Port 0 lets the system choose. Hot reload, file watching and dependency discovery are off, so
  // that nothing reloads a page in the middle of a test.
  const server: ViteDevServer = await createViteServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  // The port is known only after listen has finished.
  const addr = server.httpServer?.address() as AddressInfo | null;
  if (!addr) throw new Error('vite server has no address');
  return { url: `http://127.0.0.1:${addr.port}`, close: () => server.close() };
}

/**
 * Browsers refuse module scripts sent with a wrong type, so a new kind of script file needs an
 * entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** A static file server for a built folder. Requests cannot leave the folder. */
export async function serveStatic(dir: string): Promise<Served> {
  const root = resolve(dir);
  const server: Server = createHttpServer(async (req, res) => {
    try {
      // Drops the query string. A malformed escape throws and ends as a 404.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      let file = normalize(join(root, path));
      // The separator matters: with root /a/dist, the path /a/dist-old/x begins with root but not
      // with root plus separator.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A folder is answered with its index.html. A missing path gives null here and fails in
      // readFile below, which leads to the 404.
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves once the server has stopped and its open connections have ended.
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
