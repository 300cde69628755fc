// Before every unit test: forget every shared instance of the game, so no test
// depends on what ran before it or in which order.
import { beforeEach } from 'vitest';
import { resetShared } from '../scripts/Tools/registry';

beforeEach(() => {
  resetShared();
});
