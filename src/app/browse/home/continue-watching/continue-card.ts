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
}

export function continueCard(entry: HistoryEntry, now: Date): ContinueCard {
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
  };
}
