import { isRecord, listOf } from '../../api/loose';
import { EpisodeRecord } from '../../api/records';

/** A neighbour position that does not exist. */
export const NO_EPS = 'noEps';
export type NeighbourPosition = number | typeof NO_EPS;

/** The label record of a neighbour button at an end of the list. */
export const END_MARKER: EpisodeRecord = { name: 'x' };

/** One row of the episodes block: the position in the server's list and its record. */
export interface EpisodePair {
  index: number;
  data: EpisodeRecord;
}

export interface Neighbours {
  prevEps: NeighbourPosition;
  nextEps: NeighbourPosition;
  /** Absent when the position lies outside the list: the navigation row then hides. */
  prevEpstext: EpisodeRecord | undefined;
  nextEpstext: EpisodeRecord | undefined;
}

/** The route's position as a whole number; null for anything but decimal digits. */
export function episodePosition(eps: string): number | null {
  return /^\d+$/.test(eps) ? Number(eps) : null;
}

/**
 * The server's list with every element as a record, positions kept: an element
 * that is not an object becomes an episode without name or links.
 */
export function episodeRecords(answer: unknown): EpisodeRecord[] {
  return listOf<unknown>(answer).map((element) =>
    isRecord(element) ? (element as EpisodeRecord) : {},
  );
}

export function postEpsPrevNext(list: readonly EpisodeRecord[], eps: string): Neighbours {
  const p = episodePosition(eps) ?? Number.NaN;
  const at = (position: number): EpisodeRecord | undefined =>
    position >= 0 && position < list.length ? list[position] : undefined;
  const before = p > 0;
  const after = p + 1 < list.length;
  return {
    prevEps: before ? p - 1 : NO_EPS,
    prevEpstext: before ? at(p - 1) : END_MARKER,
    nextEps: after ? p + 1 : NO_EPS,
    nextEpstext: after ? at(p + 1) : END_MARKER,
  };
}

/** One pair per element, in list order; each call makes a new list. */
export function episodes(list: readonly EpisodeRecord[]): EpisodePair[] {
  return list.map((data, index) => ({ index, data }));
}
