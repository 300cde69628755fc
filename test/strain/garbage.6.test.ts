// Garbage in the store, part 6 of 6: wrongType and proto under every key of the game.
import { garbageSuite } from './garbageSuite';

garbageSuite(['wrongType','proto']);
