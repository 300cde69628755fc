// Scenes by name, the game loop (start, update, actions, timers) and the
// application events. The loop can be paused: updates, actions and timers stop
// while input and drawing go on.
import { Scene } from './node';
import { EventTarget } from './events';
import { runtime } from './runtime';
import { actionManager } from './actionManager';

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

  /** Replace the running scene now. */
  runSceneImmediate(name: string): Scene {
    const builder = this.builders.get(name);
    if (!builder) throw new Error(`unknown scene "${name}"`);
    const old = this.scene;
    if (old) old.destroy();
    const scene = builder();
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
    if (this.pending) {
      const { name, cb } = this.pending;
      this.pending = null;
      const scene = this.runSceneImmediate(name);
      cb?.(null, scene);
    }
    this.totalFrames++;
    if (this.paused) return;
    this.emit(Director.EVENT_BEFORE_UPDATE);
    runtime.components.runStarts();
    runtime.components.runUpdates(dt);
    actionManager.update(dt);
    runtime.scheduler.tick(dt);
  }

  /** Drop every scene and registration (tests). */
  reset(): void {
    this.scene?.destroy();
    this.scene = null;
    this.pending = null;
    this.paused = false;
    this.builders.clear();
  }
}

export const director = new Director();
