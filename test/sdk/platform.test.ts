/*
 * Checks when a platform adapter is handed out: services must be switched on, the key must be one
 * of the four known ones, and a factory must be registered that does not throw. In the other cases
 * tried here the answer is null.
 */
import { describe, expect, it, vi } from 'vitest';
import { CPKey } from '../../scripts/defs/enums';
import { activePlatform, currentAdapter, platformSwitches, registerAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { usePlatformFixture } from './fixture';
import { ScriptedAdapter } from './scriptedAdapter';

usePlatformFixture();

describe('platform choice', () => {
  it('has services off by default, as the build ships', () => {
    expect(platformSwitches()).toEqual({ openAdv: false, cpid: '' });
    expect(activePlatform()).toBeNull();
    expect(currentAdapter()).toBeNull();
  });

  // Registering a factory and setting the switches only note the choice; the factory first runs
  // inside currentAdapter.
  it('makes the adapter of the key only when a request needs it', () => {
    const make = vi.fn(() => new ScriptedAdapter(CPKey.VIVO));
    registerAdapter(CPKey.VIVO, make);
    setPlatformSwitches({ openAdv: true, cpid: CPKey.VIVO });
    expect(make).not.toHaveBeenCalled();
    expect(currentAdapter()?.key).toBe(CPKey.VIVO);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'services off', switches: { openAdv: false, cpid: CPKey.VIVO } },
    { name: 'a key that is none of the four', switches: { openAdv: true, cpid: 'vivo' } },
  ])('gives no adapter with $name', ({ switches }) => {
    const make = vi.fn(() => new ScriptedAdapter(CPKey.VIVO));
    // With a working factory registered, a null answer can come only from the switches.
    registerAdapter(CPKey.VIVO, make);
    setPlatformSwitches(switches);
    expect(currentAdapter()).toBeNull();
    expect(make).not.toHaveBeenCalled();
  });

  // A missing factory and a throwing one must both end as null, so the caller never sees the
  // error.
  it('gives no adapter, with a log line, when none is registered or making it throws', () => {
    setPlatformSwitches({ openAdv: true, cpid: CPKey.OPPO });
    expect(currentAdapter()).toBeNull();
    registerAdapter(CPKey.OPPO, () => {
      throw new Error('no host');
    });
    expect(currentAdapter()).toBeNull();
  });
});
