// The bot and the monkey on a platform build: services on under a host key,
// the host's simulated stand-in (ads answering by their scripts), the
// platform timers and the ads' timers on the game clock, and the stand-in
// publisher backend on 127.0.0.1 answering slowly, failing or with garbage at
// random. Every GET the game sends is tracked to its settling.
import type { ManualClock } from '../../engine/services';
import { SeededRandom } from '../../engine/services';
import { uninstallHosts } from '../../host';
import type { SimAdScript, SimTimers } from '../../host/simulated/simAds';
import { installSimulatedHost, type SimulatedHost } from '../../host/simulated/simHost';
import type { HostKey } from '../../host/types';
import { registerPlatformAdapter } from '../../scripts/sdk/adapters';
import { fetchTransport, setHttpGetTransport } from '../../scripts/sdk/httpGet';
import { setPlatformSwitches } from '../../scripts/sdk/platform';
import { setPublisherSettings } from '../../scripts/sdk/SDKParameters';
import type { PlatformTimers, TimerHandle } from '../../scripts/sdk/timers';
import { setPlatformTimers } from '../../scripts/sdk/timers';
import { STANDIN_FIXTURES } from '../standins/fixtures';
import type { Behaviour, PublisherBackendStandin } from '../standins/publisherBackend';
import { StrainBot, type GamePlan } from './bot';
import { botFinishesAGame, builtPanels, monkeyPhases, showPanel } from './monkeyRun';
import { planOf } from './soak';
import { startUp, unparseableKeys, type World } from './world';

/** Timers on the game clock, fired after each frame: the platform's and the simulated host's alike. */
export class FrameTimers implements PlatformTimers, SimTimers {
  /**
   * Keyed by handle. `due` is an absolute time on the game clock; `every` is the repeat period, or
   * null for a timer that fires once.
   */
  private readonly entries = new Map<number, { due: number; every: number | null; fn: () => void }>();
  /**
   * Handles start at 1 and are not reused, so a late clear of a fired timer cannot hit a newer
   * one.
   */
  private next = 1;

  constructor(private readonly clock: ManualClock) {}

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    // The period is at least 1: with 0 the entry would stay due after each firing and use up the
    // whole guard in pump. The first firing still keeps the delay as given.
    return this.add(fn, ms, Math.max(1, ms));
  }
  clearTimeout(handle: TimerHandle): void {
    this.entries.delete(handle);
  }
  clearInterval(handle: TimerHandle): void {
    this.entries.delete(handle);
  }

  get pending(): number {
    return this.entries.size;
  }

  /** Fires what fell due, in due order. */
  pump(): void {
    // Read once per pump. If the clock stands still meanwhile, a zero-delay timer added by a
    // callback is due at once and fires in this same pump.
    const now = this.clock.now();
    // Caps one pump at 10,000 firings, so callbacks that keep adding due timers cannot hang a
    // frame; what remains waits for the next pump.
    for (let guard = 0; guard < 10_000; guard++) {
      let id = -1;
      let due = Infinity;
      // The map is scanned afresh for each firing, so timers that a callback adds or clears count
      // immediately. The strict comparison gives ties to the timer added first.
      for (const [k, e] of this.entries) if (e.due <= now && e.due < due) [id, due] = [k, e.due];
      if (id < 0) return;
      const e = this.entries.get(id)!;
      // Updated before the callback runs, so a throw does not make the same firing repeat. An
      // interval advances from its due time, not from now: due at 100 with period 16, a pump at
      // 150 fires it for 100, 116, 132 and 148 and leaves 164.
      if (e.every === null) this.entries.delete(id);
      else e.due += e.every;
      e.fn();
    }
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.next++;
    this.entries.set(id, { due: this.clock.now() + Math.max(0, ms), every, fn });
    return id;
  }
}

/** Every GET the game sent, and whether it has settled. */
export interface TrackedRequest {
  path: string;
  /**
   * 0 while the request is in flight, 1 once it was answered or failed; a failure leaves `status`
   * null.
   */
  settled: number;
  status: number | null;
}

/**
 * Drawn evenly by index, so the repeated 'normal' comes up in 3 of 12 draws and each other
 * behaviour in 1 of 12.
 */
const BEHAVIOURS: readonly Behaviour[] = ['normal', 'normal', 'normal', 'hang', 'fail', 'notFound', 'malformed', 'noResult', 'resultZero', 'refusedWithSecret', 'notObject', 'wrongData'];

export interface PlatformRunReport {
  key: HostKey;
  games: number;
  revives: number;
  requests: TrackedRequest[];
  behaviours: Record<string, number>;
  monkeyEvents: number;
  videosAsked: number;
  logText: string;
  secrets: string[];
  throws: string[];
  problems: string[];
}

