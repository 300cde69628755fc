// The meta-game panels in the built game, as a returning player meets them:
// the page opens on the main menu (the sign-in opening by itself, since the
// player signed yesterday), and every menu button is tapped in turn with real
// pointer taps at the places the probe reports. Each panel takes one reward
// (services are off in this build, so a reward behind a video is granted at
// once), the stored effect is read back from the page's storage, the pixels
// must show the panel and the change the reward made, and a screenshot of each
// panel is kept in test-artifacts/ (meta-*.png).
//
// The page runs on Playwright's clock, paused once the menu is up: the game's
// own frame loop advances only when a test moves the clock, so the wheel's 8 s
// turn, the reward pop-ups' collect animations and the balloon's 10 s wait are
// played frame by frame in a fraction of the time, and the date is pinned
// (noon in a pinned time zone, so no run crosses midnight).
//
// The daily share shows on the menu only with a platform key, so it is
// visited in a build with the vivo key (services still off). Help, feedback
// and the shop (the "+" with the vivo key; with the empty key it pays free
// gold) belong to a later issue: they are only opened here, and skipped
// until their panels are built. The first-purchase and VIP buttons stay
// hidden in both builds until a purchase is announced, so they are not
// reached. The mode buttons start games rather than panels; the classic one
// leads to the prop offer and the gift balloon below.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, onTestFinished } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { build } from 'vite';
import { describeBrowser, launchBrowser } from './browser';
import { useBrowserSession } from './session';
import { GAME_VIEWPORT, waitReady } from './gamePage';
import { artifactPath, collectErrors, readCanvas, type Pixels } from './pages';
import { repoRoot, serveStatic, type Served } from './servers';
import type { GameProbe, ProbedNode } from '../../scenes/probe';

const DAY = 86_400_000;
/** Noon in the pinned zone: the whole visit lies on one calendar day. */
const TIME_ZONE = 'Asia/Shanghai';
const T0 = Date.parse('2027-03-10T12:00:00+08:00');
const START_GOLD = 1200;

const CENTER = 'Canvas/Center';
const MENU = `${CENTER}/UIMainPanel`;
const GET = 'Canvas/Top/UIGetMenuPanel';
const SIGN = `${CENTER}/UISevenDayLoginPanel`;
const BAG = `${CENTER}/UIBackPackPanel`;
const PETS = `${CENTER}/UISelectRolePanel`;
const TIPS = `${CENTER}/UITipsPanel`;
const WHEEL = `${CENTER}/UIPrizePanel`;
const TASKS = `${CENTER}/UIDiskPanel`;
const DAILY = `${CENTER}/UISelectDailyPanel`;
const OFFER = `${CENTER}/UIPropGetPanel`;
const BALLOON = `${CENTER}/UIVideoBalloonPanel`;
const SHARE = `${CENTER}/UIDailySharePanel`;

/** The stored keys the visit reads, as the save format has them. */
const KEY = {
  gold: 'Brickvale_orangeNum',
  props: 'Brickvale_userOwnProp',
  owned: 'Brickvale_userOwnRole',
  cards: 'Brickvale_userRoleExpCard',
  roleId: 'Brickvale_userRoleId',
  newRoleTip: 'Brickvale_NewRoleNumTip',
  signIndex: 'Brickvale_GetSignRewardIndex',
  signTime: 'Brickvale_GetSignRewardLastTime',
  prizeFree: 'Brickvale_prizeFreeTimes',
  prizeTimes: 'Brickvale_DailyPrizeTimes',
  prizeLast: 'Brickvale_DailyPrizeLastTime',
  diskTime: 'EveryDisk_Time',
  work1: 'EveryDisk_Work1',
  work4: 'EveryDisk_Work4',
  box1: 'Brickvale_EveryDiskAwards',
  levelNums: 'Brickvale_DailyGameLevelNums',
  levelLast: 'Brickvale_DailyGameLevelLastTime',
  timeGameLast: 'Brickvale_DailyTimeGameLastTime',
  firstBalloon: 'Brickvale_GetFirstVideoBalloon',
  saveGame: 'Brickvale_UserSaveGame',
} as const;

/** The wheel's prizes by index ("1等奖" is index 0): what each adds to the store. */
const WHEEL_GRANTS: Readonly<Record<number, { gold?: number; prop?: [string, number]; pet?: 'trial' | 'kept' }>> = {
  0: { prop: ['kHammer', 1] },
  1: { prop: ['kHammer', 3] },
  2: { gold: 10 },
  3: { gold: 30 },
  4: { prop: ['kSuperStar', 1] },
  5: { prop: ['kSuperStar', 3] },
  6: { pet: 'trial' },
  7: { pet: 'kept' },
};

// ---- the page, driven through its own frame loop on a paused clock ----

/** Game time moved per clock step: a few frames at 60 fps. */
const STEP_MS = 50;
/** Wall-clock bound on any one wait for the page (loads, decodes). */
const WALL_BOUND_MS = 20_000;

class Game {
  constructor(readonly page: Page) {}

