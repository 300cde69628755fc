// Holds a display-rate callback (requestAnimationFrame) to the game's frame
// rate. Due times advance by whole intervals so 45 fps on a 60 Hz display runs
// three frames in four rather than dropping to 30; after a stall the schedule
// restarts instead of trying to catch up.

/** rAF timestamps jitter; a frame this close to its due time still runs. */
const TOLERANCE_MS = 1;

export class FrameGate {
  private due = -1;
  private lastRun = -1;

  constructor(
    private fps: () => number,
    /** Longest step handed to the game, in seconds. */
    readonly maxDt = 0.1,
  ) {}

  /** Call on every display frame; the step in seconds when a game frame is due, else -1. */
  offer(nowMs: number): number {
    const interval = 1000 / Math.max(1, this.fps());
    if (this.lastRun < 0) {
      this.lastRun = nowMs;
      this.due = nowMs + interval;
      return 1 / Math.max(1, this.fps());
    }
    if (nowMs < this.due - TOLERANCE_MS) return -1;
    this.due += interval;
    if (nowMs - this.due > interval) this.due = nowMs + interval;
    const dt = (nowMs - this.lastRun) / 1000;
    this.lastRun = nowMs;
    return Math.min(this.maxDt, Math.max(0, dt));
  }

  /** Forget the timing (after the page was hidden): the next offer runs at once. */
  reset(): void {
    this.due = -1;
    this.lastRun = -1;
  }
}