/** One platform build's run: start-up, `games` games by the bot, a monkey over the menu and panels, a last game. */
export async function platformRun(key: HostKey, backend: PublisherBackendStandin, origin: string, games: number, seed: number): Promise<PlatformRunReport> {
  // One generator feeds the backend behaviours, the ad scripts and the game plans, so adding or
  // moving a draw changes everything after it. The bots and the monkey have seeds of their own.
  const random = new SeededRandom(seed);
  const requests: TrackedRequest[] = [];
  const behaviours: Record<string, number> = {};
  let sim: SimulatedHost | null = null;
  let timers: FrameTimers | null = null;
  // Held answers are released before the next behaviour is set, so a 'hang' lasts until the next
  // call at most. The tally counts draws, not requests.
  const chaos = () => {
    const b = BEHAVIOURS[Math.floor(random.next() * BEHAVIOURS.length)];
    behaviours[b] = (behaviours[b] ?? 0) + 1;
    backend.release();
    backend.behave('*', b);
  };
  const adChaos = () => {
    if (!sim) return;
    const r = random.next();
    // Of the draws, 60% watch the video, 20% close it early, 10% fail to load and 10% refuse to
    // show; 0.85, for example, is a load error.
    const video: Partial<SimAdScript> = r < 0.6 ? { video: 'watch' } : r < 0.8 ? { video: 'closeEarly' } : r < 0.9 ? { load: 'error' } : { show: 'refuse' };
    sim.ads.scripts.video = { loadDelayMs: 100 + Math.floor(random.next() * 2000), watchMs: 500 + Math.floor(random.next() * 3000), ...video };
  };
  backend.reset();
  chaos();
  const world = await startUp({
    seed,
    stored: { Brickvale_guidanceState: '1', Brickvale_PropGuideFinish: '1', Brickvale_orangeNum: '200' },
    yieldEvery: 20,
    keepLogText: true,
    // `timers` is null until beforeLoading has run, hence the optional call.
    afterFrame: () => timers?.pump(),
    beforeLoading: (h) => {
      uninstallHosts();
      // Made here because the timers need the harness clock, and before the simulated host below,
      // which is handed the same object.
      timers = new FrameTimers(h.clock);
      setPlatformTimers(timers);
      setPlatformSwitches({ openAdv: true, cpid: key });
      setPublisherSettings({ backendBaseUrl: origin });
      setHttpGetTransport(async (url, signal) => {
        const entry: TrackedRequest = { path: new URL(url).pathname, settled: 0, status: null };
        // Recorded before sending, so a request that never gets an answer still shows up as
        // unsettled. Answers and errors pass through to the caller unchanged.
        requests.push(entry);
        try {
          const answer = await fetchTransport(url, signal);
          entry.status = answer.status;
          return answer;
        } finally {
          entry.settled++;
        }
      });
      sim = installSimulatedHost(key, { timers: timers, autoAds: true });
      registerPlatformAdapter();
    },
  });
  const report: PlatformRunReport = { key, games: 0, revives: 0, requests, behaviours, monkeyEvents: 0, videosAsked: 0, logText: '', secrets: [], throws: [], problems: [] };
  const bot = new StrainBot(world, seed + 1);
  try {
    for (let g = 0; g < games; g++) {
      chaos();
      adChaos();
      // The spread comes first, so the revive choice here replaces the one from planOf.
      const plan: GamePlan = { ...planOf(random, g + 1, false), revive: random.next() < 0.6 ? 'video' : 'skip' };
      const rec = await bot.playGame(plan);
      report.games++;
      if (rec.revived) report.revives++;
    }
    chaos();
    const { monkey } = await monkeyPhases(world, seed + 2, [
      { name: 'menu', events: 3000, setUp: () => showPanel('UIMainPanel') },
      ...builtPanels().map((name) => ({ name, events: 400, setUp: () => showPanel(name) })),
    ]);
    report.monkeyEvents = monkey.tally.events;
    chaos();
    await botFinishesAGame(world, seed + 3);
    report.games++;
  } catch (err) {
    // Turned into a problem rather than thrown on, so the checks below still run and the caller
    // gets a report.
    report.problems.push(`stuck: ${err instanceof Error ? err.message.slice(0, 400) : String(err)}`);
  } finally {
    // Everything held is let go; every request must then settle, by its answer or its time-out.
    backend.behave('*', 'normal');
    backend.release();
    // Up to 50 rounds: each step moves the game clock, on which the platform timers run, and the
    // short real wait lets network answers arrive.
    for (let i = 0; i < 50 && requests.some((r) => r.settled === 0); i++) {
      await world.step(500);
      await new Promise((r) => setTimeout(r, 5));
    }
    const unsettled = requests.filter((r) => r.settled !== 1);
    if (unsettled.length) report.problems.push(`requests not settled once: ${unsettled.map((r) => `${r.path} x${r.settled}`).join(', ')}`);
    // The cast is needed because TypeScript does not follow the assignment inside the
    // beforeLoading callback and takes `sim` to be still null here.
    report.videosAsked = sim ? (sim as SimulatedHost).ads.ofKind('video').reduce((n, ad) => n + ad.showCalls, 0) : 0;
    report.logText = world.logText();
    report.secrets = [STANDIN_FIXTURES.sessionKey, STANDIN_FIXTURES.vivoOrder.vivoSignature, ...(sim ? (sim as SimulatedHost).issuedSecrets : [])];
    // The message quotes just the first 12 characters of what was found.
    for (const secret of report.secrets) if (report.logText.includes(secret)) report.problems.push(`a log line holds the secret "${secret.slice(0, 12)}..."`);
    report.throws = world.throws().map((l) => l.text.slice(0, 300));
    // The store and the logs are read before the world is disposed.
    const bad = unparseableKeys(world.h.store);
    if (bad.length) report.problems.push(`unparseable keys: ${bad.join(', ')}`);
    bot.dispose();
    world.dispose();
    uninstallHosts();
  }
  return report;
}

/**
 * Requests are grouped by path: two to /a and one to /b read as "/a 2, /b 1".
 */
export function platformSummary(r: PlatformRunReport): string {
  const paths: Record<string, number> = {};
  for (const q of r.requests) paths[q.path] = (paths[q.path] ?? 0) + 1;
  return (
    `${r.key}: ${r.games} games, ${r.revives} revives, ${r.videosAsked} videos shown, ${r.monkeyEvents} monkey events, ${r.requests.length} requests ` +
    `(${Object.entries(paths).map(([p, n]) => `${p} ${n}`).join(', ')}), backend ${Object.entries(r.behaviours).map(([b, n]) => `${b} ${n}`).join(', ')}`
  );
}

export type { World };
