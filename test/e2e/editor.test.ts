// The level editor in the browser, on its own page of the dev server: a level
// typed into its box, a ring dragged from the tray onto the board with the
// pointer, the board saved into the page's storage. A screenshot is kept under
// test-artifacts/.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession } from './session';
import { artifactPath, nextFrames } from './pages';
import type { EditorProbe, EditorProbedNode } from '../../scripts/editor/editorProbe';

const VIEWPORT = { width: 375, height: 667 };

async function node(page: Page, path: string): Promise<EditorProbedNode> {
  const n = await page.evaluate((p) => (globalThis.__EDITOR_PROBE__ as EditorProbe).node(p), path);
  if (!n || !n.shown) throw new Error(`nothing shown at ${path}`);
  return n;
}

/** The page point of a node's centre. */
async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const n = await node(page, path);
  const f = await page.evaluate(() => (globalThis.__EDITOR_PROBE__ as EditorProbe).frame());
  return { x: (n.x + n.width / 2) * f.scale, y: f.height - (n.y + n.height / 2) * f.scale };
}

async function tap(page: Page, path: string): Promise<void> {
  const p = await centre(page, path);
  await page.mouse.click(p.x, p.y);
  await nextFrames(page, 2);
}

describeBrowser('the level editor page', () => {
  const session = useBrowserSession('vite');

  it('authors a board by typing and dragging and saves it to the store', async () => {
    const { page, errors } = await session.open({
      viewport: VIEWPORT,
      initScript: () => {
        globalThis.__EDITOR_PROBE__ = true;
      },
    });
    const res = await page.goto(`${session.url}/editor.html`, { waitUntil: 'commit' });
    expect(res?.ok()).toBe(true);
    await page.waitForFunction(() => {
      const p = globalThis.__EDITOR_PROBE__;
      return typeof p === 'object' && p.scene() === 'editor' && p.state()?.mode === 1;
    }, undefined, { timeout: 30000 });
    await nextFrames(page, 3);
    expect((await node(page, 'Canvas/nodeTop/labMode')).text).toBe('模式:普通');

    await tap(page, 'Canvas/nodeTop/editLevel');
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (globalThis.__EDITOR_PROBE__ as EditorProbe).state()?.level === 3);

    // The tray's ring sits in its middle slot; the board's centre is cell 4.
    const from = await centre(page, 'Canvas/nodeBottom/GetContainer');
    const to = await centre(page, 'Canvas/nodeCenter/PutContainer');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
      await nextFrames(page, 1);
    }
    await page.mouse.up();
    await page.waitForFunction(() => JSON.stringify((globalThis.__EDITOR_PROBE__ as EditorProbe).state()?.area) === '{"12":0}');

    await tap(page, 'Canvas/nodeTop/btnSave');
    const stored = await page.evaluate(() => localStorage.getItem('Brickvale_levelNormalConfig'));
    expect(JSON.parse(stored ?? 'null')).toEqual({ level3: { '12': 0 } });
    await page.screenshot({ path: artifactPath('editor-board.png') });
    expect(errors).toEqual([]);
  });
});
