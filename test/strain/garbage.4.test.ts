// Garbage in the store, part 4 of 6: overflow and megabyte under every key of the game.
import { garbageSuite } from './garbageSuite';

garbageSuite(['overflow','megabyte']);
