// The browser backend's entry: a full-window canvas, the renderer, pointer
// input, the frame loop, hide/show, text measuring and storage.
import { Director, director, game } from '../director';
import { view } from '../view';
import { sys } from '../services';
import { TouchDispatcher } from '../touch';
import { setTextMeasurer } from '../components/Label';
import { CanvasRenderer } from './renderer';
import { createCanvasTextMeasurer } from './textMeasurer';
import { PointerInput } from './pointer';
import { FrameGate } from './frameGate';
import { openWebStorage } from './webStorage';
import { WebAudioOutput } from './webAudio';
import { DomEditBoxHost } from './editBoxHost';
import { setAudioOutput } from '../audio';
import { setEditBoxHost } from '../components/EditBox';

export interface WebOptions {
  /** Draw into this canvas (sized by the page) instead of a new full-window one. */
  canvas?: HTMLCanvasElement;
  /** Where a new canvas goes; the document body by default. */
  container?: HTMLElement;
  /** Run the requestAnimationFrame loop (default true); off, the caller drives `frame`. */
  loop?: boolean;
  /** CSS colour painted under the scene each frame; transparent when null (default). */
  background?: string | null;
  /** Keep sys.storage in localStorage (default true). */
  storage?: boolean;
  /** Play sound through Web Audio (default true). */
  audio?: boolean;
}

export interface WebApp {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
  readonly touches: TouchDispatcher;
  /** The Web Audio output, when sound is on. */
  readonly audio: WebAudioOutput | null;
  /** The host that puts a text input over edit boxes. */
  readonly editBoxHost: DomEditBoxHost;
  /** Device pixels per CSS pixel in use. */
  readonly pixelRatio: number;
  /** Draw the running scene now. */
  draw(): void;
  /** One game frame of dt seconds, then draw. */
  frame(dt: number): void;
  /** Re-read the canvas size (done on window resize). */
  resize(): void;
  /** Stop the loop and remove every listener. */
  stop(): void;
}

export function startWeb(options: WebOptions = {}): WebApp {
  const ownCanvas = !options.canvas;
  const canvas = options.canvas ?? createFullWindowCanvas(options.container ?? document.body);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('web: this browser gives no 2D canvas context');
  const renderer = new CanvasRenderer(ctx);
  renderer.background = options.background ?? null;
  const touches = new TouchDispatcher(() => director.getScene());

  setTextMeasurer(createCanvasTextMeasurer());
  if (options.storage !== false) sys.storage = openWebStorage();

  let pixelRatio = 1;
  let cssHeight = 1;
  const resize = () => {
    let w: number;
    let h: number;
    if (ownCanvas) {
      w = window.innerWidth;
      h = window.innerHeight;
    } else {
      const r = canvas.getBoundingClientRect();
      w = r.width || window.innerWidth;
      h = r.height || window.innerHeight;
    }
    w = Math.max(1, w);
    h = Math.max(1, h);
    pixelRatio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const pw = Math.max(1, Math.round(w * pixelRatio));
    const ph = Math.max(1, Math.round(h * pixelRatio));
    if (canvas.width !== pw) canvas.width = pw;
    if (canvas.height !== ph) canvas.height = ph;
    cssHeight = h;
    const f = view.getFrameSize();
    if (f.width !== w || f.height !== h) view.setFrameSize(w, h);
  };
  resize();

  // Device pixels per design unit; the canvas height may be rounded, so derive it from there.
  const ppu = () => view.getScale() * (canvas.height / cssHeight);
  const draw = () => {
    renderer.render(director.getScene(), ppu());
    director.emit(Director.EVENT_AFTER_DRAW);
  };
  const frame = (dt: number) => {
    director.tick(dt);
    draw();
  };

  const audio = options.audio === false ? null : new WebAudioOutput();
  if (audio) setAudioOutput(audio);
  const editBoxHost = new DomEditBoxHost(canvas);
  setEditBoxHost(editBoxHost);

  const pointer = new PointerInput(canvas, touches, () => view.getScale(), () => audio?.unlock());

  const gate = new FrameGate(() => game.getFrameRate());
  let rafId = 0;
  let running = options.loop !== false;
  const onAnimationFrame = (now: number) => {
    if (!running) return;
    // Ask for the next frame first, so a throwing game handler cannot stop the loop.
    rafId = requestAnimationFrame(onAnimationFrame);
    const dt = gate.offer(now);
    if (dt >= 0) frame(dt);
  };
  if (running) rafId = requestAnimationFrame(onAnimationFrame);

  const onVisibility = () => {
    if (document.hidden) {
      audio?.suspendContext();
      game.emit(game.EVENT_HIDE);
    } else {
      gate.reset();
      audio?.resumeContext();
      game.emit(game.EVENT_SHOW);
    }
  };
  const onResize = () => resize();
  const onContextMenu = (e: Event) => e.preventDefault();
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('resize', onResize);
  canvas.addEventListener('contextmenu', onContextMenu);
  const observer = !ownCanvas && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onResize) : null;
  observer?.observe(canvas);

  return {
    canvas,
    renderer,
    touches,
    audio,
    editBoxHost,
    get pixelRatio() {
      return pixelRatio;
    },
    draw,
    frame,
    resize,
    stop() {
      running = false;
      cancelAnimationFrame(rafId);
      pointer.dispose();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('resize', onResize);
      canvas.removeEventListener('contextmenu', onContextMenu);
      observer?.disconnect();
      setEditBoxHost(null);
      audio?.stopAll();
    },
  };
}

function createFullWindowCanvas(container: HTMLElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.id = 'GameCanvas';
  // Fixed to the window; touch-action keeps the browser from scrolling or zooming on drags.
  canvas.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;display:block;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;outline:none';
  if (container === document.body) {
    document.documentElement.style.cssText += ';height:100%;overflow:hidden';
    document.body.style.cssText += ';margin:0;height:100%;overflow:hidden';
  }
  container.appendChild(canvas);
  return canvas;
}
