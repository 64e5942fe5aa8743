/*
 * Checks how the paged list grows and refreshes: which page to request, how a page joins those
 * held, and when a refreshed first page discards the later ones. The functions are pure, so each
 * case passes its held pages and count in.
 */
import { joinPage, nextPage, PAGE_SIZE, refreshFirstPage } from './documentPaging';

describe('nextPage', () => {
  test.each([
    ['nothing held yet', 0, null, 1],
    ['one page of a list of 41', 1, 41, 2],
    ['one page of a list of exactly 40', 1, PAGE_SIZE, null],
    ['25 pages of the 1,000', 25, 1000, null],
    ['24 pages of the 1,000', 24, 1000, 25],
    ['a page held, no count said', 1, null, null],
    ['a list that shrank below the pages held', 3, 50, null],
  ])('%s', (_case, pages, totalCount, expected) => {
    // Pages are compared by capacity: 1 × 40 is below 41, so page 2 follows, while 25 × 40 reaches
    // 1000 and ends the list.
    expect(nextPage({ pages, totalCount })).toBe(expected);
  });
});

describe('joinPage', () => {
  test('a page is appended in the order the service sent it', () => {
    expect(joinPage([{ id: 1 }, { id: 2 }], [{ id: 3 }, { id: 4 }]).map((d) => d.id)).toEqual([1, 2, 3, 4]);
  });

  test('a document pushed down onto the next page by a new one is not listed twice', () => {
    // The held 8 stays and the incoming '8' is dropped, because ids are compared as text.
    expect(joinPage([{ id: 9 }, { id: 8 }], [{ id: '8' }, { id: 7 }]).map((d) => d.id)).toEqual([9, 8, 7]);
  });
});

describe('refreshFirstPage', () => {
  const held = { items: [{ id: 3 }, { id: 2 }, { id: 1 }], pages: 2, totalCount: 3 };

  test('an unchanged top keeps the later pages, with the first page as it came back', () => {
    const first = { items: [{ id: 3, title: 'new' }, { id: 2 }], totalCount: 3 };
    expect(refreshFirstPage(held, first)).toEqual({
      items: [{ id: 3, title: 'new' }, { id: 2 }, { id: 1 }],
      pages: 2,
      totalCount: 3,
    });
  });

  test.each([
    ['a new document at the top', { items: [{ id: 4 }, { id: 3 }], totalCount: 4 }],
    ['a document gone', { items: [{ id: 3 }, { id: 1 }], totalCount: 2 }],
    ['the same ids but another count', { items: [{ id: 3 }, { id: 2 }], totalCount: 5 }],
  ])('%s starts again from the first page', (_case, first) => {
    // `pages` must fall back to 1 with the items, or the next request would skip page 2.
    expect(refreshFirstPage(held, first)).toEqual({ items: first.items, pages: 1, totalCount: first.totalCount });
  });
});
