import { HistoryEntry } from './stored-entries';

/** The most cards "Lanjutkan Nonton" shows. */
export const CONTINUE_LIMIT = 10;

/**
 * The entries the strip shows: the newest entry of each series, newest first,
 * leaving out the series taken off the strip. Entries of the same minute keep
 * their stored order, which puts the later write first.
 */
export function continueChoice(
  history: readonly HistoryEntry[],
  hidden: ReadonlySet<string>,
): HistoryEntry[] {
  const newestFirst = [...history].sort((a, b) => b.data.dateTimestamp - a.data.dateTimestamp);
  const seen = new Set<string>();
  const chosen: HistoryEntry[] = [];
  for (const entry of newestFirst) {
    const id = entry.data.idPost;
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    if (!hidden.has(id)) chosen.push(entry);
    if (chosen.length === CONTINUE_LIMIT) break;
  }
  return chosen;
}
