// Garbage in the store, part 5 of 6: brace and emptyArray under every key of the game.
import { garbageSuite } from './garbageSuite';

garbageSuite(['brace','emptyArray']);
