// The one serve-and-launch set-up of the browser tests and the browser bench:
// a server (Vite's dev server for the fixture pages, or the built dist/ as
// static files) and one chromium, started before a file's tests and closed
// after them. Pages open in a fresh browser context each, so no test sees
// another's storage, viewport or input state; a page opened inside a test is
// closed when that test ends, whether it passed or not.
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveStatic, serveWithVite, type Served } from './servers';
import { dist, ensureBuilt } from './built';
import { collectErrors } from './pages';

export type ServeKind = 'vite' | 'dist';

export interface OpenOptions extends BrowserContextOptions {
  /** Run in the page before any of its scripts. */
  initScript?: () => void;
  /**
   * 'test' (default): closed when the running test ends. 'file': kept until
   * the session closes (for a page opened in beforeAll and only read).
   */
  scope?: 'test' | 'file';
}

export interface OpenedPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors since the page opened. */
  readonly errors: string[];
  close(): Promise<void>;
}

export interface BrowserSession {
  /** The server's origin, e.g. http://127.0.0.1:40123. */
  readonly url: string;
  readonly browser: Browser;
  /** A fresh context and page, with errors collected, not yet navigated. */
  open(options?: OpenOptions): Promise<OpenedPage>;
}

/** Call inside a describe block: sets up the server and browser for its tests. */
export function useBrowserSession(serve: ServeKind): BrowserSession {
  let served: Served | null = null;
  let browser: Browser | null = null;

  beforeAll(async () => {
    if (serve === 'dist') await ensureBuilt();
    served = serve === 'vite' ? await serveWithVite() : await serveStatic(dist);
    browser = await launchBrowser();
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  const session: BrowserSession = {
    get url() {
      if (!served) throw new Error('the browser session has not started');
      return served.url;
    },
    get browser() {
      if (!browser) throw new Error('the browser session has not started');
      return browser;
    },
    async open(options: OpenOptions = {}) {
      const { initScript, scope = 'test', ...contextOptions } = options;
      const context = await session.browser.newContext(contextOptions);
      let closed = false;
      const close = async () => {
        if (closed) return;
        closed = true;
        await context.close();
      };
      if (scope === 'test') onTestFinished(close);
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      return { context, page, errors: collectErrors(page), close };
    },
  };
  return session;
}
