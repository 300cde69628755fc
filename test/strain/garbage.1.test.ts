// Garbage in the store, part 1 of 6: absent and empty under every key of the game.
import { garbageSuite } from './garbageSuite';

garbageSuite(['absent','empty']);
