// Enumerations of play and rewards. The numeric values are stored and
// compared as numbers, so their order is part of the save format.
import type { CellState, PlayMode, RingColour, RingSize } from '../rules/types';

export enum CPKey {
  QQ = 'QQ',
  ZJTD = 'ZJTD',
  VIVO = 'VIVO',
  OPPO = 'OPPO',
}

export enum GameMode {
  A = 0,
  B = 1,
  C = 2,
  D = 3,
  E = 4,
  Length = 5,
}

export enum CubeItemType {
  A = 0,
  B = 1,
  C = 2,
  D = 3,
  E = 4,
  F = 5,
  G = 6,
  H = 7,
  Length = 8,
}

export enum CubeItemSize {
  Small = 0,
  Normal = 1,
  Big = 2,
  Length = 3,
}

export enum GridState {
  NotCanPut = 0,
  CanPut = 1,
  GetPanel = 2,
  ViewPanel = 3,
  Length = 4,
}

export enum GetType {
  kGetOrange = 0,
  kGetRole = 1,
  kGetProp = 2,
  kGetExpCard = 3,
  Length = 4,
}

export enum GameOverType {
  kTimeLimit = 0,
  kNoSetCanPut = 1,
  Length = 2,
}

export enum DailyShareType {
  dailyNormalWin = 0,
  dailyNormalLose = 1,
  dailyDiffcultWin = 2,
  dailyDiffcutLose = 3,
  Length = 4,
}

export enum SoundType {
  Eliminate = 0,
  Get = 1,
  Put = 2,
  ClickBtn = 3,
  ReadyGo = 4,
  GameOverBg = 5,
  RoleSkillUse = 6,
  Comb1 = 7,
  Comb2 = 8,
  Comb3 = 9,
  Comb4 = 10,
  Comb5 = 11,
  Length = 12,
}

export enum MusicType {
  MainBg = 0,
  Length = 1,
  None = 2,
}

export enum PropType {
  kNone = 'kNone',
  kHammer = 'kHammer',
  kSuperStar = 'kSuperStar',
  ktimeprop = 'ktimeprop',
}

export enum RoleType {
  Chick = '1',
  Ananas = '2',
  Bear = '3',
  Cat = '4',
  Pitaya = '5',
  Bog = '6',
}

/**
 * True when enum E and the rules' constant R have the same members with the
 * same values: the play enumerations and the rules' constants cannot drift apart.
 */
type Mirrors<E, R> = [Exclude<keyof E, keyof R>, Exclude<keyof R, keyof E>] extends [never, never]
  ? { [K in keyof R & keyof E]: [E[K]] extends [R[K]] ? ([R[K]] extends [E[K]] ? true : false) : false }[keyof R & keyof E] extends true
    ? true
    : false
  : false;
const modesMirrored: Mirrors<typeof GameMode, typeof PlayMode> = true;
const coloursMirrored: Mirrors<typeof CubeItemType, typeof RingColour> = true;
const sizesMirrored: Mirrors<typeof CubeItemSize, typeof RingSize> = true;
const statesMirrored: Mirrors<typeof GridState, typeof CellState> = true;
void [modesMirrored, coloursMirrored, sizesMirrored, statesMirrored];
