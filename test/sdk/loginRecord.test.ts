/*
 * Checks that a login result is cut down to the player ids before it reaches storage, and that
 * reading applies the same cut to whatever is already stored. The shared fixture supplies a fresh
 * store for each test and captures the log text that is searched for leaked values.
 */
import { describe, expect, it } from 'vitest';
import { sys } from '../../engine/services';
import { WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { keptLoginRecord, readLoginRecord, storeLoginRecord } from '../../scripts/sdk/loginRecord';
import { usePlatformFixture } from './fixture';

const fx = usePlatformFixture();

describe('login record', () => {
  it('keeps the player ids and drops codes and login keys', () => {
    const raw = { code: 'CODE-123456789', anonymousCode: 'ANON-1', session_key: 'KEY-987654321', openid: 'o-1', unionid: 'u-1', errMsg: 'login:ok' };
    expect(storeLoginRecord(WEBSTORAGEKEYS.QQLOGINCODE, raw)).toBe(true);
    const stored = sys.storage.getItem(WEBSTORAGEKEYS.QQLOGINCODE)!;
    expect(JSON.parse(stored)).toEqual({ openid: 'o-1', unionid: 'u-1' });
    expect(readLoginRecord(WEBSTORAGEKEYS.QQLOGINCODE)).toEqual({ openid: 'o-1', unionid: 'u-1' });
    // The openid may be stored but not logged, so it is searched for along with the codes and the
    // key.
    expect(fx.logText()).not.toMatch(/CODE-|KEY-|o-1/);
  });

  // Unusable text reads as null, while a parsed object reads as a record without its unfit fields,
  // so an openid of 5 leaves an empty record.
  it.each([
    { name: 'nothing stored', stored: null, read: null },
    { name: 'text that is not JSON', stored: '{oops', read: null },
    { name: 'a JSON list', stored: '[1]', read: null },
    { name: 'an old record with its login key', stored: '{"openid":"o","session_key":"k"}', read: { openid: 'o' } },
    { name: 'an openid of the wrong type', stored: '{"openid":5}', read: {} },
  ])('reads $name as $read, leaving the store as it was', ({ stored, read }) => {
    if (stored !== null) sys.storage.setItem(WEBSTORAGEKEYS.TTLOGINCODE, stored);
    expect(readLoginRecord(WEBSTORAGEKEYS.TTLOGINCODE)).toEqual(read);
    expect(sys.storage.getItem(WEBSTORAGEKEYS.TTLOGINCODE)).toBe(stored);
  });

  it('keeps nothing of a value that is not a record', () => {
    expect(keptLoginRecord('openid')).toEqual({});
    expect(keptLoginRecord(null)).toEqual({});
  });
});
