import { resumePointOf } from './resume-point';
import { HistoryEntry } from './stored-entries';

const seen = (idPost: string, episodeNum: string, stamp: number, episode = 'E'): HistoryEntry => ({
  data: {
    idPost,
    date: 'Dec 9, 2020 7:05 PM',
    dateTimestamp: stamp,
    titlePost: 'T',
    episode,
    image: '',
    episodeNum,
  },
});

describe('where a series is picked up again', () => {
  it.each<[string, HistoryEntry[], number | string, number | null]>([
    ['no entry of the series', [seen('2', '4', 9)], '1', null],
    ['the newest entry', [seen('1', '1', 5), seen('1', '7', 9), seen('2', '3', 10)], '1', 7],
    ['the id as a number', [seen('12', '3', 5)], 12, 3],
    ['entries of one minute: the one stored first', [seen('1', '5', 9), seen('1', '4', 9)], '1', 5],
    [
      'an entry whose position cannot be read is passed over',
      [seen('1', 'x', 9), seen('1', '2', 1)],
      '1',
      2,
    ],
  ])('%s', (_case, history, id, position) => {
    expect(resumePointOf(history, id)?.position ?? null).toBe(position);
  });
});
