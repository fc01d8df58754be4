/** An episode of a list, known by its position in the server's list. */
export interface PositionedEpisode {
  readonly index: number;
}

/**
 * The episode after the furthest one watched, by the server's positions and
 * whatever order the list is shown in; null when none of the list's episodes
 * was watched or the furthest is the last one. Marks beyond the list (an
 * episode the server has since taken away) do not count.
 */
export function nextAfterWatched<T extends PositionedEpisode>(
  list: readonly T[],
  watched: readonly number[],
): T | null {
  const byPosition = new Map(list.map((episode) => [episode.index, episode]));
  let furthest = -1;
  for (const position of watched) {
    if (position > furthest && byPosition.has(position)) furthest = position;
  }
  return furthest < 0 ? null : (byPosition.get(furthest + 1) ?? null);
}

/** `nextAfterWatched` for a list known only by its length: the position, or null. */
export function nextPositionAfterWatched(count: number, watched: readonly number[]): number | null {
  const positions = Array.from({ length: Math.max(0, count) }, (_, index) => ({ index }));
  return nextAfterWatched(positions, watched)?.index ?? null;
}

/** The episodes not watched, in the order shown. */
export function unwatchedOf<T extends PositionedEpisode>(
  list: readonly T[],
  watched: ReadonlySet<number>,
): T[] {
  return list.filter((episode) => !watched.has(episode.index));
}

/** An episode's name without a leading "Episode", which the labels say themselves. */
export function episodeNumberText(name: string): string {
  return name.trim().replace(/^episode\s+/i, '');
}

/** "Berikutnya: Episode <n>". */
export function nextEpisodeLabel(name: string): string {
  return `Berikutnya: Episode ${episodeNumberText(name)}`.trim();
}
