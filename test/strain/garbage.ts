// Garbage in the store: one key of the game holds a bad value while every
// other key holds what a returning player's store holds; the game starts up
// into the menu (or a new player's tutorial, which the bot plays) and the bot
// plays one classic game. What must hold: no throw, no object prototype
// changed, no label showing "NaN" or "undefined", no other key written
// differently from the same run on a clean store, and the bad value itself
// left alone unless the game wrote a good value over it.
import { Label } from '../../engine/components/Label';
import { director } from '../../engine/director';
import { MemoryStore, type KeyValueStore } from '../../engine/services';
import type { Node } from '../../engine/node';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { weekIdOf } from '../../scripts/rules/localDate';
import { WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { StrainBot } from './bot';
import { startUp, WEDNESDAY_MORNING } from './world';

/** Every key the game stores under. */
export const GAME_KEYS: readonly string[] = [...Object.values(DataKey), ...Object.values(JsonDataKey), ...Object.values(WEBSTORAGEKEYS)];
const JSON_KEYS: ReadonlySet<string> = new Set(Object.values(JsonDataKey));

export const MEGABYTE_TEXT = 'x'.repeat(1 << 20);

/** The bad values, by name; `null` is the absent key. */
export function garbageValues(key: string): Record<string, string | null> {
  return {
    absent: null,
    empty: '',
    null: 'null',
    undefined: 'undefined',
    NaN: 'NaN',
    minusOne: '-1',
    overflow: '1e309',
    megabyte: MEGABYTE_TEXT,
    brace: '{',
    emptyArray: '[]',
    wrongType: JSON_KEYS.has(key) ? '"a text"' : '{"a":1}',
    proto: '{"__proto__":{"x":1}}',
  };
}

export type GarbageName = keyof ReturnType<typeof garbageValues>;

/** A returning player's store: the tutorial done, some gold, records of every kind. */
export const LIVED_IN: Readonly<Record<string, string>> = Object.freeze({
  [DataKey.guidanceState]: '1',
  [DataKey.NewPropGuideFinish]: '1',
  [DataKey.orangeNum]: '120',
  [DataKey.WeekRefreshScoreTimes]: String(weekIdOf(WEDNESDAY_MORNING)),
  [DataKey.userRoleId]: '1',
  [DataKey.soundState]: 'true',
  [DataKey.PropHammerFirstUse]: '1',
  [DataKey.PropSuperStarFirstUse]: '1',
  [JsonDataKey.maxScoreByType]: '{"0":300,"1":0,"2":200,"3":0,"4":0}',
  [JsonDataKey.userOwnRole]: '{"1":1}',
  [JsonDataKey.userOwnProp]: '{"kHammer":2,"kSuperStar":2,"ktimeprop":1}',
  [JsonDataKey.dailyShareGetPropTotal]: '{"0":0,"1":0,"2":0,"3":0}',
});

export interface GarbageOutcome {
  /** The store at the end of the run. */
  store: Map<string, string>;
  /** The store once start-up reached the menu, before any game (null when it did not). */
  atMenu: Map<string, string> | null;
  throws: string[];
  /** Labels on screen whose text tells of a bad number. */
  badLabels: string[];
  prototypeChanged: boolean;
  /** What the bot saw: the menu came up, the tutorial ran first, the classic game's score. */
  menu: boolean;
  tutorial: boolean;
  score: number | null;
  stuck: string | null;
}

function badTexts(root: Node | null | undefined, out: string[] = [], path = ''): string[] {
  if (!root || !root.activeInHierarchy) return out;
  const p = `${path}/${root.name}`;
  const text = root.getComponent(Label)?.string;
  if (text !== undefined && (/NaN|undefined|Infinity|null|\[object/.test(text) || text.length > 200)) out.push(`${p}: "${text.slice(0, 40)}" (${text.length} chars)`);
  for (const c of root.children) badTexts(c, out, p);
  return out;
}

function prototypesClean(): boolean {
  const probe = {} as Record<string, unknown>;
  return probe.x === undefined && Object.getPrototypeOf(probe) === Object.prototype && !('x' in Object.prototype) && !('x' in Array.prototype);
}

/** One run: the lived-in store with `key` holding `value` (absent for null). */
export async function garbageRun(key: string | null, value: string | null, store?: KeyValueStore): Promise<GarbageOutcome> {
  const memory = store ?? new MemoryStore();
  for (const [k, v] of Object.entries(LIVED_IN)) if (k !== key) memory.setItem(k, v);
  if (key !== null && value !== null) memory.setItem(key, value);
  if (key !== null && value === null) memory.removeItem(key);
  const world = await startUp({ store: memory, seed: 5 });
  const out: GarbageOutcome = { store: new Map(), atMenu: null, throws: [], badLabels: [], prototypeChanged: false, menu: false, tutorial: false, score: null, stuck: null };
  const bot = new StrainBot(world, 3);
  try {
    // A store that does not say the tutorial is done starts it (its steps begin 1.5 s in).
    out.tutorial = world.main()._StartGaming;
    if (out.tutorial) await bot.playGame({ mode: 'tutorial', revive: 'skip', props: false, after: 'home' });
    await bot.toMenu();
    out.menu = world.panelOn('UIMainPanel');
    if (!out.tutorial) out.atMenu = snapshot(memory);
    out.badLabels.push(...badTexts(director.getScene()?.getChildByName('Canvas')));
    const record = await bot.playGame({ mode: 'classic', revive: 'skip', props: true, after: 'home' });
    out.score = record.score;
    await bot.toMenu();
    out.badLabels.push(...badTexts(director.getScene()?.getChildByName('Canvas')));
  } catch (err) {
    out.stuck = err instanceof Error ? err.message : String(err);
  } finally {
    out.throws = world.throws().map((l) => l.text.slice(0, 300));
    out.prototypeChanged = !prototypesClean();
    bot.dispose();
    world.dispose();
  }
  out.store = snapshot(memory);
  return out;
}

function snapshot(store: KeyValueStore): Map<string, string> {
  const out = new Map<string, string>();
  for (const k of GAME_KEYS) {
    const v = readRaw(store, k);
    if (v !== null) out.set(k, v);
  }
  return out;
}

function readRaw(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Keys whose value differs between a garbage run and the clean run, the
 * garbage key left out; values longer than 60 characters are cut.
 */
export function otherKeysChanged(clean: GarbageOutcome, dirty: GarbageOutcome, key: string): string[] {
  const out: string[] = [];
  if (!clean.atMenu || !dirty.atMenu) return out;
  for (const k of GAME_KEYS) {
    if (k === key) continue;
    const a = clean.atMenu.get(k) ?? null;
    const b = dirty.atMenu.get(k) ?? null;
    if (a !== b && !sameMoment(a, b)) out.push(`${k}: ${cut(a)} -> ${cut(b)}`);
  }
  return out;
}

/** Two stored times (epoch ms) within a minute of each other: the runs' clocks differ by the frames a load took. */
function sameMoment(a: string | null, b: string | null): boolean {
  const x = Number(a);
  const y = Number(b);
  return a !== null && b !== null && x > 1e12 && y > 1e12 && Math.abs(x - y) < 60_000;
}

function cut(v: string | null): string {
  return v === null ? 'absent' : v.length > 60 ? `${v.slice(0, 60)}...` : JSON.stringify(v);
}

/**
 * Keys a bad value may rightly make start-up write: the weekly reset of the
 * best scores, the daily day change of a variant whose clock start is no time
 * of today, the first-run share totals with their hint steps.
 */
export const START_UP_EFFECTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [DataKey.WeekRefreshScoreTimes]: [JsonDataKey.maxScoreByType],
  [DataKey.DailyModeNTimer]: [DataKey.DailyModeRefreshTimes, DataKey.DailyDiffcultAskHelpSteps, JsonDataKey.dailyShareGetPropTotal],
  [DataKey.DailyModeDTimer]: [DataKey.DailyModeRefreshTimes, DataKey.DailyDiffcultAskHelpSteps, JsonDataKey.dailyShareGetPropTotal],
  [JsonDataKey.dailyShareGetPropTotal]: [DataKey.DailyDiffcultAskHelpSteps],
});

/** Keys the daily day change clears when their clock start is no time of today, a bad one included. */
export const CLEARED_BY_DAY_CHANGE: ReadonlySet<string> = new Set([DataKey.DailyModeNTimer, DataKey.DailyModeDTimer]);

/** A value the game may have written over the bad one: JSON of a record for a JSON key, a short clean text otherwise. */
export function isGoodValue(key: string, value: string): boolean {
  if (value.length > 1000 || /NaN|undefined|Infinity/.test(value)) return false;
  if (!JSON_KEYS.has(key)) return true;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object';
  } catch {
    return false;
  }
}

