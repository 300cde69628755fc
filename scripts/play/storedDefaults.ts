// What the game scene writes into the store when it is enabled: the weekly
// reset of the best scores and the first-run records (best scores, daily-share
// totals, owned pets and current pet, owned props). A default is written only
// where the store really holds nothing: a key the store cannot read, or one
// holding text that is not the record it should be, keeps what it has.
import { PropType, RoleType } from '../defs/enums';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { resetBestScoresOnNewWeek, zeroBestScores, zeroDailyShareTotals } from '../Tools/StoreResets';
import { WzSDKMgr, storedPreview } from '../Tools/WzSDKMgr';

/** The daily-hint steps start as the JSON form of the text "0". */
export const HELP_STEPS_DEFAULT = '0';

export type StoredRecordState = 'empty' | 'held' | 'unknown';

/**
 * Whether a JSON record holds something: 'empty' when the key is absent, holds
 * the empty text or an object without members; 'unknown' when the store could
 * not read it or its text is not a JSON object (logged); 'held' otherwise.
 */
export function storedRecordState(key: string): StoredRecordState {
  const read = WzSDKMgr.Instance.readLocalData(key);
  if (read.state === 'unreadable') return 'unknown';
  if (read.state === 'absent' || read.text === '') return 'empty';
  let value: unknown;
  try {
    value = JSON.parse(read.text);
  } catch {
    console.warn(`[storedDefaults] "${key}" holds text that is not JSON (${storedPreview(read.text)}); it is left as it is`);
    return 'unknown';
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    console.warn(`[storedDefaults] "${key}" holds ${storedPreview(read.text)}, not a record; it is left as it is`);
    return 'unknown';
  }
  return Object.keys(value).length === 0 ? 'empty' : 'held';
}

/** One of each prop: the first run's backpack. */
export function defaultOwnedProps(): Record<string, number> {
  return { [PropType.kHammer]: 1, [PropType.kSuperStar]: 1, [PropType.ktimeprop]: 1 };
}

/** What the enabling step wrote, for its callers' logs and tests. */
export interface DefaultsWritten {
  weeklyReset: boolean;
  bestScores: boolean;
  dailyShareTotals: boolean;
  ownedPets: boolean;
  currentPet: boolean;
  ownedProps: boolean;
}

/** The weekly reset, then the first-run records where the store holds none. */
export function writeStoredDefaults(): DefaultsWritten {
  const mgr = WzSDKMgr.Instance;
  const written: DefaultsWritten = {
    weeklyReset: resetBestScoresOnNewWeek(),
    bestScores: false,
    dailyShareTotals: false,
    ownedPets: false,
    currentPet: false,
    ownedProps: false,
  };

  // The reset itself stores the zero scores.
  if (!written.weeklyReset && storedRecordState(JsonDataKey.maxScoreByType) === 'empty') {
    mgr.saveLocalJsonData(JsonDataKey.maxScoreByType, zeroBestScores());
    written.bestScores = true;
  }

  if (storedRecordState(JsonDataKey.dailyShareGetPropTotal) === 'empty') {
    mgr.saveLocalJsonData(JsonDataKey.dailyShareGetPropTotal, zeroDailyShareTotals());
    mgr.saveLocalJsonData(DataKey.DailyDiffcultAskHelpSteps, HELP_STEPS_DEFAULT);
    written.dailyShareTotals = true;
  }

  if (storedRecordState(JsonDataKey.userOwnRole) === 'empty') {
    mgr.saveLocalJsonData(JsonDataKey.userOwnRole, { [RoleType.Chick]: 1 });
    written.ownedPets = true;
    const current = mgr.readLocalData(DataKey.userRoleId);
    const unset = current.state === 'absent' || (current.state === 'present' && (current.text === '' || current.text === '0'));
    if (unset) {
      mgr.saveLocalData(DataKey.userRoleId, RoleType.Chick);
      written.currentPet = true;
    }
  }

  if (storedRecordState(JsonDataKey.userOwnProp) === 'empty') {
    mgr.saveLocalJsonData(JsonDataKey.userOwnProp, defaultOwnedProps());
    written.ownedProps = true;
  }
  return written;
}
