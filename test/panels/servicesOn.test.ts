// The branches that ask the platform, with platform services switched on for
// this file: the rewarded videos of the revive offer, the free gold and the
// double gold, the recorder stops, and a platform key without an ad slot.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ openAdv: true, cpid: 'QQ' }));
vi.mock('../../scripts/defs/build', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../scripts/defs/build')>()),
  openAdv: () => build.openAdv,
  CPID: () => build.cpid,
}));

import { C } from '../../scripts/C';
import { GameMode, GameOverType, GetType } from '../../scripts/defs/enums';
import type { Callback } from '../../scripts/defs/messages';
import type { AdSlotRecord } from '../../scripts/defs/platformTables';
import { UIAdvPanel } from '../../scripts/panels/UIAdvPanel';
import { UIGameOverPanel } from '../../scripts/panels/UIGameOverPanel';
import { UIGetMenuPanel } from '../../scripts/panels/UIGetMenuPanel';
import { UIMainPanel } from '../../scripts/panels/UIMainPanel';
import { FRESH_DEFAULTS, panelWorld, type PanelWorld } from './fixture';

let w: PanelWorld;
beforeEach(() => {
  build.openAdv = true;
  build.cpid = 'QQ';
});
afterEach(() => w?.dispose());

type VideoAsk = [AdSlotRecord, Callback, (Callback | null | undefined)?];

async function revive(cpid: string) {
  build.cpid = cpid;
  w = await panelWorld({ stored: { ...FRESH_DEFAULTS, Brickvale_orangeNum: '30' } });
  const revived = vi.fn();
  const gaveUp = vi.fn();
  await w.show('UIAdvPanel', 'Center', revived, gaveUp);
  return { p: w.panel('UIAdvPanel', UIAdvPanel)!, revived, gaveUp };
}

describe('the revive offer', () => {
  it('with a platform key asks for the revive video and stops the countdown; watched revives', async () => {
    const { p, revived, gaveUp } = await revive('QQ');
    p.onClickView();
    const [ask] = w.bus.of('PlayCpVideoADV') as VideoAsk[];
    expect(ask![0]).toEqual({ assId: 'Video_Resurgence', defaultadid: expect.any(String) });
    expect(p.counting).toBe(false);
    expect(revived).not.toHaveBeenCalled();
    w.h.step(12_000);
    expect(gaveUp).not.toHaveBeenCalled();
    ask![1]();
    expect(revived).toHaveBeenCalledTimes(1);
    expect(p.node.active).toBe(false);
  });

  it('a failed video gives up at once', async () => {
    const { p, revived, gaveUp } = await revive('VIVO');
    p.onClickView();
    const [ask] = w.bus.of('PlayCpVideoADV') as VideoAsk[];
    ask![2]!();
    expect(gaveUp).toHaveBeenCalledTimes(1);
    ask![1]();
    expect(revived).not.toHaveBeenCalled();
  });

  it.each(['', 'WX'])('with platform key %j there is no video to ask for: the countdown runs on and gold or skip still work', async (key) => {
    const { p, revived, gaveUp } = await revive(key);
    p.onClickView();
    expect(w.bus.count('PlayCpVideoADV')).toBe(0);
    expect(p.counting).toBe(true);
    expect(w.h.logged('warn', 'no revive video')).toBe(true);
    w.h.step(2000);
    expect(p.btnPass!.active).toBe(true);
    p.onConOfGold();
    expect(revived).toHaveBeenCalledTimes(1);
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('10');
    expect(gaveUp).not.toHaveBeenCalled();
  });

  it('never stuck: left alone after a tap that asked for nothing, it still gives up by itself', async () => {
    const { p, gaveUp } = await revive('');
    p.onClickView();
    w.h.step(10_050);
    expect(gaveUp).toHaveBeenCalledTimes(1);
  });

  it('on ByteDance stops the screen recording when it opens', async () => {
    await revive('ZJTD');
    expect(w.bus.count('UserStopRecorder')).toBe(1);
  });
});

describe('free gold and double gold', () => {
  it('the free-gold button asks for its video; the gold comes only when it was watched', async () => {
    w = await panelWorld({ stored: { ...FRESH_DEFAULTS, Brickvale_orangeNum: '0', Brickvale_GetSignRewardLastTime: String(Date.UTC(2027, 0, 1, 4)) } });
    await w.show('UIMainPanel', 'Center');
    const menu = w.panel('UIMainPanel', UIMainPanel)!;
    menu.onClickAdsFree();
    menu.onClickShop();
    const asks = w.bus.of('PlayCpVideoADV') as VideoAsk[];
    expect(asks.map((a) => a[0].assId)).toEqual(['Video_MainGiveGold', 'Video_AddGold']);
    expect(asks.map((a) => a[2] ?? null)).toEqual([null, null]);
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('0');
    asks[0]![1]();
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('10');
    expect(menu.orangeNum!.string).toBe('10');
    await w.h.runUntilAsync(() => !!w.panel('UIGetMenuPanel', UIGetMenuPanel));
    expect(w.panel('UIGetMenuPanel', UIGetMenuPanel)!.getInfo!.getType).toBe(GetType.kGetOrange);
  });

  it('double gold asks for its video and turns the button off at once; the gold doubles once when watched', async () => {
    w = await panelWorld({ stored: { ...FRESH_DEFAULTS, Brickvale_guidanceState: '1', Brickvale_orangeNum: '0' } });
    await w.show('UIGameOverPanel', 'Center', GameMode.A, 700, 900, false, GameOverType.kNoSetCanPut, undefined);
    const p = w.panel('UIGameOverPanel', UIGameOverPanel)!;
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('7');
    p.onDoubleGold();
    expect(p.btnGold!.interactable).toBe(false);
    const [ask] = w.bus.of('PlayCpVideoADV') as VideoAsk[];
    expect(ask![0].assId).toBe('Video_DoubleGold');
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('7');
    ask![1]();
    ask![1]();
    expect(w.store.loadLocalData(C.DataKey.orangeNum)).toBe('14');
  });

  it('share on QQ asks the platform to share, without callbacks', async () => {
    w = await panelWorld({ stored: { ...FRESH_DEFAULTS, Brickvale_guidanceState: '1' } });
    await w.show('UIGameOverPanel', 'Center', GameMode.A, 10, 900, false, GameOverType.kNoSetCanPut, undefined);
    w.panel('UIGameOverPanel', UIGameOverPanel)!.onClickShare();
    expect(w.bus.of('UserShareGame')).toEqual([[]]);
  });

  it('on ByteDance the result stops the recording, and without one the share button is off', async () => {
    build.cpid = 'ZJTD';
    w = await panelWorld({ stored: { ...FRESH_DEFAULTS, Brickvale_guidanceState: '1' } });
    await w.show('UIGameOverPanel', 'Center', GameMode.A, 10, 900, false, GameOverType.kNoSetCanPut, undefined);
    const p = w.panel('UIGameOverPanel', UIGameOverPanel)!;
    expect(w.bus.count('UserStopRecorder')).toBe(1);
    expect(p.btnShare!.interactable).toBe(false);
  });
});
