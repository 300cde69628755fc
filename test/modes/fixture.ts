// The real "Game" scene for the modes' tests (built on the play fixture), with
// the chosen panels real instead of stand-ins, the daily tables loaded (or made
// to fail), and helpers for the time-limit clock, the tutorial and the daily
// challenge.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { registerResources } from '../../engine/resources';
import { gameResourceEntries } from '../../resources/manifest';
import { DailyLevelConfig, readDailyTable, type AnswerEntry } from '../../scripts/data/DailyLevelConfig';
import type { PanelName } from '../../scripts/defs/messages';
import { MsgType } from '../../scripts/defs/names';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { openGame, type Play, type PlayOptions } from '../play/fixture';

export interface ModesOptions extends PlayOptions {
  /** Panels that are the game's own instead of stand-ins. */
  realPanels?: readonly PanelName[];
  /** Load the six daily tables (default false); tables named here fail to load instead. */
  daily?: boolean;
  failTables?: readonly string[];
}

/** Opens the game scene; the listeners, the stored defaults and the scene start have run. */
export async function openModes(options: ModesOptions = {}): Promise<Play> {
  const settle = options.settleMs ?? 500;
  const p = await openGame({ ...options, settleMs: 0 });
  const real = new Set<string>((options.realPanels ?? []).map((name) => `prefabs/UI/${name}`));
  if (real.size > 0) registerResources(gameResourceEntries().filter((e) => real.has(e.path)));
  if (options.daily) await loadDailyTables(p, options.failTables ?? []);
  if (settle > 0) p.h.step(settle);
  return p;
}

/** The loading screen's daily step: the six tables, some made to fail. */
export async function loadDailyTables(p: Play, fail: readonly string[]): Promise<void> {
  registerResources(
    fail.map((name) => ({
      path: name,
      kind: 'text' as const,
      load: async () => {
        throw new Error(`${name} is not there`);
      },
    })),
  );
  const config = DailyLevelConfig.Instance;
  config.initAllConfig();
  await p.h.runUntilAsync(() => config.isFinished, 600000);
}

/** The answer of a committed day, read from the shipped table. */
export function committedAnswer(variant: 'Normal' | 'Diffcult', dayKey: string): AnswerEntry {
  const name = `DailyAnswerConfig${variant}`;
  const text = readFileSync(fileURLToPath(new URL(`../../resources/${name}.txt`, import.meta.url)), 'utf8');
  const entry = readDailyTable(text, 'answer', name).get(dayKey);
  if (!entry) throw new Error(`no answer for day "${dayKey}" in ${name}`);
  return entry as AnswerEntry;
}

/** The placements of an answer, batch by batch in order: [slot, cell]. */
export function answerMoves(answer: AnswerEntry): [number, number][][] {
  return Object.keys(answer)
    .sort((a, b) => Number(a) - Number(b))
    .map((batch) =>
      Object.entries(answer[batch])
        .map(([slot, step]) => {
          const [order, cell] = step.split('_').map(Number);
          return { slot: Number(slot), order, cell };
        })
        .sort((a, b) => a.order - b.order)
        .map((s): [number, number] => [s.slot, s.cell]),
    );
}

/** Plays an answer through real drags, a few frames between drops. */
export function replay(p: Play, answer: AnswerEntry): void {
  for (const batch of answerMoves(answer)) {
    for (const [slot, cell] of batch) {
      p.drag(slot, cell);
      p.h.step(50);
    }
  }
}

/** The live panel of a name on either layer, once shown. */
export function livePanel<T>(p: Play, name: PanelName, cls: new () => T): T | null {
  for (const layer of ['Center', 'Top']) {
    const node = p.h.find(`Canvas/${layer}/${name}`);
    const panel = node?.getComponent(cls as never) as T | null | undefined;
    if (panel) return panel;
  }
  return null;
}

/** Shows a panel through the panel manager and waits for its prefab to load. */
export async function showPanel(p: Play, name: PanelName, ...args: unknown[]): Promise<void> {
  let delivered = 0;
  const probe = {};
  WzMessenger.ByName.add(name, () => delivered++, probe);
  (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, null, ...args);
  await p.h.runUntilAsync(() => delivered > 0, 600000);
  WzMessenger.ByName.remove(name, () => undefined, probe);
}

/** The texts sent as activity reports, in order. */
export function reports(p: Play): string[] {
  return p.heard.filter((x) => x.name === MsgType.UserUpLog).map((x) => String(x.args[0]));
}
