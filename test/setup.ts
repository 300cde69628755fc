// Before every unit test: the engine's runtime and every shared instance of
// the game start from nothing, so no test depends on what ran before it or in
// which order. The design size is configuration and stays.
import { beforeEach } from 'vitest';
import { resetEngine } from '../engine/reset';
import { resetShared } from '../scripts/Tools/registry';
import './configure';

beforeEach(() => {
  resetEngine();
  resetShared();
});
