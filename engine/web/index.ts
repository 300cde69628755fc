// The browser backend: the only part of the engine that touches the DOM.
export { startWeb, type WebApp, type WebOptions } from './startWeb';
export { CanvasRenderer, type RenderStats } from './renderer';
export { DrawerRegistry, type Drawer } from './drawers';
export { WebAudioOutput } from './webAudio';
export { DomEditBoxHost } from './editBoxHost';
export { FrameImages, type FrameSource } from './frameImages';
export { FrameGate } from './frameGate';
export { PointerInput, cssToWorld } from './pointer';
export { openWebStorage } from './webStorage';
export { createCanvasTextMeasurer } from './textMeasurer';
export { cssFont } from './fonts';
