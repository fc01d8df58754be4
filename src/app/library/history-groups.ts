import { HistoryEntry } from './stored-entries';
import { positionOf } from './watched-record';

/** One series of the history: its newest entry and how many of its episodes were watched. */
export interface HistoryGroup {
  readonly idPost: string;
  readonly newest: HistoryEntry;
  /** Where the newest entry stands in the stored list. */
  readonly index: number;
  /** Distinct episode positions: those in the history and those marked watched. */
  readonly watched: number;
}

/**
 * The history by series, in the order of each series' newest entry (the history is stored
 * newest first). `marked` gives the positions marked watched of a series, which reach
 * further back than the history's 100 entries.
 */
export function historyGroups(
  entries: readonly HistoryEntry[],
  marked: (idPost: string) => readonly number[],
): HistoryGroup[] {
  const groups = new Map<string, { newest: HistoryEntry; index: number; eps: Set<number> }>();
  entries.forEach((entry, index) => {
    const id = entry.data.idPost;
    const group = groups.get(id) ?? { newest: entry, index, eps: new Set<number>() };
    const position = positionOf(entry.data.episodeNum);
    if (position !== null) group.eps.add(position);
    groups.set(id, group);
  });
  return [...groups].map(([idPost, group]) => {
    for (const position of marked(idPost)) group.eps.add(position);
    return { idPost, newest: group.newest, index: group.index, watched: group.eps.size };
  });
}
