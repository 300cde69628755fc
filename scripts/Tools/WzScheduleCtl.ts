// One-shot and repeating timers for objects that are not components (the
// effect manager). The timers belong to this component and end with it.
import { Component } from '../../engine/component';
import type { TimerCallback } from '../../engine/scheduler';

export class WzScheduleCtl extends Component {
  /** Set when the game scene loads; null before. */
  static Instance: WzScheduleCtl | null = null;

  onLoad(): void {
    WzScheduleCtl.Instance = this;
  }

  onDestroy(): void {
    if (WzScheduleCtl.Instance === this) WzScheduleCtl.Instance = null;
  }

  // Each request gets its own timer: the engine replaces a timer whose callback
  // is scheduled again, and callers here often pass one shared function.

  /** Runs the callback once after `delay` seconds. */
  setScheduleOnce(callback: TimerCallback, delay: number): void {
    this.scheduleOnce((dt) => callback(dt), delay);
  }

  /** Runs the callback every `interval` seconds, `repeat` further times, after `delay`. */
  setSchedule(callback: TimerCallback, interval: number, repeat: number, delay: number): void {
    this.schedule((dt) => callback(dt), interval, repeat, delay);
  }
}
