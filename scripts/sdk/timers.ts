// Timers of the platform layer. They must keep running while the game loop is
// paused (a video pauses it, and the video's own polling must still settle), so
// they are not the engine's component timers. Tests swap in virtual ones.
import { onSharedReset } from '../Tools/registry';

export type TimerHandle = number;

export interface PlatformTimers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The wall-clock timers of the browser or Node. */
export const wallTimers: PlatformTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (handle) => globalThis.clearInterval(handle as unknown as ReturnType<typeof globalThis.setInterval>),
};

let current: PlatformTimers = wallTimers;

onSharedReset(() => {
  current = wallTimers;
});

export function platformTimers(): PlatformTimers {
  return current;
}

export function setPlatformTimers(timers: PlatformTimers | null): void {
  current = timers ?? wallTimers;
}
