// Garbage in the store, part 3 of 6: NaN and minusOne under every key of the game.
import { garbageSuite } from './garbageSuite';

garbageSuite(['NaN','minusOne']);
