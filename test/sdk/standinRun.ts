// What the runs against the stand-in backend share: the backend on 127.0.0.1
// for the whole file, pointed at before each test with its record cleared; a
// run scene with the game component play's bridge talks to; a purchase and a
// rewarded video through the bridge; and a wait for the backend's real
// replies while the virtual timers stay still.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { Component } from '../../engine/component';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import type { SimulatedHost } from '../../host/simulated/simHost';
import { onShowVideoADS, onUserPay, type PlatformBridgeHost } from '../../scripts/play/platformBridge';
import { setPublisherSettings, type PublisherSettings } from '../../scripts/sdk/SDKParameters';
import { PublisherBackendStandin } from '../standins/publisherBackend';
import { flush, type VirtualTimers } from '../standins/virtualTimers';
import { VIDEO_SLOT } from './engineRig';

/**
 * The stand-in backend of the file's tests: started before them and stopped
 * after. Before each test its record is cleared and the publisher settings
 * point at it, with `settings` on top. Register it after the platform
 * fixture, whose fresh harness comes first.
 */
export function useStandinBackend(settings: Partial<PublisherSettings> = {}): PublisherBackendStandin {
  const backend = new PublisherBackendStandin();
  beforeAll(async () => {
    await backend.start();
  });
  afterAll(async () => {
    await backend.stop();
  });
  beforeEach(() => {
    backend.reset();
    setPublisherSettings({ backendBaseUrl: backend.origin, ...settings });
  });
  return backend;
}

/** The game component as play's bridge sees it. */
export class Game extends Component implements PlatformBridgeHost {
  isRecorder = false;
  ndoe_recording: Node | null = null;
}

/** Runs a bare "run" scene with a canvas carrying the game component. */
export function runScene(): { canvas: Node; game: Game } {
  director.registerScene('run', () => new Scene());
  const canvas = new Node('Canvas');
  director.runSceneImmediate('run').addChild(canvas);
  return { canvas, game: canvas.addComponent(Game) };
}

/** A purchase through play's bridge, once it has an answer: how often each callback was called (counted on). */
export async function payThroughBridge(game: Game, productCode: string): Promise<{ paid: number; failed: number }> {
  const heard = { paid: 0, failed: 0 };
  onUserPay(game, productCode, () => void heard.paid++, () => void heard.failed++);
  await until(() => heard.paid + heard.failed > 0);
  return heard;
}

/** A rewarded video through play's bridge: loaded, shown on the next poll, watched to the end. How often it rewarded. */
export async function watchVideoThroughBridge(game: Game, sim: SimulatedHost, timers: VirtualTimers): Promise<number> {
  let rewarded = 0;
  onShowVideoADS(game, VIDEO_SLOT, () => void rewarded++);
  sim.ads.latest('video')!.loaded();
  await flush();
  timers.advance(300);
  await flush();
  sim.ads.latest('video')!.finish();
  return rewarded;
}

/**
 * Waits for real replies of the stand-in, while virtual timers stay still.
 * Bounded by real time, not by turns: a loopback reply takes longer on a busy machine.
 */
export async function until(what: () => boolean, realMs = 10_000): Promise<void> {
  const deadline = Date.now() + realMs;
  while (!what() && Date.now() < deadline) await new Promise((r) => setImmediate(r));
  expect(what()).toBe(true);
}