  node(path: string): Promise<ProbedNode | null> {
    return this.page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p), path);
  }

  children(path: string, depth = 0): Promise<ProbedNode[]> {
    return this.page.evaluate(([p, d]) => (globalThis.__GAME_PROBE__ as GameProbe).children(p, d), [path, depth] as const);
  }

  async shown(path: string): Promise<boolean> {
    return (await this.node(path))?.shown === true;
  }

  async text(path: string): Promise<string | null> {
    return (await this.node(path))?.text ?? null;
  }

  /** Runs the page's frame loop for `ms` of game time. */
  async frames(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= STEP_MS) await this.page.clock.runFor(Math.min(STEP_MS, left));
  }

  /** Runs frames until `test` holds; fails after `gameMs` of game time. Page work between steps (loads) runs for real. */
  async until(what: string, test: () => Promise<boolean>, gameMs = 3000): Promise<void> {
    const wallEnd = Date.now() + WALL_BOUND_MS;
    for (let t = 0; ; t += STEP_MS) {
      if (await test()) return;
      if (t >= gameMs || Date.now() > wallEnd) throw new Error(`${what}: not within ${gameMs} ms of game time`);
      await this.page.clock.runFor(STEP_MS);
    }
  }

  async untilShown(path: string, gameMs = 3000): Promise<void> {
    await this.until(`${path} shown`, () => this.shown(path), gameMs);
  }

  async untilHidden(path: string, gameMs = 3000): Promise<void> {
    await this.until(`${path} hidden`, async () => !(await this.shown(path)), gameMs);
  }

  /** The page point of a node's centre. */
  async centre(n: ProbedNode): Promise<{ x: number; y: number }> {
    const f = await this.page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).frame());
    return { x: (n.x + n.width / 2) * f.scale, y: f.height - (n.y + n.height / 2) * f.scale };
  }

  /** A real pointer tap on the centre of a shown node, then a few frames. */
  async tapNode(n: ProbedNode | null | undefined, what: string): Promise<void> {
    if (!n || !n.shown) throw new Error(`nothing shown to tap: ${what}`);
    const p = await this.centre(n);
    await this.page.mouse.click(p.x, p.y);
    await this.frames(STEP_MS * 2);
  }

  async tap(path: string): Promise<void> {
    await this.tapNode(await this.node(path), path);
  }

  /** A node's world box as device pixels of the canvas: left, top, width, height. */
  async deviceBox(n: ProbedNode): Promise<[number, number, number, number]> {
    const { scale, height, ratio } = await this.page.evaluate(() => {
      const f = (globalThis.__GAME_PROBE__ as GameProbe).frame();
      const c = document.querySelector('canvas')!;
      return { ...f, ratio: c.width / c.getBoundingClientRect().width };
    });
    const k = scale * ratio;
    return [n.x * k, (height - (n.y + n.height) * scale) * ratio, n.width * k, n.height * k];
  }

  async picture(): Promise<Pixels> {
    const size = await this.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return [c.width, c.height] as const;
    });
    return readCanvas(this.page, [0, 0, size[0], size[1]]);
  }

  async stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  async storedJson(key: string): Promise<Record<string, unknown>> {
    const text = await this.stored(key);
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  }

  async gold(): Promise<number> {
    return Number(await this.stored(KEY.gold));
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: artifactPath(`meta-${name}.png`) });
  }
}

// ---- pixels ----

type Box = readonly [number, number, number, number];
const luminance = (d: Uint8Array, k: number) => 0.299 * d[k] + 0.587 * d[k + 1] + 0.114 * d[k + 2];

/** Visits the pixels of a device box of a whole-canvas picture. */
function eachIn(px: Pixels, box: Box, visit: (k: number) => void): number {
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(px.width, Math.ceil(box[0] + box[2]));
  const y1 = Math.min(px.height, Math.ceil(box[1] + box[3]));
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) visit((y * px.width + x) * 4);
  return Math.max(0, x1 - x0) * Math.max(0, y1 - y0);
}

/** Share of the box whose colour moved clearly between two pictures. */
function changedShare(a: Pixels, b: Pixels, box: Box): number {
  let changed = 0;
  const total = eachIn(a, box, (k) => {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[k + c] - b.data[k + c]));
    if (d > 24) changed++;
  });
  return total ? changed / total : 0;
}

/** What a box holds: its share of dark ink (text, outlines) and its number of distinct colours. */
function contentOf(px: Pixels, box: Box): { ink: number; colours: number } {
  let ink = 0;
  const colours = new Set<number>();
  const total = eachIn(px, box, (k) => {
    if (luminance(px.data, k) < 110) ink++;
    colours.add(((px.data[k] >> 4) << 8) | ((px.data[k + 1] >> 4) << 4) | (px.data[k + 2] >> 4));
  });
  return { ink: total ? ink / total : 0, colours: colours.size };
}

/** Mean luminance of the picture outside a box. */
function meanOutside(px: Pixels, box: Box): number {
  let sum = 0;
  let n = 0;
  const [bx, by, bw, bh] = box;
  for (let y = 0; y < px.height; y += 2)
    for (let x = 0; x < px.width; x += 2) {
      if (x >= bx && x < bx + bw && y >= by && y < by + bh) continue;
      sum += luminance(px.data, (y * px.width + x) * 4);
      n++;
    }
  return n ? sum / n : 0;
}

/**
 * A panel is drawn over what was on screen: its card box changed from the
 * earlier picture and holds text and art (not one flat fill), and the screen
 * around it is dimmed.
 */
async function expectPanelDrawn(game: Game, cardPath: string, menu: Pixels): Promise<Pixels> {
  const card = await game.node(cardPath);
  expect(card?.shown, `${cardPath} shown`).toBe(true);
  const box = await game.deviceBox(card!);
  const now = await game.picture();
  expect(changedShare(menu, now, box), `${cardPath}: share of its box redrawn over the menu`).toBeGreaterThan(0.3);
  const seen = contentOf(now, box);
  expect(seen.ink, `${cardPath}: share of dark ink (text) in its box`).toBeGreaterThan(0.002);
  expect(seen.colours, `${cardPath}: distinct colours in its box`).toBeGreaterThan(40);
  expect(meanOutside(now, box), `${cardPath}: the screen around the card is dimmed`).toBeLessThan(meanOutside(menu, box) - 12);
  return now;
}

