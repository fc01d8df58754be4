import { countOrUnknown, isRecord, listOf, recordsOf, textOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { EpisodeRecord, PostItem, PostSummary } from '../../api/records';

/** A related-series group: the heading and the series under it. */
export interface SeriesGroup {
  tax_name: string;
  data: PostItem[];
}

/** An episode with its position in the list as the server sent it. */
export interface EpisodeEntry {
  index: number;
  data: EpisodeRecord;
}

const isCount = (value: unknown): boolean => countOrUnknown(value) !== '?';

/** "12/24", "24/24" without `epsNow`, "3/?" without `totalEps`, "/?" without either. */
export function episodeCount(post: PostSummary): string {
  const { epsNow, totalEps } = postCard(post);
  const now = isCount(epsNow) ? epsNow : isCount(totalEps) ? totalEps : '';
  return `${now}/${countOrUnknown(totalEps)}`;
}

/** A related series' episode line, or null when it has neither count. */
export function seriesEpisodeLine(post: PostSummary): string | null {
  const { epsNow, totalEps } = postCard(post);
  if (!present(epsNow) && !present(totalEps)) return null;
  return `${isCount(epsNow) ? epsNow : '1'} / ${countOrUnknown(totalEps)}`;
}

export function present(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

/** Related-series ids of a `tax_series` text: trimmed, empty parts skipped. */
export function relatedIds(taxSeries: unknown): string[] {
  return textOf(taxSeries)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The episode list of an `animeDL` answer, each entry with its server position. */
export function episodeEntries(data: unknown): EpisodeEntry[] {
  // Positions count every element the server sent, also one that is no record.
  return listOf<unknown>(data).flatMap((episode, index) =>
    isRecord(episode) ? [{ index, data: episode as EpisodeRecord }] : [],
  );
}

/** A group of a `getAnimeByTax` answer, whatever its status. */
export function seriesGroupOf(answer: Record<string, unknown>): SeriesGroup {
  return { tax_name: textOf(answer['taxName']), data: recordsOf<PostItem>(answer['data']) };
}