/** Everything that went wrong in one garbage run, against the clean run. */
export function garbageProblems(clean: GarbageOutcome, dirty: GarbageOutcome, key: string, value: string | null): string[] {
  const out: string[] = [];
  out.push(...dirty.throws.map((t) => `throw: ${t}`));
  if (dirty.prototypeChanged) out.push('an object prototype changed');
  if (!dirty.menu) out.push('no menu after start-up');
  if (dirty.stuck) out.push(`stuck: ${dirty.stuck.slice(0, 200)}`);
  else if (dirty.score === null) out.push('the classic game did not finish');
  out.push(...dirty.badLabels.map((l) => `label ${l}`));
  const allowed = new Set(START_UP_EFFECTS[key] ?? []);
  for (const change of otherKeysChanged(clean, dirty, key)) if (!allowed.has(change.slice(0, change.indexOf(':')))) out.push(`start-up wrote ${change}`);
  if (dirty.atMenu && value !== null) {
    const now = dirty.atMenu.get(key) ?? null;
    if (now === null) {
      if (!CLEARED_BY_DAY_CHANGE.has(key)) out.push('start-up removed the bad value');
    }
    else if (now !== value && !isGoodValue(key, now)) out.push(`start-up wrote ${cut(now)} over it`);
  }
  return out;
}