/** The part of the screen a reward changed was redrawn. */
function expectRedrawn(before: Pixels, after: Pixels, box: Box, what: string, min = 0.04): void {
  expect(changedShare(before, after, box), `${what}: share redrawn`).toBeGreaterThan(min);
}

// ---- the reward pop-up ----

type Face = 'gold' | 'prop' | 'pet';

/**
 * The reward pop-up on the top layer shows one reward of the face and count
 * expected; its confirm button collects it, and the pop-up closes or, with
 * another reward waiting, shows that one.
 */
async function takeReward(game: Game, face: Face, count: number | null, under: Pixels, shot?: string, then: 'closes' | 'next' = 'closes'): Promise<void> {
  await game.untilShown(GET);
  await game.frames(400);
  const faces = {
    gold: await game.shown(`${GET}/content/nodeWidget/nodeGold`),
    prop: await game.shown(`${GET}/content/nodeWidget/nodeProp`),
    pet: await game.shown(`${GET}/content/nodeWidget/nodeRole`),
  };
  expect(faces, 'the reward pop-up shows one face').toEqual({ gold: face === 'gold', prop: face === 'prop', pet: face === 'pet' });
  if (count !== null) expect(await game.text(`${GET}/content/nodeWidget/labNum1`), 'the reward pop-up count').toBe(String(count));
  await expectPanelDrawn(game, `${GET}/content/nodeWidget/card`, under);
  if (shot) await game.shot(shot);
  await game.tap(`${GET}/content/btnSure`);
  // Gold and props fly off first (the card and its button hide meanwhile); a pet closes at once.
  await game.until('the reward collected', async () => !(await game.shown(GET)) || (await game.shown(`${GET}/content/btnSure`)), 2000);
  expect(await game.shown(GET), then === 'next' ? 'the next reward follows' : 'the pop-up closes').toBe(then === 'next');
}

// ---- opening the game ----

/** The store of a returning player: tutorial done, signed in yesterday, yesterday's tasks claimed. */
function returningPlayer(t0: number): Record<string, string> {
  return {
    Brickvale_guidanceState: '1',
    Brickvale_PropGuideFinish: '1',
    Brickvale_soundState: 'false',
    [KEY.gold]: String(START_GOLD),
    [KEY.props]: JSON.stringify({ kHammer: 0, kSuperStar: 0, ktimeprop: 2 }),
    [KEY.owned]: JSON.stringify({ 1: 1 }),
    [KEY.roleId]: '1',
    [KEY.newRoleTip]: '1',
    // Three days signed, the last one yesterday: day 4 (40 gold) is due.
    [KEY.signIndex]: '2',
    [KEY.signTime]: String(t0 - DAY),
    [KEY.prizeFree]: String(t0 - DAY),
    // Yesterday's claims, which the tasks button resets.
    [KEY.diskTime]: String(t0 - DAY),
    [KEY.work1]: '1',
    [KEY.box1]: '1',
    // Level 4 reached this morning (task 4 is due); a time-limit game yesterday only (task 7 is not).
    [KEY.levelNums]: '4',
    [KEY.levelLast]: String(t0 - 3_600_000),
    [KEY.timeGameLast]: String(t0 - DAY),
  };
}

/** Opens a fresh page, not yet navigated, with the page's errors collected. */
type PageOpener = (options: BrowserContextOptions) => Promise<{ page: Page; errors: string[] }>;

interface Opened {
  game: Game;
  errors: string[];
  /** The page's console log lines. */
  logs: string[];
}

/** The built game on a pinned clock with a returning player's store and a seeded random source, entered from the loading screen. */
async function openOnMenu(open: PageOpener, url: string, store: Record<string, string>): Promise<Opened> {
  const { page, errors } = await open({ viewport: GAME_VIEWPORT, timezoneId: TIME_ZONE });
  const logs: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') logs.push(m.text());
  });
  await page.clock.install({ time: T0 });
  await page.context().addInitScript((seed: Record<string, string>) => {
    globalThis.__GAME_PROBE__ = true;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    let s = 20270310;
    Math.random = () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }, store);
  const res = await page.goto(`${url}/index.html`, { waitUntil: 'commit' });
  expect(res?.ok()).toBe(true);
  await waitReady(page);
  await page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);
  await page.waitForFunction((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p)?.shown === true, MENU, { timeout: WALL_BOUND_MS });
  // From here on the game moves only when a test moves the clock. The clock
  // runs on meanwhile, so a target it passed before the call is tried again.
  for (let tries = 1; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      break;
    } catch (err) {
      if (tries >= 3) throw err;
    }
  }
  const game = new Game(page);
  await game.frames(200);
  return { game, errors, logs };
}

/** The menu alone on screen, its picture for the checks that panels draw over it. */
async function menuPicture(game: Game): Promise<Pixels> {
  const panels = (await game.children(CENTER)).filter((c) => c.name !== 'UIMainPanel');
  expect(panels.map((p) => p.name), 'no panel over the menu').toEqual([]);
  await game.frames(300);
  return game.picture();
}

async function expectMenuGold(game: Game): Promise<void> {
  expect(await game.text(`${MENU}/top/orangeNum`), 'the menu shows the stored gold').toBe(await game.stored(KEY.gold));
}

