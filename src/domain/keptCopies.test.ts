/*
 * Checks which kept copies are dropped for a byte budget, and the Persian line dating a copy. Both
 * run on fixed sizes and instants, so no clock or storage is involved.
 */
import { keptCopyLine, overBudget, type KeptEntry } from './keptCopies';

const entry = (name: string, bytes: number, usedAt: number): KeptEntry => ({ name, bytes, usedAt });

describe('overBudget', () => {
  const entries = [entry('a', 40, 3), entry('b', 30, 1), entry('c', 20, 2)];

  // The sizes add up to 90 and age order is b, c, a. With 35 and `a` kept, b and c go first,
  // leaving 40; `a` alone still exceeds 35, so it is appended last.
  test.each<[string, number, string | undefined, string[]]>([
    ['everything fits', 90, undefined, []],
    ['the least recently used goes first', 60, undefined, ['b']],
    ['as many go as it takes, oldest first', 40, undefined, ['b', 'c']],
    ['the entry just written stays while others can go', 40, 'b', ['c', 'a']],
    ['an entry larger than the whole room goes even when just written', 35, 'a', ['b', 'c', 'a']],
    ['a room of nothing keeps nothing', 0, undefined, ['b', 'c', 'a']],
  ])('%s', (_case, budget, keep, expected) => {
    expect(overBudget(entries, budget, keep)).toEqual(expected);
  });
});

describe('keptCopyLine', () => {
  // Months count from 0 here. 21:00 UTC plus 3:30 is 00:30 on the next day, so the date must be
  // read after the shift.
  test.each([
    ['an afternoon', Date.UTC(2023, 11, 18, 9, 18, 5), 'آخرین به‌روزرسانی 1402/09/27 ساعت 12:48'],
    [
      'past midnight in Iran, the day before in UTC',
      Date.UTC(2024, 2, 18, 21, 0, 0),
      'آخرین به‌روزرسانی 1402/12/29 ساعت 00:30',
    ],
  ])('%s', (_case, fetchedAt, expected) => {
    expect(keptCopyLine(fetchedAt)).toBe(expected);
  });
});
