// A new player's tutorial in the real game scene, from an empty store: the
// four steps through real touches and drags, the dialog, finger and reports,
// refused drops, and the pet skill's end into the game-over panel, which
// stores `guidanceState`. The pet skill is joined to the controller here the
// way the controller will call it.
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/math';
import { GameMode } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { RoleConfig } from '../../scripts/Game/RoleConfig';
import { reduceRemainTime } from '../../scripts/play/clock';
import { PetSkills, type SkillHost } from '../../scripts/play/petSkills';
import { TUTORIAL_STEPS } from '../../scripts/rules/tutorialSteps';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import type { Play } from '../play/fixture';
import { openModes, reports } from './fixture';

let p: Play;
// The optional call covers a test that failed before its scene was assigned.
afterEach(() => p?.dispose());

/** A first run: nothing stored, the game-over panel real, the pet skill joined to the controller. */
async function firstRun(): Promise<Play> {
  // settleMs must be 0 here: the default of 500 ms would run past the 0.1 s at which the listeners
  // are registered, and the handlers replaced below would come too late.
  const q = await openModes({
    returning: false,
    settleMs: 0,
    realPanels: ['UIGameOverPanel'],
    spy: [MsgType.UserUpLog, MsgType.GuidanceCloseAnim, MsgType.StartGame, 'UIGameOverPanel'],
  });
  const main = q.main as unknown as SkillHost & Record<string, unknown>;
  const skills = new PetSkills(main);
  // Before the listeners are registered (0.1 s), so the bus reaches these.
  main.onSkillFillGrids = () => skills.onSkillFillGrids();
  // The message carries a name before the position; the skill takes just the position, so the name
  // is dropped here.
  main.onUseSkill = (_name: string, at: Vec2) => skills.onUseSkill(at);
  main.reduceRemainTime = () => reduceRemainTime(q.main);
  main.onCheckShowPropTips = () => undefined;
  return q;
}

/**
 * Gives the board indexes of the active cells. A tutorial step uses part of the board, and the
 * index is the same number that drags take as their target.
 */
function shownCells(q: Play): number[] {
  return q.main.sPutContainer!.getTotalGrid().flatMap((cell, i) => (cell.node.active ? [i] : []));
}

/**
 * Ring count for each tray slot, with 0 for an empty one, so [0, 2, 0] means a two-ring piece in
 * the middle slot.
 */
function trayRings(q: Play): number[] {
  return q.main.sGetContainer!.getTotalGrid().map((cell) => cell.getCubeNum());
}

