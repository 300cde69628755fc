// Enumerations of play and rewards. The numeric values are stored and
// compared as numbers, so their order is part of the save format.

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
