// What every bus message carries. Names stay plain strings; this map ties each
// name to its argument tuple, so a sender or handler with the wrong arguments
// is a compile error. Handlers receive the message name first, then these.
import type { Vec2 } from '../../engine/math';
import type { GridItem } from '../board/GridItem';
import type { BatchesEntry, CellKeyMapEntry } from '../data/DailyLevelConfig';
import type { GetInfo } from './GetInfo';
import type { GameMode, GameOverType, PropType } from './enums';
import type { AdSlotRecord } from './platformTables';
import type { MsgType, UIPath } from './names';

/** A callback a panel or request hands over and the receiver calls once. */
export type Callback = () => void;

/** Show arguments of each panel, delivered to its onShow as one list. */
export interface PanelArgs {
  UIMainPanel: [];
  UIGameOverPanel: [
    mode: GameMode,
    score: number,
    best?: number,
    record?: boolean,
    overType?: GameOverType,
    dailyType?: number | null,
    firstClearSeconds?: number,
  ];
  UIAdvPanel: [revive: Callback, giveUp: Callback];
  UIPropGetPanel: [mode: GameMode, prop: PropType, usedInGame: number, gotByVideoInGame: number, onClose?: Callback];
  UIBackPackPanel: [];
  UITipsPanel: [onClose?: Callback];
  UIGetMenuPanel: [info: GetInfo, onClose?: Callback | null, tipMode?: number];
  UISelectRolePanel: [];
  UIHelpPanel: [];
  UIFeedBackPanel: [];
  UIReStorePanel: [kind: number];
  UIPrizePanel: [];
  UISevenDayLoginPanel: [];
  UIDiskPanel: [];
  UIDailySharePanel: [];
  UIVideoBalloonPanel: [];
  UIShopPanel: [];
  UIFirstPayPanel: [];
  UIVIPPayPanel: [];
  UISelectDailyPanel: [dailyType?: number];
}

export type PanelName = keyof PanelArgs;

/** A panel's show message carries its argument list as its one argument. */
type PanelMessages = { [P in PanelName]: [args: PanelArgs[P]] };

/** Preload notices of the resource and panel managers. */
export interface PreloadArgs {
  PreLoadAtlasComplete: [];
  PreLoadEffectComplete: [];
  MsgPreLoadOtherComplete: [];
  MsgPreLoadSequenceFrameComplete: [];
  PreLoadComplete: [];
  PreLoadUIComplete: [];
  PreLoadAtlasProgress: [completed: number, total: number];
  MsgPreLoadEffectProgress: [completed: number, total: number];
  MsgPreLoadOtherProgress: [completed: number, total: number];
  MsgPreLoadSequenceFrameProgress: [completed: number, total: number];
  PreLoadUIProgress: [completed: number, total: number];
}

export interface GameMsgArgs {
  // play
  CubeItemTouchDown: [piece: GridItem];
  CubeItemTouchUp: [piece: GridItem];
  RefreshMoveCubePos: [piece: GridItem];
  CancelMoveCubePos: [piece: GridItem];
  PropHammerTrigger: [cell: GridItem];
  GetPoint: [entries: number, lines: number, fromSkill?: boolean];
  CubeDownCanGetPoint: [cleared: boolean, count: number];
  CubeEliminateOne: [index: number, colour: number];
  CubeEliminateThree: [];
  ShowEffectLine: [cells: number[], colours: number[]];
  ShowGetPointEffect: [from: Vec2, last: boolean];
  ShowGameOver: [tip?: string];
  GameOver: [];
  ShowEffectPoint: [];
  StartGame: [mode: GameMode, restart: boolean, tutorial?: boolean, restoring?: boolean];
  onSetDailyConfigPath: [dailyType: number, board: CellKeyMapEntry, batches: BatchesEntry];
  EnableGridMove: [on: boolean];
  EnableGridPropUse: [on: boolean];
  GameHideOrShow: [shown: boolean];
  GameRemainTimeEnd: [flag: boolean];
  SkillTrigger: [petWorld: Vec2];
  ShowSkillShake: [];
  ShowSkillBorderEffect: [];
  GuidanceCloseAnim: [];
  ActiveGameMenu: [on: boolean];
  PlayClickAudio: [];
  PlayGameOverAudio: [];
  RefreshProp: [];
  LookAdvNum: [];
  // platform requests
  PlayCpVideoADV: [slot: AdSlotRecord, onWatched: Callback, onFailed?: Callback | null];
  UserGamePay: [product: string, onSuccess?: Callback, onFailure?: Callback];
  UserShareGame: [onSuccess?: Callback | null, onFailure?: Callback | null];
  UserStartRecorder: [];
  UserStopRecorder: [];
  UserUpLog: [text: string];
  // meta-game
  RefreshOrange: [];
  RefreshRoleState: [];
  RefreshSignState: [];
  RefreshShareState: [];
  DailyModeNewTips: [show: boolean, wheel?: boolean];
  DailyDiskWorks: [step?: unknown, sender?: unknown];
  UserUseVip: [];
  UserFirstPay: [];
  RefreshGameClubBtn: [show: boolean];
  RefreshSelectRole: [];
  RefreshRoleItems: [];
  ChangeDiskBarNum: [step?: unknown, sender?: unknown];
  // start-up
  DailyLevelConfigFinish: [];
  // names that carry nothing that matters
  ChangeSound: [off: boolean];
  ChangeBgAudio: [music: string];
  SaveShareInfo: [mode?: number, id?: string];
  ShowRankNode: [];
  GameShareGetPropAdd: [prop: PropType];
  ChangeMode: [];
  CubeRemoveFromGetContainer: [];
  CubeRemoveFromPutContainer: [];
  ShowHelp: [];
  GameAdsGetPropAdd: [];
}

/** Every name on the bus with its argument tuple. */
export type MsgArgs = GameMsgArgs & PanelMessages & PreloadArgs;
export type MsgName = keyof MsgArgs;

/** A handler of `K`: the name first, then the arguments. */
export type MsgHandler<K extends MsgName> = (name: K, ...args: MsgArgs[K]) => unknown;

// Every member of MsgType and UIPath has an entry: a new name without one fails here.
type Missing<E extends string, M> = Exclude<E, keyof M>;
const everyMessageTyped: [Missing<MsgType, GameMsgArgs>] extends [never] ? true : never = true;
const everyPanelTyped: [Missing<UIPath, PanelArgs>] extends [never] ? true : never = true;
void everyMessageTyped;
void everyPanelTyped;
