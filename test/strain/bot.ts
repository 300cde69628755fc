// A bot that plays whole games as a player does, through the real touch path:
// it taps the menu's mode buttons (and the daily card's start), reads the
// board and the tray through the board's read interface, picks a legal drop
// (a greedy choice on what the drop would clear, ties broken by its own
// seeded random source) and drags the piece there over a few frames; it taps
// the prop buttons when they are offered, lets the pet skill run, takes or
// declines the revive, closes whatever pop-up opens and walks the game-over
// panel back to the menu or into the next game.
import { Button } from '../../engine/components/Button';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { SeededRandom } from '../../engine/services';
import { pickTouchTarget } from '../../engine/touch';
import { director } from '../../engine/director';
import { DailyLevelConfig } from '../../scripts/data/DailyLevelConfig';
import { GameMode } from '../../scripts/defs/enums';
import type { PanelArgs, PanelName } from '../../scripts/defs/messages';
import { DataKey } from '../../scripts/defs/storageKeys';
import { RoleConfig } from '../../scripts/Game/RoleConfig';
import { BoardModel, heldMask } from '../../scripts/rules/board';
import { planMatch } from '../../scripts/rules/matching';
import { legalMoves } from '../../scripts/rules/put';
import { answerSteps } from '../../tools/daily/play';
import type { GameMain } from '../../scripts/play/GameMain';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { gold, type World } from './world';

/** What the menu offers, and the tutorial a new player gets. */
export type PlayMode = 'classic' | 'timeLimit' | 'dailyNormal' | 'dailyDifficult' | 'tutorial';
export type ReviveChoice = 'video' | 'gold' | 'skip' | 'wait';

export interface GamePlan {
  mode: PlayMode;
  revive: ReviveChoice;
  /** Tap the prop buttons when they are offered. */
  props: boolean;
  /** After the result: back to the menu, or the game-over panel's "again". */
  after: 'home' | 'again';
  /** In the daily challenge, follow the day's answer the game holds (else the greedy choice, which mostly loses). */
  solve?: boolean;
}

export interface GameRecord {
  plan: GamePlan;
  /** The mode that ran, as the game-over panel was told. */
  mode: GameMode;
  score: number;
  /** The score with the pet's bonus, as the best-score record keeps it. */
  total: number;
  drops: number;
  /** Drags released over a fitting cell that the board did not take. */
  missedDrops: number;
  revived: boolean;
  propTaps: number;
  skills: number;
  /** Game time from the start to the result, ms. */
  ms: number;
}

/** A stuck game: nothing the bot can do moves it on. */
export class StuckError extends Error {}

/** Buttons that close a pop-up, in the order they are tried (a shop's "btnSure" buys, so only the reward pop-up's closes). */
const CLOSERS = ['btnClose', 'btnBack', 'closeBtn', 'btnCancel1', 'btnSure2'];
const OWN_CLOSERS: Readonly<Record<string, readonly string[]>> = { UIGetMenuPanel: ['btnSure'], UITipsPanel: ['btnShop'] };
/** Panels the bot walks through itself; any other panel that is up is a pop-up to close. */
const FLOW_PANELS: ReadonlySet<string> = new Set(['UIMainPanel', 'UISelectDailyPanel', 'UIAdvPanel', 'UIGameOverPanel']);
/** Game time a single game may take before the bot calls it stuck. */
const GAME_LIMIT_MS = 30 * 60 * 1000;
/** A player's pace: frames between the moves of a drag, and after a release. */
const DRAG_MOVES = 3;
const AFTER_DROP_MS = 200;

function buttonOf(node: Node | null | undefined): Button | null {
  return node?.getComponent(Button) ?? null;
}

