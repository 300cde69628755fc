// Finds and launches Debian's chromium for the browser tests. Without a
// browser the tests are skipped with a warning, unless REQUIRE_BROWSER=1 (CI),
// where they fail.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { describe, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first chromium on PATH; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) return existsSync(set) && executable(set) ? set : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const p = join(dir, name);
      if (existsSync(p) && executable(p)) return p;
    }
  }
  return null;
}

export const chromiumPath = findChromium();

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchBrowser(): Promise<Browser> {
  if (!chromiumPath) throw new Error('no chromium found');
  return chromium.launch({ executablePath: chromiumPath, args: ARGS });
}

function missingMessage(): string {
  const set = process.env.CHROMIUM_PATH;
  return set
    ? `CHROMIUM_PATH="${set}" is not an executable browser`
    : 'no chromium on PATH (install it with `apt-get install chromium`, or set CHROMIUM_PATH)';
}

/** describe() for tests that need the browser: skipped (or failing under REQUIRE_BROWSER=1) without one. */
export function describeBrowser(name: string, body: () => void): void {
  if (chromiumPath) {
    describe(name, body);
    return;
  }
  if (process.env.REQUIRE_BROWSER === '1') {
    describe(name, () => {
      it('needs a browser', () => {
        throw new Error(`browser tests required but ${missingMessage()}`);
      });
    });
    return;
  }
  console.warn(`browser tests skipped: ${missingMessage()}`);
  describe.skip(name, body);
}