const childOf = (row: ProbedNode, name: string): ProbedNode | undefined => row.children?.find((c) => c.name === name);

function prefabBuilt(name: string): boolean {
  return existsSync(join(repoRoot, 'resources/prefabs/UI', `${name}.ts`));
}

/** Later-issue panels reachable from the menu of this build, with the taps that open them. */
const LATER: readonly { name: string; taps: readonly string[] }[] = [
  { name: 'UIHelpPanel', taps: ['top/btnSetting', 'SettingTipsNode/btnHelp'] },
  { name: 'UIFeedBackPanel', taps: ['bottom/btnService'] },
];

/** A later issue's panel opens from the menu and draws over it; its own tests take it further. */
async function opensLaterPanel(open: PageOpener, url: string, name: string, taps: readonly string[]): Promise<void> {
  const { game, errors } = await openOnMenu(open, url, { ...returningPlayer(T0), [KEY.signTime]: String(T0 - 3_600_000) });
  const menu = await menuPicture(game);
  for (const tap of taps) await game.tap(`${MENU}/${tap}`);
  await game.untilShown(`${CENTER}/${name}`);
  await game.frames(400);
  expect(changedShare(menu, await game.picture(), [0, 0, menu.width, menu.height]), `${name} drawn over the menu`).toBeGreaterThan(0.2);
  await game.shot(name);
  expect(errors).toEqual([]);
}

// ---- the tests ----

