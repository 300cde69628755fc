// The shared definitions: `import { C } from './C'`, then `C.MsgType.StartGame`,
// `C.DataKey.orangeNum`, `C.openAdv()`; enums also serve as types (`C.GameMode`).
export * as C from './defs/index';
