// What a pet card needs beyond the pet tables: the gold-bonus line of pet "6"
// and the pet id in the form the tables key it.

/** The line that pet "6" cards carry for its gold bonus. */
export const GOLD_BONUS_LINE = '金币加成10%';

/**
 * A pet id as the pet tables and figure prefabs key it: a whole number as its
 * text, a text as it stands (trimmed). Rewards hand the id over as either.
 */
export function petIdText(id: unknown): string {
  if (typeof id === 'number' && Number.isFinite(id)) return String(Math.trunc(id));
  if (typeof id === 'string') return id.trim();
  return '';
}
