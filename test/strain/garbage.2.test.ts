// Garbage in the store, part 2 of 6: null and undefined under every key of the game.
import { garbageSuite } from './garbageSuite';

garbageSuite(['null','undefined']);
