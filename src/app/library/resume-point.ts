import { Loose } from '../api/records';
import { HistoryEntry } from './stored-entries';
import { positionOf } from './watched-record';

/** Where to pick a series up again: its newest history entry. */
export interface ResumePoint {
  position: number;
  /** The entry's episode name. */
  episode: string;
}

/** The newest readable history entry of the series (entries of one minute: the one stored first). */
export function resumePointOf(
  history: readonly HistoryEntry[],
  seriesId: Loose,
): ResumePoint | null {
  const id = String(seriesId);
  let newest: { entry: HistoryEntry; position: number } | null = null;
  for (const entry of history) {
    if (entry.data.idPost !== id) continue;
    const position = positionOf(entry.data.episodeNum);
    if (position === null) continue;
    if (!newest || entry.data.dateTimestamp > newest.entry.data.dateTimestamp)
      newest = { entry, position };
  }
  return newest && { position: newest.position, episode: newest.entry.data.episode };
}
