// Build switches a test file sets for itself. The file mocks the build module
// with `mockedBuild` (through a dynamic import of this module inside its
// `vi.mock` factory, since the factory runs before the file's imports), so
// the game reads `sw` in place of the build's switches:
//   vi.mock('../../scripts/defs/build', async (real) => (await import('../buildSwitches')).mockedBuild(real));
// This module imports nothing of the game, so the factory cannot wait on itself.
type BuildModule = typeof import('../scripts/defs/build');

/** What `openAdv` and `CPID` answer; platform services off by default. */
export const sw = { openAdv: false, cpid: '' };

/** Platform services off again (after a test that turned them on). */
export function resetSwitches(): void {
  sw.openAdv = false;
  sw.cpid = '';
}

/** The build module with its two switches read from `sw`. */
export async function mockedBuild(importOriginal: <T>() => Promise<T>): Promise<BuildModule> {
  return { ...(await importOriginal<BuildModule>()), openAdv: () => sw.openAdv, CPID: () => sw.cpid };
}
