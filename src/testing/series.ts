import { Loose } from '../app/api/records';
import { SeriesId, seriesIdOf } from '../app/api/series-id';

/** The series id of an id a test gives, which must name a series. */
export function series(value: Loose): SeriesId {
  const id = seriesIdOf(value);
  if (id === null) throw new Error(`${JSON.stringify(value)} names no series`);
  return id;
}