describeBrowser('the meta-game panels in the built game', () => {
  const session = useBrowserSession('dist');
  const open: PageOpener = (options) => session.open(options);

  it('opens every menu button\'s panel in turn, takes one reward in each, and the store and the screen show it', async () => {
    const { game, errors, logs } = await openOnMenu(open, session.url, returningPlayer(T0));

    // Signed yesterday: the sign-in opens over the menu by itself; it is closed for now.
    await game.untilShown(SIGN);
    await game.frames(400);
    await game.tap(`${SIGN}/card/btnClose`);
    await game.untilHidden(SIGN);
    expect(await game.shown(`${MENU}/nodeSevenDayLoginBtn/nodeSevenDayLoginRedPoint`), 'sign-in red point').toBe(true);
    expect(await game.shown(`${MENU}/btnSkin/nodeDailyRoleRedPoint`), 'new-pet red point').toBe(true);
    expect(await game.shown(`${MENU}/btnPrize/nodePrizeNewTips`), 'the wheel\'s free-spin tip').toBe(true);
    // The empty platform key hides the daily share (its panel is visited in the platform build below).
    expect(await game.shown(`${MENU}/nodeDailyShareBtn`), 'daily-share button').toBe(false);
    await expectMenuGold(game);
    let menu = await menuPicture(game);
    await game.shot('menu');
    let wheelGold = 0;

    // Free gold, and the "+" beside the gold (with the empty key it pays free gold too): 10 each, shown in the pop-up.
    for (const button of ['btnAds', 'btnBuy']) {
      const gold = await game.gold();
      await game.tap(`${MENU}/top/${button}`);
      expect(await game.gold(), `${button}: gold stored at once`).toBe(gold + 10);
      await takeReward(game, 'gold', 10, menu, button === 'btnAds' ? 'reward-gold' : undefined);
      await expectMenuGold(game);
    }
    menu = await menuPicture(game);

    // Sign-in: day 4 is due; a plain sign pays its 40 gold and the panel turns to its signed state.
    {
      await game.tap(`${MENU}/nodeSevenDayLoginBtn`);
      await game.untilShown(SIGN);
      await game.frames(400);
      const list = `${SIGN}/card/nodeListReward`;
      const state = async (i: number) => ({ taken: await game.shown(`${list}/item${i}/hadSign`), due: await game.shown(`${list}/item${i}/issign`) });
      expect(await state(2)).toEqual({ taken: true, due: false });
      expect(await state(3)).toEqual({ taken: false, due: true });
      expect(await state(4)).toEqual({ taken: false, due: false });
      const before = await expectPanelDrawn(game, `${SIGN}/card/bg`, menu);
      await game.shot('sign-in');
      const gold = await game.gold();
      await game.tap(`${SIGN}/card/nodeNoSign/btnSign`);
      expect(await game.gold(), 'sign-in: day 4 pays 40 gold').toBe(gold + 40);
      expect(await game.stored(KEY.signIndex)).toBe('3');
      expect(Number(await game.stored(KEY.signTime))).toBeGreaterThanOrEqual(T0);
      await takeReward(game, 'gold', 40, before);
      expect(await state(3)).toEqual({ taken: true, due: false });
      expect(await game.shown(`${SIGN}/card/nodeHadSign`), 'signed line').toBe(true);
      expect(await game.shown(`${SIGN}/card/nodeNoSign`), 'sign buttons').toBe(false);
      const after = await game.picture();
      expectRedrawn(before, after, await game.deviceBox((await game.node(`${list}/item3`))!), 'sign-in: the day-4 item');
      expectRedrawn(before, after, await game.deviceBox((await game.node(`${SIGN}/card/nodeHadSign/bg`))!), 'sign-in: the button area', 0.3);
      await game.shot('sign-in-signed');
      await game.tap(`${SIGN}/card/btnClose`);
      await game.untilHidden(SIGN);
      expect(await game.shown(`${MENU}/nodeSevenDayLoginBtn/nodeSevenDayLoginRedPoint`), 'sign-in red point after signing').toBe(false);
      await expectMenuGold(game);
    }
    menu = await menuPicture(game);

    // Backpack: the three props with the counts as stored, zeros included (nothing to take here).
    {
      await game.tap(`${MENU}/bottom/btnBackPack`);
      await game.untilShown(BAG);
      await game.frames(400);
      const list = await game.children(`${BAG}/card/content`, 4);
      const find = (n: ProbedNode, name: string): ProbedNode | undefined => (n.name === name ? n : n.children?.map((c) => find(c, name)).find(Boolean));
      expect(list.map((r) => find(r, 'labNum')?.text), 'owned counts: hammer, refresh, add time').toEqual(['0', '0', '2']);
      expect(list.map((r) => find(r, 'Title')?.text)).toEqual(['摧毁一格内的所有甜甜圈', '刷新下方甜甜圈', '增加15秒挑战时间']);
      await expectPanelDrawn(game, `${BAG}/card/bg`, menu);
      await game.shot('backpack');
      await game.tap(`${BAG}/card/btnBack`);
      await game.untilHidden(BAG);
    }

    // Pet shop: too little gold for pet 2 shows the notice; pet 3 is bought, chosen, and its row shows it.
    {
      await game.tap(`${MENU}/btnSkin`);
      await game.untilShown(PETS);
      await game.frames(400);
      expect(await game.stored(KEY.newRoleTip), 'opening the pets clears the new-pet mark').toBe('0');
      const content = `${PETS}/card/nodeRole/view/content`;
      let list = await game.children(content, 2);
      expect(list.length, 'pet rows').toBe(6);
      expect(childOf(list[0], 'btnChoose2'), 'pet 1 is in use').toBeDefined();
      expect(childOf(list[0], 'btnGoldBuy'), 'pet 1 has no price').toBeUndefined();
      expect(childOf(list[1], 'btnGoldBuy')?.children?.find((c) => c.name === 'labGold')?.text).toBe('1500');
      expect(childOf(list[2], 'btnGoldBuy')?.children?.find((c) => c.name === 'labGold')?.text).toBe('1000');
      const before = await expectPanelDrawn(game, `${PETS}/card/bg`, menu);
      await game.shot('pets');

      const gold = await game.gold();
      expect(gold).toBeLessThan(1500);
      await game.tapNode(childOf(list[1], 'btnGoldBuy'), 'pet 2 buy');
      await game.untilShown(TIPS);
      await game.frames(400);
      await expectPanelDrawn(game, `${TIPS}/card/bg`, before);
      await game.shot('tips');
      // The notice's mask takes a tap over the shop's close button: both stay.
      await game.tap(`${PETS}/card/btnBack`);
      await game.frames(200);
      expect(await game.shown(TIPS), 'the notice stays after a tap on its mask').toBe(true);
      expect(await game.shown(PETS)).toBe(true);
      await game.tap(`${TIPS}/card/btnShop`);
      await game.untilHidden(TIPS);
      expect(await game.gold(), 'short gold buys nothing').toBe(gold);
      expect(await game.storedJson(KEY.owned)).toEqual({ 1: 1 });

      await game.tapNode(childOf(list[2], 'btnGoldBuy'), 'pet 3 buy');
      expect(await game.gold(), 'pet 3 costs 1000').toBe(gold - 1000);
      expect(await game.storedJson(KEY.owned)).toEqual({ 1: 1, 3: 1 });
      expect(await game.stored(KEY.roleId), 'the bought pet is chosen').toBe('3');
      await takeReward(game, 'pet', null, before, 'reward-pet');
      list = await game.children(content, 2);
      expect(childOf(list[2], 'btnChoose2'), 'pet 3 in use').toBeDefined();
      expect(childOf(list[2], 'btnGoldBuy'), 'pet 3 bought').toBeUndefined();
      expect(childOf(list[0], 'btnChoose'), 'pet 1 can be chosen again').toBeDefined();
      const after = await game.picture();
      expectRedrawn(before, after, await game.deviceBox(list[2]), 'pets: the row of pet 3');

      // The prop tab, for the screenshot.
      await game.tap(`${PETS}/card/btnProp`);
      await game.frames(200);
      expect(await game.shown(`${PETS}/card/nodeProp`)).toBe(true);
      expect(await game.shown(`${PETS}/card/nodeRole`)).toBe(false);
      expectRedrawn(after, await game.picture(), await game.deviceBox((await game.node(`${PETS}/card/bg`))!), 'pets: the prop tab', 0.2);
      await game.shot('pets-props');
      await game.tap(`${PETS}/card/btnBack`);
      await game.untilHidden(PETS);
      expect(await game.shown(`${MENU}/btnSkin/nodeDailyRoleRedPoint`)).toBe(false);
      await expectMenuGold(game);
    }
    menu = await menuPicture(game);

    // Lucky wheel: the day's free spin turns 8 s, stops on the drawn sector, and pays it.
    {
      await game.tap(`${MENU}/btnPrize`);
      await game.untilShown(WHEEL);
      await game.frames(400);
      expect(await game.shown(`${WHEEL}/card/btnStart/nodeFree`), 'free tag').toBe(true);
      expect(await game.text(`${WHEEL}/card/btnAdsPrize/labAdsPrize`)).toBe('(3/3)');
      const before = await expectPanelDrawn(game, `${WHEEL}/card/bg`, menu);
      await game.shot('wheel');
      const store = { gold: await game.gold(), props: await game.storedJson(KEY.props), owned: await game.storedJson(KEY.owned), cards: await game.storedJson(KEY.cards) };
      logs.length = 0;
      await game.tap(`${WHEEL}/card/btnStart`);
      // The prize is drawn as the spin starts, and named on the console.
      const drawnPrize = () => logs.map((l) => /^恭喜你获得 ([1-8])等奖$/.exec(l)).find((m) => m !== null);
      await game.until('the drawn prize logged', async () => drawnPrize() !== undefined, 200);
      const index = Number(drawnPrize()![1]) - 1;
      expect(await game.stored(KEY.prizeTimes), 'the spin counts for the daily task').toBe('1');
      expect(Number(await game.stored(KEY.prizeLast))).toBeGreaterThanOrEqual(T0);
      expect(Number(await game.stored(KEY.prizeFree)), 'the free spin is used').toBeGreaterThanOrEqual(T0);
      // Mid-turn the panel cannot be left, and the prize waits for the end of the 8 s turn.
      await game.frames(3000);
      expectRedrawn(before, await game.picture(), await game.deviceBox((await game.node(`${WHEEL}/card/circle`))!), 'wheel: turning', 0.2);
      await game.tap(`${WHEEL}/card/btnBack`);
      expect(await game.shown(WHEEL), 'the wheel stays while it turns').toBe(true);
      await game.frames(4500);
      expect(await game.shown(GET), 'no prize before the wheel stops').toBe(false);
      await game.until('the prize pop-up', () => game.shown(GET), 1500);

      // Stopped with the drawn sector under the pointer, straight above the centre.
      const circle = (await game.node(`${WHEEL}/card/circle`))!;
      const sector = (await game.node(`${WHEEL}/card/circle/sector${index}`))!;
      expect(Math.abs(sector.x - (circle.x + circle.width / 2)), 'drawn sector under the pointer (x)').toBeLessThan(2);
      expect(sector.y - (circle.y + circle.height / 2), 'drawn sector under the pointer (y)').toBeGreaterThan(150);

      const grant = WHEEL_GRANTS[index];
      wheelGold = grant.gold ?? 0;
      if (grant.gold) expect(await game.gold()).toBe(store.gold + grant.gold);
      else expect(await game.gold()).toBe(store.gold);
      const props = await game.storedJson(KEY.props);
      for (const prop of ['kHammer', 'kSuperStar', 'ktimeprop']) {
        const add = grant.prop?.[0] === prop ? grant.prop[1] : 0;
        expect(Number(props[prop] ?? 0), `wheel prize ${index + 1}: ${prop}`).toBe(Number(store.props[prop] ?? 0) + add);
      }
      const owned = await game.storedJson(KEY.owned);
      const cards = await game.storedJson(KEY.cards);
      const newPets = Object.keys(owned).filter((id) => !(id in store.owned));
      if (grant.pet === 'trial') {
        const card = Object.entries(cards).find(([id]) => !(id in store.cards));
        expect(card, 'a new trial card').toBeDefined();
        expect(card![1]).toMatchObject({ duration: DAY });
        expect(owned[card![0]]).toBe(1);
        expect(await game.stored(KEY.roleId), 'the trial pet is chosen').toBe(card![0]);
      } else if (grant.pet === 'kept') {
        expect(newPets.length, 'one pet to keep').toBe(1);
        expect(cards).toEqual(store.cards);
      } else {
        expect(newPets).toEqual([]);
      }
      const face: Face = grant.gold ? 'gold' : grant.prop ? 'prop' : 'pet';
      await takeReward(game, face, grant.gold ?? grant.prop?.[1] ?? null, before, 'reward-wheel');
      expect(await game.shown(`${WHEEL}/card/btnStart/nodeCost`), 'the next spin costs gold').toBe(true);
      expect(await game.shown(`${WHEEL}/card/btnStart/nodeFree`)).toBe(false);
      await game.shot('wheel-stopped');
      await game.tap(`${WHEEL}/card/btnBack`);
      await game.untilHidden(WHEEL);
      expect(await game.shown(`${MENU}/btnPrize/nodePrizeNewTips`), 'the free-spin tip goes with the free spin').toBe(false);
      await expectMenuGold(game);
    }
    menu = await menuPicture(game);

    // Daily tasks: yesterday's claims are reset; task 4 is claimed, then the first box.
    {
      await game.tap(`${MENU}/btnDisk`);
      await game.untilShown(TASKS);
      expect(await game.stored(KEY.work1), 'yesterday\'s claim reset').toBe('0');
      expect(await game.stored(KEY.box1), 'yesterday\'s box reset').toBe('0');
      const content = `${TASKS}/card/list/content`;
      await game.until('the eight task rows', async () => (await game.children(content, 1)).length === 8);
      await game.frames(400);
      let list = await game.children(content, 1);
      const shownOf = (row: ProbedNode) => ['btngive', 'btnBack', 'overgive'].filter((n) => childOf(row, n));
      const titled = (title: string) => list.find((r) => childOf(r, 'lb_title')?.text === title)!;
      expect(list.map((r) => childOf(r, 'lb_title')?.text)).toEqual(['在线5分钟', '在线10分钟', '观看视频X2', '完成第4关', '幸运转盘X3', '使用道具X8', '玩1局限时挑战', '玩1局每日挑战']);
      expect(shownOf(titled('完成第4关')), 'task 4 can be claimed').toEqual(['btngive']);
      expect(shownOf(titled('玩1局限时挑战')), 'task 7: yesterday\'s game does not count').toEqual(['btnBack']);
      expect(shownOf(titled('幸运转盘X3')), 'task 5: one spin of three').toEqual(['btnBack']);
      expect(await game.text(`${TASKS}/card/barLabel`)).toBe('0/8');
      expect(await game.shown(`${TASKS}/card/bar/box1/iconbg`), 'box 1 waits').toBe(false);
      const before = await expectPanelDrawn(game, `${TASKS}/card/bg`, menu);
      await game.shot('tasks');

      let gold = await game.gold();
      await game.tapNode(childOf(titled('完成第4关'), 'btngive'), 'task 4 claim');
      expect(await game.gold(), 'task 4 pays 40 gold').toBe(gold + 40);
      expect(await game.stored(KEY.work4)).toBe('1');
      await takeReward(game, 'gold', 40, before);
      list = await game.children(content, 1);
      expect(shownOf(titled('完成第4关')), 'task 4 claimed').toEqual(['overgive']);
      expect(await game.text(`${TASKS}/card/barLabel`)).toBe('1/8');
      expect(await game.shown(`${TASKS}/card/bar/box1/iconbg`), 'box 1 can be claimed').toBe(true);
      const claimed = await game.picture();
      expectRedrawn(before, claimed, await game.deviceBox(titled('完成第4关')), 'tasks: the row of task 4');
      expectRedrawn(before, claimed, await game.deviceBox((await game.node(`${TASKS}/card/bar/track`))!), 'tasks: the bar');

      gold = await game.gold();
      await game.tap(`${TASKS}/card/bar/box1`);
      expect(await game.gold(), 'box 1 pays 10 gold').toBe(gold + 10);
      expect(await game.stored(KEY.box1)).toBe('1');
      await takeReward(game, 'gold', 10, claimed);
      expect(await game.shown(`${TASKS}/card/bar/box1/over`), 'box 1 claimed').toBe(true);
      // A claimed box pays once.
      await game.tap(`${TASKS}/card/bar/box1`);
      await game.frames(300);
      expect(await game.shown(GET)).toBe(false);
      expect(await game.gold()).toBe(gold + 10);
      await game.shot('tasks-claimed');
      await game.tap(`${TASKS}/card/btnBack`);
      await game.untilHidden(TASKS);
      await expectMenuGold(game);
    }
    menu = await menuPicture(game);

    // Daily challenge: its menu opens over the main menu (starting a puzzle is play's business).
    {
      await game.tap(`${MENU}/btnModeE`);
      await game.untilShown(DAILY);
      await game.frames(400);
      await expectPanelDrawn(game, `${DAILY}/body/nodeEasyItem/bg`, menu);
      await game.shot('daily');
      await game.tap(`${DAILY}/btnBack`);
      await game.untilHidden(DAILY);
      expect(await game.shown(MENU)).toBe(true);
    }

    // Settings: the pop-over opens and its clear mask closes it; "more games" opens nothing.
    {
      await game.tap(`${MENU}/top/btnSetting`);
      expect(await game.shown(`${MENU}/SettingTipsNode`)).toBe(true);
      await game.frames(100);
      expectRedrawn(menu, await game.picture(), await game.deviceBox((await game.node(`${MENU}/SettingTipsNode/bubble`))!), 'settings bubble', 0.3);
      await game.shot('settings');
      await game.page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);
      await game.frames(100);
      expect(await game.shown(`${MENU}/SettingTipsNode`)).toBe(false);
      await game.tap(`${MENU}/bottom/btnMore`);
      await game.frames(300);
      expect((await game.children(CENTER)).map((c) => c.name)).toEqual(['UIMainPanel']);
      expect(await game.shown(GET)).toBe(false);
    }

    expect(await game.gold(), 'gold in the end: 20 free, 40 signed, 1000 for a pet, the wheel\'s, 50 from tasks').toBe(START_GOLD + 20 + 40 - 1000 + wheelGold + 50);
    expect(errors).toEqual([]);
  }, 240_000);

  it('in a classic game, a prop that ran out is offered for a video and the first gift balloon pays 10 gold', async () => {
    const { game, errors } = await openOnMenu(open, session.url, { ...returningPlayer(T0), [KEY.signTime]: String(T0 - 3_600_000) });
    await game.tap(`${MENU}/btnModeA`);
    await game.untilHidden(MENU);
    // The pet's entrance holds the prop buttons for 3 s.
    await game.frames(3500);
    const play = await game.picture();

    await game.tap('Canvas/GameView/PropHammer');
    await game.untilShown(OFFER);
    await game.frames(400);
    expect(await game.text(`${OFFER}/card/useLine/labPropLimit`)).toBe('5');
    expect(await game.text(`${OFFER}/card/advLine/labadvCurUse`)).toBe('0/3');
    expect(await game.text(`${OFFER}/card/labGoldRemain`)).toBe(`(剩余${START_GOLD}甜甜币)`);
    const before = await expectPanelDrawn(game, `${OFFER}/card/bg`, play);
    await game.shot('prop-offer');
    await game.tap(`${OFFER}/card/btnAds`);
    expect((await game.storedJson(KEY.props)).kHammer, 'one hammer for the video').toBe(1);
    expect(await game.gold(), 'the video costs no gold').toBe(START_GOLD);
    await takeReward(game, 'prop', 1, before, 'reward-prop');
    expect(await game.text(`${OFFER}/card/advLine/labadvCurUse`), 'the video count').toBe('1/3');
    expect(await game.shown(OFFER), 'the offer stays open after a grant').toBe(true);
    await game.tap(`${OFFER}/card/btnClose`);
    await game.untilHidden(OFFER);
    expect(await game.text('Canvas/GameView/PropHammer/CountPill/Count'), 'play shows the hammer').toBe('1');

    // Ten seconds after the start the balloon rises over the board; the first one pays 10 gold on a tap.
    await game.until('the gift balloon', () => game.shown(BALLOON), 8000);
    await game.frames(1500);
    expect(await game.shown(`${BALLOON}/Balloon/nodeBallon`), 'the first balloon is free').toBe(true);
    const balloon = (await game.node(`${BALLOON}/Balloon`))!;
    const rising = await game.picture();
    expectRedrawn(play, rising, await game.deviceBox(balloon), 'the balloon over play', 0.2);
    expect(contentOf(rising, await game.deviceBox(balloon)).colours).toBeGreaterThan(20);
    await game.shot('balloon');
    await game.tapNode(balloon, 'the balloon');
    expect(await game.gold(), 'the first balloon pays 10').toBe(START_GOLD + 10);
    expect(await game.stored(KEY.firstBalloon)).toBe('1');
    await takeReward(game, 'gold', 10, rising);
    await game.untilHidden(BALLOON);
    expect(errors).toEqual([]);
  }, 120_000);

  // Panels of a later issue: skipped until they are built, then opened like the others.
  for (const { name, taps } of LATER) {
    it.skipIf(!prefabBuilt(name))(`${name} (a later issue) opens from its menu button`, () => opensLaterPanel(open, session.url, name, taps));
  }
});