describe('the tutorial of a first-time player', () => {
  it('starts 0.4 s after the scene with the report, a partial board, level 1, no props, no back button, no pieces', async () => {
    p = await firstRun();
    // 450 ms lands just after the 0.4 s start and before the dialog opens, which is why the dialog
    // is still expected to be inactive and the tray empty.
    p.h.step(450);
    const m = p.main;
    expect(p.heard.find((x) => x.name === MsgType.StartGame)?.args).toEqual([GameMode.A, true, true]);
    expect(reports(p)[0]).toBe('NEWUSER');
    expect([m.btnPropHammer!.node.active, m.btnPropSuperStar!.node.active, m.btnPropaddtime!.node.active, m.btnBack!.node.active]).toEqual([false, false, false, false]);
    expect(shownCells(p)).toEqual([3, 4, 5]);
    expect(m.bInGuidance).toBe(true);
    expect([m.labLevelTopTips!.string, m.labTargetTopTips!.string]).toEqual(['1', '800']);
    expect(m.animLevelArrive!.node.active).toBe(true);
    expect(m.goGuidaceNode!.active).toBe(false);
    expect(m.sGetContainer!.getCubeNum()).toBe(0);
    expect(m._bPlayingRoleShow).toBe(true);
    // A new player's records.
    expect(JSON.parse(p.stored(JsonDataKey.maxScoreByType)!)).toEqual({ 0: 0, 1: 0, 2: 0, 3: 0, 4: 0 });
    expect(p.stored(DataKey.userRoleId)).toBe('1');
  });

  it('leads through the four steps by real drags, then the skill ends it in the result that stores guidanceState', async () => {
    p = await firstRun();
    // The extra 1,500 ms carries the scene from the level intro to the first step with its dialog
    // open.
    p.h.step(450 + 1500);
    const m = p.main;
    const totals: number[] = [];
    for (const step of TUTORIAL_STEPS) {
      // The step is set up: dialog open with its frame, its cells, its piece in slot 1, the finger moving.
      expect(m._currGuidaceIdx).toBe(step.step);
      expect(m.goGuidaceNode!.active).toBe(true);
      expect(shownCells(p)).toEqual([...step.shownCells]);
      // Slots 0 and 2 stay empty, so the player has one piece to drag. The number of keys in the
      // step's tray is the number of rings in that piece.
      expect(trayRings(p)).toEqual([0, Object.keys(step.tray).length, 0]);
      expect(m.nodeFinger!.active).toBe(true);
      // A copy, so the later comparison still works if the node's position object is changed in
      // place.
      const before = m.nodeFinger!.position.clone();
      p.h.step(500);
      expect(m.nodeFinger!.position.equals(before)).toBe(false);
      await p.h.settle(3);
      expect(m.sprGuidance!.spriteFrame?.name).toBe(`guidance_${step.step}`);
      expect(reports(p).at(-1)).toBe(`GUIDESTEP${step.logSuffix}`);

      // A drop anywhere but cell 4 goes back to its slot; the touch closed the dialog.
      const wrong = step.step === 2 ? 0 : step.step === 1 ? 3 : 8;
      // The heard messages pile up over the whole test, so the check is for one more close than
      // before this drag and not for an absolute count.
      const closes = p.names().filter((n) => n === MsgType.GuidanceCloseAnim).length;
      p.drag(1, wrong);
      p.h.step(600);
      expect(p.names().filter((n) => n === MsgType.GuidanceCloseAnim).length).toBe(closes + 1);
      expect(m.nodeFinger!.active).toBe(false);
      // The refused piece is back in its slot with all its rings, and the step index has not
      // moved, so the same step can be tried again.
      expect(trayRings(p)[1]).toBe(Object.keys(step.tray).length);
      expect(m._currGuidaceIdx).toBe(step.step);

      // Cell 4 is the one legal target in each step; this drop clears and moves the tutorial on.
      p.drag(1, 4);
      p.h.step(100);
      // Read 100 ms after the drop. The value is the running score, so it includes the earlier
      // steps.
      totals.push(m._nowPoint);
      // The wait lets the next step set itself up. After the fourth drop there is no next step,
      // and the checks after the loop need the state right at that moment, with the skill just
      // shown.
      if (step.step < 4) p.h.step(500);
    }
    // 30, 61, 222 and 578 points; the energy passes 800 at the fourth drop.
    expect(totals).toEqual([30, 91, 313, 891]);
    expect(m.goGuidaceNode!.active).toBe(false);
    expect(m.nodeRoleSkillCol!.active).toBe(true);

    // The flag is stored as part of the ending, so waiting for it also waits for the skill to
    // finish and the result panel to be shown.
    await p.h.runUntilAsync(() => p.stored(DataKey.guidanceState) === '1', 30000);
    expect(m.bInGuidance).toBe(false);
    expect(m._StartGaming).toBe(false);
    const result = p.shows('UIGameOverPanel');
    expect(result).toHaveLength(1);
    expect(result[0][0]).toBe(GameMode.A);
    // The classic best with the bonus of pet 1.
    const score = result[0][1] as number;
    // The result exceeds the 891 from the drops because the skill scores as well.
    expect(score).toBeGreaterThan(891);
    // The bonus is a percentage, rounded down before it is added. With a bonus of 5, for instance,
    // a score of 1,010 would give 1,010 + floor(50.5) = 1,060.
    const total = score + Math.floor((score * RoleConfig.Instance.getRoleInfoByRoleId('1').point) / 100);
    expect(JSON.parse(p.stored(JsonDataKey.maxScoreByType)!)['0']).toBe(total);
    // Each report appears once although every step also had a refused drop, so a retry does not
    // report the step again.
    expect(reports(p).filter((r) => r.startsWith('GUIDESTEP'))).toEqual(['GUIDESTEP_1', 'GUIDESTEP_2', 'GUIDESTEP_3', 'GUIDESTEP_4']);
  });

  it('keeps the back and prop buttons hidden and the screen mask off throughout; a tap on the empty screen does nothing', async () => {
    p = await firstRun();
    p.h.step(450 + 1500);
    const m = p.main;
    // Three rounds go through steps 1 to 3 and stop with step 4 open, since its drop would start
    // the ending.
    for (let i = 0; i < 3; i++) {
      expect([m.btnBack!.node.active, m.btnPropHammer!.node.active, m.btnPropSuperStar!.node.active, m.nodeMaskBg!.active]).toEqual([false, false, false, false]);
      const closes = p.names().filter((n) => n === MsgType.GuidanceCloseAnim).length;
      // A point away from the piece. Touching the piece closes the dialog, while this touch must
      // send no close message.
      p.h.tapAt(new Vec2(60, 200));
      expect(p.names().filter((n) => n === MsgType.GuidanceCloseAnim).length).toBe(closes);
      expect(m.goGuidaceNode!.active).toBe(true);
      p.drag(1, 4);
      p.h.step(600);
    }
    expect(m._currGuidaceIdx).toBe(4);
  });

  it('the dialog opens with "Beginner1", waits in "BeginnerIdle", and a close runs its kept action once when "Beginner3" ends', async () => {
    p = await firstRun();
    p.h.step(450 + 1500);
    const m = p.main;
    // Looks the clip up on each call, because the current clip changes as the dialog opens, waits
    // and closes.
    const clip = () => m.animGuidance!.animGuidance!.currentClip?.name;
    expect(clip()).toBe('Beginner1');
    p.h.step(500);
    expect(clip()).toBe('BeginnerIdle');
    let ran = 0;
    m.actionFirstUseSuperStar = () => ran++;
    WzMessenger.Instance.send(MsgType.GuidanceCloseAnim);
    expect(clip()).toBe('Beginner3');
    // The field is emptied as soon as the close begins, while the action itself waits for the clip
    // to end. That is what keeps the second close below from running it again.
    expect(m.actionFirstUseSuperStar).toBeNull();
    expect(ran).toBe(0);
    p.h.step(400);
    expect(ran).toBe(1);
    expect(m.animGuidance!.goGuidaceNodeAnim1!.active).toBe(false);
    WzMessenger.Instance.send(MsgType.GuidanceCloseAnim);
    p.h.step(400);
    expect(ran).toBe(1);
  });

  it('closes the fourth step with "Beginner2"', async () => {
    p = await firstRun();
    p.h.step(450 + 1500);
    // Solves three steps to reach the fourth, then closes its dialog by message without dropping
    // the piece. The first step closes with "Beginner3", so the clip depends on the step.
    for (let i = 0; i < 3; i++) {
      p.drag(1, 4);
      p.h.step(600);
    }
    expect(p.main._currGuidaceIdx).toBe(4);
    WzMessenger.Instance.send(MsgType.GuidanceCloseAnim);
    expect(p.main.animGuidance!.animGuidance!.currentClip?.name).toBe('Beginner2');
  });

  it('without the result the flag stays unset, so the next opening starts the tutorial again', async () => {
    p = await firstRun();
    p.h.step(450 + 1500);
    p.drag(1, 4);
    p.h.step(600);
    // One solved step must not write the flag; a stored value here would make a half-finished
    // tutorial count as done.
    expect(p.stored(DataKey.guidanceState)).toBeNull();
  });
});
