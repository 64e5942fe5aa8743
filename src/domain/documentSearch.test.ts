/*
 * Runs the document search against one small index built from five documents. Cases look up ids by
 * typed words, by state filter, and by both together; the ids come back in list order. The last
 * table separates an idle list from a search.
 */
import { findDocuments, indexDocuments, isSearching, type DocumentFilter } from './documentSearch';

const bank = { fullName: 'بانک ملت' };
const documents = [
  { id: 1, title: 'قرارداد تسهیلات مسکن', owner: bank },
  { id: 2, title: 'قرارداد شماره 998', owner: bank, signedTime: '01/02/2024 10:00:00' },
  { id: 3, title: 'نامه‌ی اجاره', owner: { fullName: 'شرکت بیمه' }, rejectTime: '01/02/2024 10:00:00' },
  { id: 4, title: 'تأیید وام', owner: bank, approveTime: '01/02/2024 10:00:00' },
  { id: 5, title: null, owner: null },
];
/**
 * Document 5 has neither title nor owner. Its key comes from two empty strings, so it turns up
 * when nothing is typed.
 */
const index = indexDocuments(documents);
const ids = (query: string, filter: DocumentFilter = 'all') => findDocuments(index, query, filter).map((d) => d.id);

describe('findDocuments', () => {
  test.each([
    ['nothing typed finds every document', '', [1, 2, 3, 4, 5]],
    ['a word of the title', 'مسکن', [1]],
    ['the sender', 'بیمه', [3]],
    ['the title typed with Arabic letters and no half-space', 'نامهي اجارة', [3]],
    ['Persian digits against ASCII ones in the title', 'شماره ۹۹۸', [2]],
    ['the hamza left out', 'تایید', [4]],
    ['a word in both title and sender', 'قرارداد', [1, 2]],
    ['words that are nowhere', 'سفته', []],
  ])('%s', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // States come from the time fields here: 4 has just `approveTime` and counts as signed, while 1
  // and 5 have none and fall to `toSign`.
  test.each<[DocumentFilter, number[]]>([
    ['toSign', [1, 5]],
    ['signed', [2, 4]],
    ['rejected', [3]],
    ['all', [1, 2, 3, 4, 5]],
  ])('the filter %s takes the documents in that state', (filter, expected) => {
    expect(ids('', filter)).toEqual(expected);
  });

  test('the words and the filter both hold', () => {
    expect(ids('بانک', 'signed')).toEqual([2, 4]);
    expect(ids('بیمه', 'signed')).toEqual([]);
  });

  // A space with a half-space folds to nothing, so it is no search; a filter other than `all` is
  // one even with no words.
  test.each([
    ['', 'all', false],
    [' \u200c', 'all', false],
    ['و', 'all', true],
    ['', 'rejected', true],
  ] as const)('typing %j with filter %s is a search: %s', (query, filter, expected) => {
    expect(isSearching(query, filter)).toBe(expected);
  });
});
