// The production bundle: dist/ served as static files loads in chromium with
// no console errors and no failed requests. `npm run test:e2e` builds first;
// run alone, the test builds when dist/index.html is missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeBrowser } from './browser';
import { dist } from './built';
import { useBrowserSession } from './session';
import { artifactPath, isFavicon, nextFrames } from './pages';

describeBrowser('production build', () => {
  const session = useBrowserSession('dist');

  it('has dist/index.html', () => {
    expect(existsSync(join(dist, 'index.html'))).toBe(true);
  });

  it('loads dist/index.html without console errors or failed requests', async () => {
    const { page, errors } = await session.open({ viewport: { width: 375, height: 667 } });
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(`${r.url()}: ${r.failure()?.errorText ?? 'failed'}`));
    page.on('response', (r) => {
      if (r.status() >= 400 && !isFavicon(r.url())) failed.push(`${r.url()}: HTTP ${r.status()}`);
    });
    const res = await page.goto(`${session.url}/index.html`, { waitUntil: 'load' });
    expect(res?.ok()).toBe(true);
    // Let start-up run for a while: scripts, first frames, asset loads.
    await nextFrames(page, 30);
    await page.screenshot({ path: artifactPath('dist.png') });
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });
});
