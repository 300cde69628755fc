// Opening the built game with its start-up probe, for the browser tests and
// the start-up bench.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { BrowserSession, OpenedPage } from './session';
import type { GameProbe } from '../../scenes/probe';

export const GAME_VIEWPORT = { width: 375, height: 667 };
export const READY = '点击进入游戏';

/** The game's page with the probe asked for, in a fresh context, navigated. */
export async function openGame(session: BrowserSession): Promise<OpenedPage> {
  const opened = await session.open({
    viewport: GAME_VIEWPORT,
    initScript: () => {
      globalThis.__GAME_PROBE__ = true;
    },
  });
  const res = await opened.page.goto(`${session.url}/index.html`, { waitUntil: 'commit' });
  expect(res?.ok()).toBe(true);
  return opened;
}

/** Waits for the loading screen's ready state; the page-clock time it was first drawn (ms since navigation). */
export async function waitReady(page: Page): Promise<number> {
  try {
    await page.waitForFunction(() => {
      const p = globalThis.__GAME_PROBE__;
      return typeof p === 'object' && p.readyAt !== null;
    }, undefined, { timeout: 20000 });
  } catch (err) {
    const seen = await page.evaluate(() => {
      const p = globalThis.__GAME_PROBE__;
      return typeof p === 'object' ? { scene: p.scene(), state: p.state(), tips: p.tips() } : { probe: String(p) };
    });
    throw new Error(`the loading screen never got ready: ${JSON.stringify(seen)}`, { cause: err });
  }
  return page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).readyAt as number);
}
