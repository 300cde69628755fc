// Build switches, screen accessors, counts and small lookups.
import { GameMode } from './enums';

// Fixed at build time; a plain Node run without the bundler's defines gets the defaults.
const OPEN_ADV: boolean = typeof __OPEN_ADV__ === 'boolean' ? __OPEN_ADV__ : false;
const CP_ID: string = typeof __CPID__ === 'string' ? __CPID__ : '';

/** Master switch of every platform service. */
export function openAdv(): boolean {
  return OPEN_ADV;
}

/** The platform this build runs on: a `CPKey` value, or "" for none. */
export function CPID(): string {
  return CP_ID;
}

export interface VisibleSize {
  width: number;
  height: number;
}

const DESIGN_SIZE: VisibleSize = { width: 750, height: 1334 };
let visibleSizeProvider: () => VisibleSize = () => DESIGN_SIZE;

/** The engine supplies the window's visible size in design units once it runs. */
export function setVisibleSizeProvider(provider: () => VisibleSize): void {
  visibleSizeProvider = provider;
}

/** Visible width of the game window, in design units. */
export function Width(): number {
  return visibleSizeProvider().width;
}

/** The part of a canvas component that scene set-up touches. */
export interface CanvasRef {
  fitWidth: boolean;
  fitHeight: boolean;
}

let currentCanvas: CanvasRef | null = null;

export function getCanvas(): CanvasRef | null {
  return currentCanvas;
}

/** Each scene's main component sets its canvas when it loads; the latest wins. */
export function setCanvas(canvas: CanvasRef | null): void {
  currentCanvas = canvas;
}

export function getCurRoleCount(): number {
  return 6;
}

export function getCurPropCount(): number {
  return 3;
}

const MODE_NAMES: Readonly<Partial<Record<number, string>>> = {
  [GameMode.A]: '经典模式',
  [GameMode.B]: '进阶模式',
  [GameMode.C]: '限时挑战',
  [GameMode.D]: '单环挑战',
};

/** Display name of a mode; the daily challenge and any other value have none. */
export function getModeNameByType(mode: number): string {
  return MODE_NAMES[mode] ?? '';
}
