// Scenes by name, the game loop (start, update, actions, timers) and the
// application events. The loop can be paused: updates, actions and timers stop
// while input, drawing and load time-outs go on.
import { Scene } from './node';
import { EventTarget } from './events';
import { runtime } from './runtime';
import { actionManager } from './actionManager';
import { resources } from './resources';

export type SceneBuilder = () => Scene;

export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  private frameRate = 60;
  setFrameRate(fps: number): void {
    this.frameRate = Math.max(1, fps);
    this.emit('framerate', this.frameRate);
  }
  getFrameRate(): number {
    return this.frameRate;
  }
}

export const game = new Game();

export class Director extends EventTarget {
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'after-scene-launch';
  static readonly EVENT_BEFORE_UPDATE = 'before-update';
  static readonly EVENT_AFTER_DRAW = 'after-draw';

  private builders = new Map<string, SceneBuilder>();
  private scene: Scene | null = null;
  private pending: { name: string; cb?: (err: Error | null, scene?: Scene) => void } | null = null;
  private paused = false;
  private totalFrames = 0;

  registerScene(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this.builders.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Scenes are built in code, so there is nothing to fetch: report success on the next turn. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    const ok = this.builders.has(name);
    queueMicrotask(() => onLoaded?.(ok ? null : new Error(`unknown scene "${name}"`)));
  }

  /** The switch happens at the start of the next frame, never inside a handler. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.builders.has(name)) {
      console.error(`director: unknown scene "${name}"`);
      onLaunched?.(new Error(`unknown scene "${name}"`));
      return false;
    }
    this.pending = { name, cb: onLaunched };
    return true;
  }

  /**
   * Replace the running scene now. The new scene is built before the old one
   * is torn down, so a builder that throws leaves the old scene running (the
   * error goes to the caller).
   */
  runSceneImmediate(name: string): Scene {
    const builder = this.builders.get(name);
    if (!builder) throw new Error(`unknown scene "${name}"`);
    const scene = builder();
    const old = this.scene;
    if (old) old.destroy();
    scene.name = name;
    this.scene = scene;
    scene._setSceneActive(true);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    return scene;
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  getTotalFrames(): number {
    return this.totalFrames;
  }

  /** One frame of dt seconds. */
  tick(dt: number): void {
    resources.expireOverdue();
    if (this.pending) this.launchPending();
    this.totalFrames++;
    if (this.paused) return;
    this.emit(Director.EVENT_BEFORE_UPDATE);
    runtime.components.runStarts();
    runtime.components.runUpdates(dt);
    actionManager.update(dt);
    runtime.scheduler.tick(dt);
  }

  /** A scene that fails to build is logged and handed to the launch callback; the running scene stays. */
  private launchPending(): void {
    const { name, cb } = this.pending!;
    this.pending = null;
    let scene: Scene;
    try {
      scene = this.runSceneImmediate(name);
    } catch (err) {
      const error = err instanceof Error ? err : new Error(String(err));
      console.error(`director: scene "${name}" failed to launch:`, error);
      cb?.(error);
      return;
    }
    cb?.(null, scene);
  }

  /** Drop the running scene and, unless kept, every registration; unpause; count frames from 0. */
  reset(keepScenes = false): void {
    this.scene?.destroy();
    this.scene = null;
    this.pending = null;
    this.paused = false;
    this.totalFrames = 0;
    if (!keepScenes) this.builders.clear();
  }
}

export const director = new Director();
