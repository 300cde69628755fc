// Settings the game hands the engine at start-up. They are configuration,
// not run-time state: resetEngine keeps them (and puts the view back to the
// configured design size).
import { view } from './view';

export interface SizeLike {
  width: number;
  height: number;
}

export interface EngineSettings {
  /** The design resolution the game is laid out in, in design units; none until the game gives one. */
  designSize: SizeLike | null;
  /** A resources load that has not answered after this many ms of the engine's clock (sys.clock) fails. */
  loadTimeoutMs: number;
}

const DEFAULTS: EngineSettings = { designSize: null, loadTimeoutMs: 15_000 };

let current: EngineSettings = { ...DEFAULTS };

export function engineSettings(): Readonly<EngineSettings> {
  return current;
}

function validSize(s: SizeLike): boolean {
  return Number.isFinite(s.width) && Number.isFinite(s.height) && s.width > 0 && s.height > 0;
}

/** Take the game's settings; what is left out keeps its value. A bad value is logged and ignored. */
export function configureEngine(settings: Partial<EngineSettings>): void {
  const next = { ...current };
  if (settings.designSize !== undefined) {
    const s = settings.designSize;
    if (s === null || validSize(s)) next.designSize = s && { width: s.width, height: s.height };
    else console.warn(`engine: bad design size ${s.width} x ${s.height}, kept ${describeSize(current.designSize)}`);
  }
  if (settings.loadTimeoutMs !== undefined) {
    const ms = settings.loadTimeoutMs;
    if (Number.isFinite(ms) && ms > 0) next.loadTimeoutMs = ms;
    else console.warn(`engine: bad load time-out ${ms} ms, kept ${current.loadTimeoutMs} ms`);
  }
  current = next;
  if (settings.designSize !== undefined) view.setDesignResolutionSize(next.designSize?.width ?? 0, next.designSize?.height ?? 0);
}

function describeSize(s: SizeLike | null): string {
  return s ? `${s.width} x ${s.height}` : 'none';
}