/**
 * The game built with a platform key, platform services still off, served
 * from a folder of its own: the daily share shows on the menu only with a key.
 */
function useKeyedBuild(key: string): { readonly url: string; open: PageOpener } {
  let dir = '';
  let served: Served | null = null;
  let browser: Browser | null = null;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `meta-${key}-`));
    const had = process.env.GAME_CPID;
    process.env.GAME_CPID = key;
    try {
      await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
    } finally {
      if (had === undefined) delete process.env.GAME_CPID;
      else process.env.GAME_CPID = had;
    }
    served = await serveStatic(dir);
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  return {
    get url() {
      if (!served) throw new Error('the keyed build is not served');
      return served.url;
    },
    async open(options) {
      if (!browser) throw new Error('no browser');
      const context = await browser.newContext(options);
      onTestFinished(() => context.close());
      const page = await context.newPage();
      return { page, errors: collectErrors(page) };
    },
  };
}

describeBrowser('the daily share in a build with the vivo key', () => {
  const keyed = useKeyedBuild('VIVO');

  it('offers the desktop-shortcut reward once: six of each prop, shown one pop-up after another', async () => {
    const { game, errors } = await openOnMenu(keyed.open, keyed.url, { ...returningPlayer(T0), [KEY.signTime]: String(T0 - 3_600_000) });
    const button = `${MENU}/nodeDailyShareBtn`;
    expect(await game.shown(button), 'daily-share button with a key').toBe(true);
    expect(await game.shown(`${button}/save`), 'its desktop face').toBe(true);
    expect(await game.shown(`${button}/share`)).toBe(false);
    expect(await game.shown(`${button}/nodeDailyShareRedPoint`), 'reward not taken yet').toBe(true);
    const menu = await menuPicture(game);

    await game.tap(button);
    await game.untilShown(SHARE);
    await game.frames(400);
    expect(await game.shown(`${SHARE}/card/OVNode`)).toBe(true);
    expect(await game.shown(`${SHARE}/card/QQNode`)).toBe(false);
    expect(await game.shown(`${SHARE}/card/TTNode`)).toBe(false);
    const before = await expectPanelDrawn(game, `${SHARE}/card/bg`, menu);
    await game.shot('share');

    const props = { kHammer: 0, kSuperStar: 0, ktimeprop: 2 };
    await game.tap(`${SHARE}/card/OVNode/BtnSaveGame`);
    expect(await game.storedJson(KEY.props), 'all three props stored at once').toEqual({ kHammer: 6, kSuperStar: 6, ktimeprop: 8 });
    expect(await game.stored(KEY.saveGame)).toBe('1');
    for (let i = 0; i < 3; i++) await takeReward(game, 'prop', 6, before, i === 0 ? 'reward-share' : undefined, i < 2 ? 'next' : 'closes');
    expect(await game.shown(GET), 'three pop-ups, no more').toBe(false);
    const after = await game.picture();
    expectRedrawn(before, after, await game.deviceBox((await game.node(`${SHARE}/card/OVNode/BtnSaveGame`))!), 'share: the spent button', 0.2);
    await game.shot('share-taken');

    // Once ever: the spent button gives nothing more.
    await game.tap(`${SHARE}/card/OVNode/BtnSaveGame`);
    await game.frames(300);
    expect(await game.shown(GET)).toBe(false);
    expect(await game.storedJson(KEY.props)).toEqual({ kHammer: props.kHammer + 6, kSuperStar: props.kSuperStar + 6, ktimeprop: props.ktimeprop + 6 });
    await game.tap(`${SHARE}/card/btnClose`);
    await game.untilHidden(SHARE);
    expect(await game.shown(`${button}/nodeDailyShareRedPoint`), 'red point after the reward').toBe(false);
    expect(errors).toEqual([]);
  }, 120_000);

  // With this key the "+" beside the gold leads to the shop, a later issue's panel.
  it.skipIf(!prefabBuilt('UIShopPanel'))('UIShopPanel (a later issue) opens from the "+" beside the gold', () =>
    opensLaterPanel(keyed.open, keyed.url, 'UIShopPanel', ['top/btnBuy']),
  );
});
