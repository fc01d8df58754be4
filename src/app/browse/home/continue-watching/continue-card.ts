import { nextEpisodeLabel } from '../../../episodes/next-episode';
import { historyAge } from '../../../library/bookmark/library-rows';
import { HistoryEntry } from '../../../library/stored-entries';

/** One card of "Lanjutkan Nonton". */
export interface ContinueCard {
  id: string;
  /** Router commands of the watch screen at the entry's episode. */
  link: string[];
  title: string;
  episode: string;
  image: string;
  age: string;
  /** The card's name for assistive technology: its three lines, each a phrase. */
  label: string;
  /** "Berikutnya: Episode <n>", the episode after the furthest one watched, when there is one. */
  next: { link: string[]; label: string } | null;
}

/**
 * A card of the entry; `nextPosition` is the episode after the furthest one
 * watched. The strip knows only how many episodes there are, not their names,
 * so the next one is named by its number, counted from 1.
 */
export function continueCard(
  entry: HistoryEntry,
  now: Date,
  nextPosition: number | null = null,
): ContinueCard {
  const { idPost, episodeNum, titlePost, episode, image } = entry.data;
  const age = historyAge(entry, now);
  return {
    id: idPost,
    link: ['/anime/nonton', idPost, episodeNum],
    title: titlePost,
    episode,
    image,
    age,
    label: [titlePost, episode, age].filter((part) => part !== '').join(', '),
    next:
      nextPosition === null || String(nextPosition) === episodeNum.trim()
        ? null
        : {
            link: ['/anime/nonton', idPost, String(nextPosition)],
            label: nextEpisodeLabel(String(nextPosition + 1)),
          },
  };
}
