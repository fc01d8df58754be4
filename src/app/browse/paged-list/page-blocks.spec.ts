import { PageAnswer } from '../../api/records';
import { hasNextPage, pageBlocks, pagePosition } from './page-blocks';

describe('page blocks', () => {
  it('shows each answer with its page numbers as sent and only its record items', () => {
    const answers = [
      {
        current_page: '2',
        page: 7,
        data: [{ post: { id: 1 } }, 'junk', null, { post: { id: 2 } }],
      },
      { current_page: 3, page: '7', data: 'not a list' },
    ] as unknown as PageAnswer[];
    expect(pageBlocks(answers)).toEqual([
      { current: '2', total: '7', items: [{ post: { id: 1 } }, { post: { id: 2 } }] },
      { current: '3', total: '7', items: [] },
    ]);
  });

  it.each([
    [{ current_page: 1, page: 1 }, false],
    [{ current_page: 1, page: 3 }, true],
    [{ current_page: '2', page: '3' }, true],
    [{ current_page: 5, page: 5 }, false],
    [{ current_page: '5', page: 5 }, false],
    [{ page: 5 }, false],
    [{ current_page: 1 }, false],
    [{ current_page: 'x', page: 4 }, false],
  ])('after %j a next page exists: %s', (answer, expected) => {
    expect(hasNextPage(pagePosition(answer as PageAnswer))).toBe(expected);
  });
});
