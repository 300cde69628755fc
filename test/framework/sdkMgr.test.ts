/*
 * Checks how WzSDKMgr reads and writes saved game data through sys.storage, as plain text and as
 * JSON, and what it does when the store misbehaves. sys.storage is shared global state: the set-up
 * points it at a fresh in-memory store and the tear-down puts the old one back. Nested groups swap
 * in stores that refuse writes, refuse reads or answer a missing key with undefined. The manager
 * is built before those swaps, so it has to follow whatever sys.storage holds at the time of a
 * call. Many cases compare what the manager answers with what the store really contains, because
 * the two may differ after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailingStore, MemoryStore, sys, type KeyValueStore } from '../../engine/services';
import { openWebStorage } from '../../engine/web/webStorage';
import { C } from '../../scripts/C';
import { WzSDKMgr, storedPreview } from '../../scripts/Tools/WzSDKMgr';
import { FullStore, ReadRefusingStore, undefinedForMissingStore } from './stores';
import { WzUtility } from '../../scripts/Tools/WzUtility';

describe('WzSDKMgr', () => {
  // Read while the suite is being set up, before a beforeEach replaces it, so this is the store
  // that was there first.
  const saved = sys.storage;
  let store: MemoryStore;
  let mgr: WzSDKMgr;
  beforeEach(() => {
    store = new MemoryStore();
    sys.storage = store;
    mgr = new WzSDKMgr();
  });
  afterEach(() => {
    sys.storage = saved;
    vi.restoreAllMocks();
  });

  describe('plain values', () => {
    it('reads an empty store as the readers expect', () => {
      // Without a second argument a missing key reads as the text '0'; a default passed by the
      // caller takes its place.
      expect(mgr.loadLocalData(C.DataKey.orangeNum)).toBe('0');
      expect(mgr.loadLocalData(C.DataKey.soundState, 'true')).toBe('true');
      expect(mgr.loadLocalData(C.DataKey.guidanceState)).toBe('0');
      expect(mgr.loadLocalData(C.DataKey.userRoleId, '1')).toBe('1');
      expect(mgr.loadLocalData(C.DataKey.GetSignRewardIndex, '-1')).toBe('-1');
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({});
      // a free spin is due: the last free spin reads as never
      expect(WzUtility.isSameDay(mgr.loadLocalData(C.DataKey.prizeFreeTimes))).toBe(false);
    });

    it('reads the empty text as the default', () => {
      store.setItem(C.DataKey.soundState, '');
      expect(mgr.loadLocalData(C.DataKey.soundState, 'true')).toBe('true');
      expect(mgr.loadLocalData(C.DataKey.soundState)).toBe('0');
    });

    // Values come back as text whatever type went in. The caller has to convert or compare:
    // 'false' is a non-empty string and would count as true in a plain condition.
    it.each([
      [9999, '9999'],
      [1798761600000, '1798761600000'],
      [false, 'false'],
      ['1', '1'],
    ])('stores %o as the text %s', (value, text) => {
      mgr.saveLocalData(C.DataKey.orangeNum, value);
      expect(store.getItem(C.DataKey.orangeNum)).toBe(text);
      expect(mgr.loadLocalData(C.DataKey.orangeNum)).toBe(text);
    });

    it('removes a key so it reads as the default again', () => {
      mgr.saveLocalData(C.DataKey.dailyNormalState, '1');
      mgr.removeLocalData(C.DataKey.dailyNormalState);
      expect(store.getItem(C.DataKey.dailyNormalState)).toBeNull();
      expect(mgr.loadLocalData(C.DataKey.dailyNormalState)).toBe('0');
    });
  });

  describe('JSON values', () => {
    it('gives a fresh empty object for a missing key that the caller may fill and save', () => {
      const own = mgr.loadLocalJsonData<Record<string, number>>(C.JsonDataKey.userOwnRole);
      // Changes the object without saving it. The next read must still give {}, which shows that
      // the manager does not hand out one shared default object.
      own['1'] = 1;
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({});
      mgr.saveLocalJsonData(C.JsonDataKey.userOwnRole, own);
      expect(store.getItem(C.JsonDataKey.userOwnRole)).toBe('{"1":1}');
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({ '1': 1 });
    });

    it('round-trips the text "0" of the hint steps through the JSON form', () => {
      mgr.saveLocalJsonData(C.DataKey.DailyDiffcultAskHelpSteps, '0');
      // The JSON form adds quotes, so the one character 0 is stored as three. A key written this
      // way must be read with the JSON reader, or the quotes come along.
      expect(store.getItem(C.DataKey.DailyDiffcultAskHelpSteps)).toBe('"0"');
      expect(mgr.loadLocalJsonData(C.DataKey.DailyDiffcultAskHelpSteps)).toBe('0');
    });

    it('reads JSON written through the plain form, as the saved game does', () => {
      const record = { mode: 0, score: 120, levelInfo: { '4': [1, 2] } };
      // The record is already JSON text, so it goes through the plain form. Saving this text with
      // saveLocalJsonData would encode it a second time, and reading it would give a string, not
      // the record.
      mgr.saveLocalData(C.JsonDataKey.gameSceneInfo, JSON.stringify(record));
      expect(mgr.loadLocalJsonData(C.JsonDataKey.gameSceneInfo)).toEqual(record);
      expect(JSON.parse(mgr.loadLocalData(C.JsonDataKey.gameSceneInfo))).toEqual(record);
    });

    // The first two do not parse. 'null' does, but it is handled as corrupt as well, so the caller
    // still gets an object it can fill.
    it.each(['{"1":1', 'not json', 'null'])('reads the corrupt text %s as {} without overwriting it', (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      store.setItem(C.JsonDataKey.userOwnProp, text);
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnProp)).toEqual({});
      expect(warn).toHaveBeenCalledOnce();
      // The damaged text stays in place; reading alone never replaces it with {}.
      expect(store.getItem(C.JsonDataKey.userOwnProp)).toBe(text);
    });

    it('refuses a value without a JSON form and keeps what was stored', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      mgr.saveLocalJsonData(C.JsonDataKey.userOwnProp, { kHammer: 2 });
      const cyclic: Record<string, unknown> = {};
      // Two ways of having no JSON form: JSON.stringify throws on a cycle, but returns undefined
      // for undefined. Both must be logged and neither may replace the saved { kHammer: 2 }.
      cyclic.self = cyclic;
      mgr.saveLocalJsonData(C.JsonDataKey.userOwnProp, cyclic);
      mgr.saveLocalJsonData(C.JsonDataKey.userOwnProp, undefined);
      expect(error).toHaveBeenCalledTimes(2);
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnProp)).toEqual({ kHammer: 2 });
    });
  });

  describe('a store that refuses', () => {
    let failing: FailingStore;
    // Runs after the outer beforeEach, so it replaces the MemoryStore set there. The outer
    // afterEach still restores the first store.
    beforeEach(() => {
      failing = new FailingStore();
      sys.storage = failing;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it('keeps a refused write readable for the rest of the run and logs it', () => {
      expect(() => mgr.saveLocalData(C.DataKey.orangeNum, 120)).not.toThrow();
      expect(console.warn).toHaveBeenCalledOnce();
      // The store never took the value. The '120' read next can only come from the copy that the
      // manager keeps in memory.
      expect(failing.getItem(C.DataKey.orangeNum)).toBeNull();
      expect(mgr.loadLocalData(C.DataKey.orangeNum)).toBe('120');

      mgr.saveLocalJsonData(C.JsonDataKey.userOwnRole, { '1': 1, '3': 1 });
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({ '1': 1, '3': 1 });
    });

    it('keeps a refused removal removed', () => {
      // Writes are let through for a moment so that the store really holds '1' before the removal
      // is refused. The manager then has to remember the removal, or the next read would bring the
      // '1' back.
      failing.failWrites = false;
      mgr.saveLocalData(C.DataKey.dailyNormalState, '1');
      failing.failWrites = true;
      mgr.removeLocalData(C.DataKey.dailyNormalState);
      expect(failing.getItem(C.DataKey.dailyNormalState)).toBe('1');
      expect(mgr.loadLocalData(C.DataKey.dailyNormalState)).toBe('0');
    });

    it('reads the store again once a later write succeeds', () => {
      mgr.saveLocalData(C.DataKey.orangeNum, 5);
      failing.failWrites = false;
      mgr.saveLocalData(C.DataKey.orangeNum, 7);
      expect(failing.getItem(C.DataKey.orangeNum)).toBe('7');
      // The kept 5 must be gone once 7 has been written. Changing the store directly proves it: a
      // leftover copy would answer '5' or '7' instead of '8'.
      failing.setItem(C.DataKey.orangeNum, '8'); // changed behind the facade
      expect(mgr.loadLocalData(C.DataKey.orangeNum)).toBe('8');
    });

    it('starts clean when the store is swapped', () => {
      mgr.saveLocalData(C.DataKey.orangeNum, 5);
      // The 5 was kept on behalf of the old store. It must not show through in the new one, which
      // has no such key.
      sys.storage = new MemoryStore();
      expect(mgr.loadLocalData(C.DataKey.orangeNum)).toBe('0');
    });

    it('reads a key whose read throws as missing', () => {
      const broken: KeyValueStore = {
        getItem: () => {
          throw new Error('store gone');
        },
        setItem: () => undefined,
        removeItem: () => undefined,
      };
      sys.storage = broken;
      expect(mgr.loadLocalData(C.DataKey.soundState, 'true')).toBe('true');
      expect(mgr.loadLocalJsonData(C.JsonDataKey.maxScoreByType)).toEqual({});
      // Two reads under two different keys, one warning for each.
      expect(console.warn).toHaveBeenCalledTimes(2);
    });
  });

  describe('a full store', () => {
    const gold = C.DataKey.orangeNum;
    // A function, so each case fills its store from a new object. Inside this group the name hides
    // the outer `saved`, which the afterEach still uses to restore the store.
    const saved = () => ({ [gold]: '9999', [C.JsonDataKey.userOwnRole]: '{"1":1,"4":1}' });

    it('opened as the browser store at start-up, still reads the saved progress', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const full = new FullStore(saved());
      // A full store rejects writes but still holds the player's progress, so opening it has to
      // yield a store that reads 9999 and not an empty substitute.
      sys.storage = openWebStorage(() => full as unknown as Storage);
      expect(mgr.loadLocalData(gold)).toBe('9999');
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({ '1': 1, '4': 1 });
      expect(warn).not.toHaveBeenCalled();
    });

    it('keeps refused writes for the run, reads the rest from the store, and says so once', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const full = new FullStore(saved());
      sys.storage = full;
      mgr.saveLocalData(gold, 10050);
      mgr.saveLocalData(C.DataKey.soundState, 'false');
      mgr.saveLocalJsonData(C.JsonDataKey.userOwnProp, { kHammer: 3 });
      // Each of the three saves is tried at the store; an earlier refusal does not stop later
      // attempts. Only the logging is limited, to one line that names the first refused key.
      expect(full.refusals).toBe(3);
      expect([mgr.loadLocalData(gold), mgr.loadLocalData(C.DataKey.soundState, 'true')]).toEqual(['10050', 'false']);
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnProp)).toEqual({ kHammer: 3 });
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({ '1': 1, '4': 1 });
      // The manager answers 10050 while the store still holds 9999, so the newer amount lasts only
      // for this run.
      expect(full.map.get(gold)).toBe('9999');
      expect(warn).toHaveBeenCalledOnce();
      expect(String(warn.mock.calls[0]![0])).toMatch(/refused to save "Brickvale_orangeNum".*still read from it/);
    });
  });

  describe('a store that refuses reads', () => {
    const gold = C.DataKey.orangeNum;
    let refusing: ReadRefusingStore;
    beforeEach(() => {
      refusing = new ReadRefusingStore({ [gold]: '9999' });
      sys.storage = refusing;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it('tells an unreadable key from a missing one', () => {
      // readLocalData and isReadable are the calls that tell the cases apart. loadLocalData gives
      // '0' for an unreadable key just as for a missing one, so code that builds on the value
      // cannot notice the difference from it.
      expect(mgr.readLocalData(gold)).toEqual({ state: 'unreadable' });
      expect(mgr.isReadable(gold)).toBe(false);
      expect(mgr.loadLocalData(gold)).toBe('0');
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toEqual({});
      refusing.refuseReads = false;
      expect(mgr.readLocalData(gold)).toEqual({ state: 'present', text: '9999' });
      expect(mgr.readLocalData(C.DataKey.soundState)).toEqual({ state: 'absent' });
      expect([mgr.isReadable(gold), mgr.isReadable(C.DataKey.soundState)]).toEqual([true, true]);
    });

    it('never lets a write to an unreadable key reach the store; the run reads what it wrote', () => {
      // The unreadable amount reads as '0', so this gives 0 + 50 = 50. Written through, it would
      // replace the real 9999, which is why writes to such a key are held back.
      const builtOnDefault = Number(mgr.loadLocalData(gold)) + 50;
      mgr.saveLocalData(gold, builtOnDefault);
      mgr.removeLocalData(gold);
      mgr.saveLocalJsonData(gold, { wrong: true });
      expect(refusing.map.get(gold)).toBe('9999');
      refusing.refuseReads = false;
      // The last of the three held-back changes wins, even though the store could be read again by
      // now.
      expect(mgr.loadLocalJsonData(gold)).toEqual({ wrong: true });
      // One line for the failed read, one for the writes kept back.
      expect(console.warn).toHaveBeenCalledTimes(2);
    });

    it('writes to the store again once the key reads', () => {
      // This read fails and bars the key from being written. The successful read two lines further
      // on lifts the bar, and only then does 10049 reach the store.
      mgr.loadLocalData(gold);
      refusing.refuseReads = false;
      expect(mgr.loadLocalData(gold)).toBe('9999');
      mgr.saveLocalData(gold, 10049);
      expect(refusing.map.get(gold)).toBe('10049');
    });

    it('writes keys it never failed to read', () => {
      // The bar is set per key by a failed read. This key has not been read, so the write goes
      // straight through, although reading it now would fail.
      mgr.saveLocalData(C.DataKey.soundState, 'false');
      expect(refusing.map.get(C.DataKey.soundState)).toBe('false');
    });
  });

  describe('a host store that answers a missing key with undefined', () => {
    it("reads it as missing: the reader's default, {}, and absent", () => {
      // The standard web Storage answers null for a missing key. A test against null alone would
      // take undefined for a stored value and break the defaults checked below.
      const host = undefinedForMissingStore({ [C.DataKey.orangeNum]: '12' });
      sys.storage = host;
      expect(mgr.loadLocalData(C.DataKey.soundState, 'true')).toBe('true');
      expect(mgr.loadLocalData(C.DataKey.guidanceState)).toBe('0');
      expect(mgr.loadLocalJsonData(C.JsonDataKey.maxScoreByType)).toEqual({});
      expect(mgr.readLocalData(C.DataKey.soundState)).toEqual({ state: 'absent' });
      expect(mgr.isReadable(C.DataKey.soundState)).toBe(true);
      expect(mgr.loadLocalData(C.DataKey.orangeNum)).toBe('12');
      mgr.saveLocalData(C.DataKey.soundState, 'false');
      expect(host.map.get(C.DataKey.soundState)).toBe('false');
    });
  });

  describe('logging a stored value', () => {
    it('shows a short prefix of a long value, with its length', () => {
      const big = `x${'y'.repeat(1_000_000)}`;
      // The preview holds the first 32 characters, here the x and 31 times y. The length counts
      // the whole value: 1 + 1,000,000.
      expect(storedPreview(big)).toBe(`"x${'y'.repeat(31)}"... (1000001 chars)`);
      expect(storedPreview('short')).toBe('"short"');
    });

    it('never prints a 1 MB value read under a key', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A brace followed by digits is not valid JSON, so the read has to warn.
      store.setItem(C.JsonDataKey.userOwnProp, `{${'9'.repeat(1_000_000)}`);
      expect(mgr.loadLocalJsonData(C.JsonDataKey.userOwnProp)).toEqual({});
      expect(warn).toHaveBeenCalledOnce();
      // The message and stack of an Error are counted too, since a parse error can quote the text
      // it failed on.
      const printed = warn.mock.calls[0]!.map((arg) => (arg instanceof Error ? `${arg.message}${arg.stack}` : String(arg))).join(' ');
      expect(printed.length).toBeLessThan(300);
    });
  });

  it('clears every game key', () => {
    mgr.saveLocalData(C.DataKey.orangeNum, 5);
    mgr.saveLocalJsonData(C.JsonDataKey.userOwnRole, { '1': 1 });
    mgr.removeAllLocalData();
    // Looks into the store itself: a read through the manager would give a default whether or not
    // the key was removed.
    expect(store.map.size).toBe(0);
  });
});