function findDeep(root: Node, name: string): Node | null {
  if (root.name === name && root.activeInHierarchy) return root;
  for (const c of root.children) {
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}

export class StrainBot {
  readonly random: SeededRandom;
  /** Every game-over panel show the bot saw, with its arguments. */
  readonly results: PanelArgs['UIGameOverPanel'][] = [];
  /** Why the last step did nothing (for the stuck report). */
  private last = '';
  readonly misses: string[] = [];
  /** The lowest gold the game read at any of the bot's steps. */
  lowestGold = Infinity;
  private readonly context = {};

  constructor(
    readonly world: World,
    seed: number,
  ) {
    this.random = new SeededRandom(seed);
    WzMessenger.ByName.add('UIGameOverPanel', (_n: string, args: unknown) => this.results.push(args as PanelArgs['UIGameOverPanel']), this.context);
  }

  /** Stops listening to the bus. */
  dispose(): void {
    WzMessenger.ByName.remove('UIGameOverPanel', () => undefined, this.context);
  }

  get main(): GameMain {
    return this.world.main();
  }

  /** The play state a stuck report shows. */
  stateText(): string {
    const m = this.main;
    return (
      `playing ${m._StartGaming}, paused ${m._bPauseTimeGame}, clock ${m._bStartTimeGame ? 'on' : 'off'} ${m._remainTime.toFixed(1)} s, usingProp ${m.bUsingProp}, hammer ${m.bPlayingHammer}, ` +
      `skill ${m.skills.isHoldingPlay}, banner ${m._bShowingGameOver}, mask ${m.nodeMaskBg?.active}, propMask ${m.maskUseProp?.active}, pause menu ${m.pauseManu?.active}, ` +
      `tray ${m.sGetContainer?.getCubeNum()}, legal drops ${this.legalCount()}`
    );
  }

  private legalCount(): number {
    const board = this.main.sPutContainer;
    const tray = this.main.sGetContainer;
    if (!board || !tray) return 0;
    return legalMoves(board, tray, new Int32Array(tray.rows * tray.columns * board.rows * board.columns));
  }

  /** The panels that are up, topmost first. */
  panelsUp(): string[] {
    const canvas = director.getScene()?.getChildByName('Canvas');
    const out: string[] = [];
    for (const layer of ['Top', 'Center']) {
      const children = canvas?.getChildByName(layer)?.children ?? [];
      for (let i = children.length - 1; i >= 0; i--) if (children[i].activeInHierarchy) out.push(children[i].name);
    }
    return out;
  }

  /** Taps a panel's button by name if it is up and takes the touch. */
  tapButton(panel: string, name: string): boolean {
    const root = this.world.panelNode(panel as PanelName);
    const node = root ? findDeep(root, name) : null;
    if (!node) return false;
    const b = buttonOf(node);
    if (b && !b.interactable) return false;
    return this.world.tapIfReachable(node);
  }

  /** Closes the topmost pop-up that is not part of the game's flow; true when one was tapped. */
  closePopUp(): boolean {
    for (const name of this.panelsUp()) {
      if (FLOW_PANELS.has(name)) continue;
      // The sign-in: sign when it can, which is what most players do.
      if (name === 'UISevenDayLoginPanel' && this.random.next() < 0.7 && this.tapButton(name, 'btnSign')) return true;
      const closers = OWN_CLOSERS[name] ?? CLOSERS;
      for (const closer of closers) if (this.tapButton(name, closer)) return true;
      const root = this.world.panelNode(name as PanelName);
      const closer = root ? closers.map((c) => findDeep(root, c)).find((n) => n) : null;
      const over = closer ? pickTouchTarget(director.getScene()!, this.world.h.centreOf(closer)) : null;
      this.last = `pop-up ${name} has no closer that takes a tap${closer ? ` (its ${closer.name} is under ${over?.name ?? 'nothing'}${over?.parent ? ` of ${over.parent.name}` : ''})` : ''}`;
    }
    return false;
  }

  /** What a player does about an overlay of play or of the menu: the pause menu resumes, the settings pop-over closes. */
  closeOverlay(): boolean {
    const main = this.main;
    if (main.pauseManu?.activeInHierarchy) {
      const resume = findDeep(main.pauseManu, 'BtnResume');
      if (resume && this.world.tapIfReachable(resume)) return true;
      this.last = 'the pause menu is up and its resume takes no tap';
    }
    const menu = this.world.panelNode('UIMainPanel');
    const settings = menu ? findDeep(menu, 'SettingTipsNode') : null;
    if (settings) {
      const mask = findDeep(settings, 'mask');
      if (mask && this.world.tapIfReachable(mask)) return true;
    }
    return false;
  }

  /** Back to the main menu from wherever the bot stands between games. */
  async toMenu(): Promise<void> {
    // A purchase's waiting overlay may stand for as long as a payment may go unanswered (3 min).
    for (let spent = 0; spent < 240_000; spent += 100) {
      const up = this.panelsUp();
      if (up[0] === 'UIMainPanel' && !this.closeOverlay()) return;
      if (this.closePopUp() || this.closeOverlay()) {
        await this.world.step(100);
        continue;
      }
      // The topmost of the flow's panels is the one a player can reach.
      const top = up.find((n) => FLOW_PANELS.has(n));
      if (top === 'UISelectDailyPanel') this.tapButton(top, 'btnBack');
      else if (top === 'UIGameOverPanel') this.tapButton(top, 'btnEnd') || this.tapButton(top, 'btnDailyBack');
      else if (top === 'UIAdvPanel') this.tapButton(top, 'btnPass');
      else if (top === 'UIMainPanel' && up.every((n) => FLOW_PANELS.has(n))) return;
      await this.world.step(100);
    }
    throw new StuckError(`never back at the menu; panels up: ${this.panelsUp().join(', ')}; ${this.last}`);
  }

  /** Starts the plan's game from the menu (the tutorial starts by itself). */
  async startFromMenu(plan: GamePlan): Promise<void> {
    // The tutorial starts by itself; "again" on the game-over panel started the next game already.
    // A menu over a game in play is what the player sees: the game beneath is left.
    const menuUp = this.panelsUp().some((n) => n === 'UIMainPanel' || n === 'UISelectDailyPanel');
    if (plan.mode === 'tutorial' || (this.main._StartGaming && !menuUp)) return;
    await this.toMenu();
    const menuButton = plan.mode === 'classic' ? 'btnModeA' : plan.mode === 'timeLimit' ? 'btnModeC' : 'btnModeE';
    if (!this.tapButton('UIMainPanel', menuButton)) throw new StuckError(`the menu's ${menuButton} took no tap; panels up: ${this.panelsUp().join(', ')}`);
    await this.world.step(100);
    if (plan.mode === 'classic' || plan.mode === 'timeLimit') return;
    const difficult = plan.mode === 'dailyDifficult';
    for (let i = 0; i < 50 && !this.main._StartGaming; i++) {
      if (this.closePopUp()) {
        await this.world.step(100);
        continue;
      }
      if (!this.world.panelOn('UISelectDailyPanel')) {
        await this.world.step(100);
        continue;
      }
      const start = difficult ? 'btnDiffcultStart' : 'btnNormalStart';
      if (!this.tapButton('UISelectDailyPanel', start)) this.tapButton('UISelectDailyPanel', difficult ? 'btnNext' : 'btnPrev');
      await this.world.step(100);
    }
    if (!this.main._StartGaming) throw new StuckError(`the daily card's start did not start a game; panels up: ${this.panelsUp().join(', ')}`);
  }

  /** Plays one game by the plan, from the menu to the game-over panel, and leaves it as the plan says. */
  async playGame(plan: GamePlan): Promise<GameRecord> {
    const main = this.main;
    const seen = this.results.length;
    await this.startFromMenu(plan);
    const started = this.world.h.clock.now();
    const record: GameRecord = { plan, mode: main._curMode, score: 0, total: 0, drops: 0, missedDrops: 0, revived: false, propTaps: 0, skills: 0, ms: 0 };
    let holding = false;
    let offered = false;
    while (this.results.length === seen) {
      if (this.world.h.clock.now() - started > GAME_LIMIT_MS) {
        throw new StuckError(`game in mode ${main._curMode} not over after ${GAME_LIMIT_MS / 60000} min; panels up: ${this.panelsUp().join(', ')}; ${this.stateText()}; ${this.last}`);
      }
      this.lowestGold = Math.min(this.lowestGold, gold());
      const skillHolds = main.skills.isHoldingPlay;
      if (skillHolds && !holding) record.skills++;
      holding = skillHolds;
      if (this.world.panelOn('UIAdvPanel')) {
        offered = true;
        if (await this.answerRevive(plan.revive)) record.revived = true;
        continue;
      }
      if (offered && main._StartGaming) record.revived = true;
      if (this.closePopUp() || this.closeOverlay()) {
        await this.world.step(100);
        continue;
      }
      if (main._StartGaming && !skillHolds) {
        if (plan.props && (await this.maybeProp(record))) continue;
        const done = await this.drop(plan.solve ?? false);
        if (done === 'dropped') record.drops++;
        else if (done === 'missed') record.missedDrops++;
        if (done !== 'none') continue;
      }
      await this.world.step(100);
    }
    const result = this.results[this.results.length - 1];
    record.mode = result[0];
    record.score = result[1];
    const point = RoleConfig.Instance.getRoleInfoByRoleId(WzSDKMgr.Instance.loadLocalData(DataKey.userRoleId, '1') as never).point;
    record.total = record.score + Math.floor((record.score * point) / 100);
    record.ms = this.world.h.clock.now() - started;
    await this.leaveResult(plan);
    return record;
  }

  /** The revive offer: watch (free without platform services), pay gold, skip once it shows, or let it run out. */
  private async answerRevive(choice: ReviveChoice): Promise<boolean> {
    const wasPlaying = this.main._StartGaming;
    let tapped = false;
    if (choice === 'video') {
      // One tap, then the video's time to play and answer, as a player waits for it.
      tapped = this.tapButton('UIAdvPanel', 'btnView');
      for (let waited = 0; tapped && waited < 20_000 && this.world.panelOn('UIAdvPanel'); waited += 250) await this.world.step(250);
      if (this.world.panelOn('UIAdvPanel')) {
        // No answer came: skip once it shows.
        this.tapButton('UIAdvPanel', 'btnPass');
        await this.world.step(250);
      }
      return !wasPlaying && this.main._StartGaming;
    }
    else if (choice === 'gold') tapped = this.tapButton('UIAdvPanel', 'btnGold');
    else if (choice === 'skip') tapped = this.tapButton('UIAdvPanel', 'btnPass');
    if (choice === 'gold' && tapped && !this.world.panelOn('UIAdvPanel')) {
      await this.world.step(100);
      return !wasPlaying && this.main._StartGaming;
    }
    if (choice === 'gold' && tapped) {
      // Not enough gold: the notice is up over the offer; close it and skip.
      await this.world.step(100);
      this.closePopUp();
      await this.world.step(2100);
      this.tapButton('UIAdvPanel', 'btnPass');
    }
    await this.world.step(choice === 'wait' ? 1000 : 250);
    return !wasPlaying && this.main._StartGaming;
  }

  /** After the result: home or again, first closing what pops up over the panel (the starter props, the balloon). */
  private async leaveResult(plan: GamePlan): Promise<void> {
    for (let spent = 0; spent < 30_000; spent += 100) {
      await this.world.step(100);
      if (this.closePopUp()) continue;
      if (!this.world.panelOn('UIGameOverPanel')) return;
      const wantAgain = plan.after === 'again';
      if (wantAgain && this.tapButton('UIGameOverPanel', 'btnRestart')) return;
      if (this.tapButton('UIGameOverPanel', 'btnEnd')) return;
      if (this.tapButton('UIGameOverPanel', 'btnDailyBack')) return;
      this.last = 'the game-over panel offers no way on';
    }
    throw new StuckError(`the game-over panel never let go; panels up: ${this.panelsUp().join(', ')}; ${this.last}`);
  }

  // ---- play ----

  /** The best drop now, greedy on what it would clear; null when none fits or the tray is busy. */
  chooseDrop(solve = false): { slot: number; cell: number } | null {
    const main = this.main;
    const board = main.sPutContainer;
    const tray = main.sGetContainer;
    if (!board || !tray) return null;
    const pieces = tray.getTotalGrid();
    if (solve && main._curMode === GameMode.E) {
      const config = DailyLevelConfig.Instance;
      const day = config.dayKeyOfToday();
      const answer = main._dailyType === 1 ? config.getDiffcultAnswerInfoByDays(day) : config.getNormalAnswerInfoByDays(day);
      const steps = answerSteps(answer?.[String(main._currDailyRandomConfigIdx)]);
      const next = typeof steps === 'string' ? undefined : steps.find((st) => (pieces[st.slot]?.getCubeNum() ?? 0) > 0);
      if (next && pieces[next.slot].node.parent === tray.node) return { slot: next.slot, cell: next.cell };
    }
    const cells = board.rows * board.columns;
    const out = new Int32Array(tray.rows * tray.columns * cells);
    const count = legalMoves(board, tray, out);
    let best: { slot: number; cell: number } | null = null;
    let bestScore = -Infinity;
    for (let k = 0; k < count; k++) {
      const slot = Math.floor(out[k] / cells);
      const cell = out[k] % cells;
      const piece = pieces[slot];
      if (!piece || piece.node.parent !== tray.node || !piece.node.activeInHierarchy) continue;
      const model = BoardModel.copyOf(board);
      const held = heldMask(tray, slot);
      for (let s = 0; s < 3; s++) if (held & (1 << s)) model.setColour(cell, s, tray.colourAt(slot, s));
      const plan = planMatch(model, cell);
      const score = plan.entryCount * 10 + (plan.boardFullWithoutClear ? -100 : 0) + this.random.next() * 3;
      if (score > bestScore) {
        bestScore = score;
        best = { slot, cell };
      }
    }
    return best;
  }

  /** One drag of a piece onto its cell with touches over a few frames; how it went. */
  async drop(solve = false): Promise<'dropped' | 'missed' | 'none'> {
    const move = this.chooseDrop(solve);
    if (!move) {
      this.last = 'no drop fits';
      return 'none';
    }
    const main = this.main;
    const tray = main.sGetContainer!;
    const piece = tray.getTotalGrid()[move.slot];
    const h = this.world.h;
    const from = h.centreOf(piece.node);
    const to = main.sPutContainer!.getTotalGrid()[move.cell].node.convertToWorldSpaceAR(new Vec2(0, 0));
    const scene = director.getScene()!;
    if (pickTouchTarget(scene, from) !== piece.node) {
      // Something lies over the tray: a tutorial dialog or a tip takes the tap and closes.
      this.last = `the piece in slot ${move.slot} is covered by ${pickTouchTarget(scene, from)?.name ?? 'nothing'}`;
      h.tapAt(from);
      await this.world.step(100);
      return 'none';
    }
    const dealsBefore = main._nRandomCubeTimes;
    const batchBefore = main._currDailyRandomConfigIdx;
    h.touches.down(from);
    for (let i = 1; i <= DRAG_MOVES; i++) {
      const t = i / DRAG_MOVES;
      h.touches.move(new Vec2(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t));
      await this.world.step(h.frameMs);
    }
    h.touches.up(to);
    // Taken: the piece is empty, or it was the tray's last and a new tray (or daily batch) came.
    const taken = piece.getCubeNum() === 0 || main._nRandomCubeTimes !== dealsBefore || main._currDailyRandomConfigIdx !== batchBefore || !main._StartGaming;
    if (!taken) {
      const p = piece as unknown as { _bEnableMove: boolean; _bDragging: boolean };
      this.misses.push(`mode ${main._curMode} slot ${move.slot} cell ${move.cell}: enableMove ${p._bEnableMove} usingProp ${main.bUsingProp} hammer ${main.bPlayingHammer} skill ${main.skills.isHoldingPlay} paused ${main._bPauseTimeGame} playing ${main._StartGaming} mask ${main.maskUseProp?.active}`);
    }
    await this.world.step(AFTER_DROP_MS);
    return taken ? 'dropped' : 'missed';
  }

  /** Now and then a prop: the hammer on a crowded cell, the refresh, the added time late on the clock. */
  private async maybeProp(record: GameRecord): Promise<boolean> {
    const main = this.main;
    if (main.bUsingProp || this.random.next() > 0.04) return false;
    const choices: Array<{ button: Button | null; use: () => Promise<void> }> = [
      { button: main.btnPropHammer, use: () => this.strike() },
      { button: main.btnPropSuperStar, use: async () => this.world.step(2500) },
      { button: main.btnPropaddtime, use: async () => this.world.step(200) },
    ];
    const offered = choices.filter((c) => c.button?.node.activeInHierarchy && c.button.interactable);
    if (offered.length === 0) return false;
    const pick = offered[Math.floor(this.random.next() * offered.length)];
    if (!this.world.tapIfReachable(pick.button!.node)) return false;
    record.propTaps++;
    await this.world.step(100);
    // A first use shows its tip over a mask; the tap on the mask closes it.
    if (main.nodeMaskBg?.activeInHierarchy && main._StartGaming) {
      this.world.tapIfReachable(main.nodeMaskBg);
      await this.world.step(600);
    }
    if (main.bUsingProp || main.maskUseProp?.activeInHierarchy) await pick.use();
    return true;
  }

  /** The armed hammer: a tap on the fullest cell; on an empty board a tap on an empty cell, which cancels it. */
  private async strike(): Promise<void> {
    const main = this.main;
    const cells = main.sPutContainer!.getTotalGrid().filter((c) => c.node.activeInHierarchy);
    let target: Node | null = cells[0]?.node ?? null;
    let most = 0;
    for (const cell of cells) {
      if (cell.getCubeNum() > most) {
        most = cell.getCubeNum();
        target = cell.node;
      }
    }
    const scene = director.getScene()!;
    const at = target?.convertToWorldSpaceAR(new Vec2(0, 0));
    const hit = at ? pickTouchTarget(scene, at) : null;
    this.last = `strike: ${most > 0 ? `a cell with ${most} rings` : 'an empty cell'}; the tap takes ${hit?.name ?? 'nothing'} under ${hit?.parent?.name ?? '-'}`;
    if (at) this.world.h.tapAt(at);
    await this.world.step(1700);
  }
}
