// Each platform build in the browser: the game served with platform services
// on for one key, its simulated host in place of the platform global and the
// stand-in publisher backend on 127.0.0.1 behind it. A returning player opens
// a classic game; when the board reports the game over, the revive offer's
// video button plays the host's rewarded video to its end and the same game
// goes on. Where the platform pays, a gold pack is bought through the
// simulated payment with the request the shop sends.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession } from './session';
import { GAME_VIEWPORT, openGame, waitReady } from './gamePage';
import { artifactPath, nextFrames } from './pages';
import type { GameProbe, ProbedNode } from '../../scenes/probe';
import { PublisherBackendStandin } from '../standins/publisherBackend';

type Probe = GameProbe;

const REVIVE = 'Canvas/Center/UIAdvPanel';
const REVIVE_VIDEO = `${REVIVE}/card/btnView`;

/** Build switches and publisher settings the dev server reads when it starts. */
const ENV_NAMES = ['GAME_OPEN_ADV', 'GAME_CPID', 'VITE_SIM_HOST', 'VITE_PUBLISHER_BASE_URL', 'VITE_PUBLISHER_FILE_URL'] as const;

interface PlatformCase {
  key: 'QQ' | 'ZJTD' | 'OPPO' | 'VIVO';
  /** The product code of the first gold pack on this platform; QQ sells none. */
  goldPack: string | null;
  /** The order endpoint the purchase goes through. */
  orderPath: string | null;
}

const CASES: readonly PlatformCase[] = [
  { key: 'QQ', goldPack: null, orderPath: null },
  { key: 'ZJTD', goldPack: '16', orderPath: '/mg/api/byteDance_createOrder' },
  { key: 'OPPO', goldPack: '24', orderPath: '/mg/api/oppo_order' },
  { key: 'VIVO', goldPack: '31', orderPath: '/mg/api/vivo_order' },
];

async function node(page: Page, path: string): Promise<ProbedNode | null> {
  return page.evaluate((p) => (globalThis.__GAME_PROBE__ as Probe).node(p), path);
}

async function tapNode(page: Page, path: string): Promise<void> {
  const n = await node(page, path);
  if (!n || !n.shown) throw new Error(`nothing to tap at ${path}`);
  const f = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).frame());
  await page.mouse.click((n.x + n.width / 2) * f.scale, f.height - (n.y + n.height / 2) * f.scale);
  await nextFrames(page, 2);
}

/** The simulated host's record of one call, read in the page. */
async function hostCalls(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((n) => (globalThis as unknown as { simHost: { callsOf(name: string): unknown[] } }).simHost.callsOf(n), name);
}

/** Sends a bus message in the page the way a panel does (the dev server hands out the game's own modules). */
function sendInPage(page: Page, script: string): Promise<unknown> {
  return page.evaluate(`import('/scripts/Tools/WzMessenger.ts').then(({ WzMessenger }) => ${script})`);
}

for (const c of CASES) {
  describeBrowser(`the ${c.key} build on its simulated host`, () => {
    const backend = new PublisherBackendStandin();
    let origin = '';
    const saved = new Map<string, string | undefined>();

    // Before the session's own set-up: the dev server reads these as it starts.
    beforeAll(async () => {
      origin = await backend.start();
      for (const name of ENV_NAMES) saved.set(name, process.env[name]);
      process.env.GAME_OPEN_ADV = '1';
      process.env.GAME_CPID = c.key;
      process.env.VITE_SIM_HOST = c.key;
      process.env.VITE_PUBLISHER_BASE_URL = origin;
      process.env.VITE_PUBLISHER_FILE_URL = origin;
    });
    const session = useBrowserSession('vite');
    afterAll(async () => {
      for (const [name, value] of saved) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      await backend.stop();
    });

    it(
      'revives a game by a rewarded video' + (c.goldPack ? ' and buys a gold pack' : ''),
      async () => {
        const { page, errors } = await openGame(session);
        // The stand-in answers the page as the publisher backend would, cross-origin allowed.
        await page.route(`${origin}/**`, async (route) => {
          const response = await route.fetch();
          await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
        });
        await page.evaluate(() => localStorage.setItem('Brickvale_guidanceState', '1'));
        await page.reload({ waitUntil: 'commit' });
        await waitReady(page);
        await page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);
        await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state() !== null, undefined, { timeout: 20000 });
        // The adapter started with the loading screen and asked for its ad settings.
        expect(backend.requestsTo('/mg/api/ad_g').length).toBeGreaterThan(0);
        await page.waitForTimeout(600);
        await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.start(0));
        await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state()?.inPlay === true, undefined, { timeout: 5000 });

        // The board reports that a drop filled it: the banner, then the revive offer.
        await sendInPage(page, "WzMessenger.Instance.send('ShowGameOver', 'tiponput')");
        await page.waitForFunction((p) => (globalThis.__GAME_PROBE__ as Probe).node(p)?.shown === true, REVIVE_VIDEO, { timeout: 10000 });
        await page.waitForTimeout(500);
        await page.screenshot({ path: artifactPath(`platform-${c.key}-revive.png`) });
        await tapNode(page, REVIVE_VIDEO);
        // The simulated host loads the video, plays it to its end, and the same game goes on.
        await page.waitForFunction(
          (p) => {
            const probe = globalThis.__GAME_PROBE__ as Probe;
            return probe.play.state()?.inPlay === true && probe.node(p)?.shown !== true;
          },
          REVIVE,
          { timeout: 15000 },
        );
        expect(await hostCalls(page, 'createRewardedVideoAd')).toHaveLength(1);
        expect((await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.state()))?.results).toBe(0);

        if (c.goldPack && c.orderPath) {
          if (c.key === 'ZJTD') {
            // The entering tap logged the player in; the order needs the id the backend gave.
            await page.waitForFunction(() => (localStorage.getItem('ttlogincode') ?? '').includes('openid'), undefined, { timeout: 10000 });
          }
          const outcome = await sendInPage(
            page,
            `new Promise((resolve) => WzMessenger.Instance.send('UserGamePay', '${c.goldPack}', () => resolve('paid'), () => resolve('failed')))`,
          );
          expect(outcome).toBe('paid');
          expect(backend.requestsTo(c.orderPath)).toHaveLength(1);
          expect(backend.lastField(c.orderPath, 'gameItemID')).toBe(c.goldPack);
          const payCall = c.key === 'ZJTD' ? 'requestGamePayment' : 'pay';
          expect(await hostCalls(page, payCall)).toHaveLength(1);
        }
        await page.screenshot({ path: artifactPath(`platform-${c.key}-after.png`) });
        expect(errors.filter((e) => /^(TypeError|ReferenceError|RangeError|SyntaxError|Error): /.test(e))).toEqual([]);
      },
      120_000,
    );
  });
}
