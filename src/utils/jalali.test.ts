/*
 * Checks the date conversion against a few fixed dates, then day by day against two independent
 * calendars: the platform's Intl formatter for the earlier years and jalaali-js for the later
 * ones. Days are generated and read in UTC throughout, so the machine's time zone cannot shift a
 * date.
 */
import { toJalaali } from 'jalaali-js';
import { gregorian_to_jalali } from './jalali';

/**
 * A fixed step is enough because UTC days have no daylight saving changes.
 */
const DAY = 86_400_000;

type Ymd = [number, number, number];

function utcDays(from: Ymd, to: Ymd): Date[] {
  const days: Date[] = [];
  for (let t = Date.UTC(from[0], from[1] - 1, from[2]); t <= Date.UTC(to[0], to[1] - 1, to[2]); t += DAY) {
    days.push(new Date(t));
  }
  return days;
}

const gregorianOf = (date: Date): Ymd => [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];

describe('worked dates', () => {
  test.each<[string, Ymd, Ymd]>([
    ['18 December 2023', [2023, 12, 18], [1402, 9, 27]],
    ['19 March 2024, the last day of a leap year', [2024, 3, 19], [1402, 12, 29]],
    ['20 March 2024, new year with nothing left after the four-year cycles', [2024, 3, 20], [1403, 1, 1]],
  ])('%s', (_, [gy, gm, gd], expected) => {
    // For 20 March 2024 the day count is 154863: twelve 33-year cycles leave 10227, which is
    // exactly seven 4-year cycles, so the year is 979 + 396 + 28 = 1403 and remainder 0 gives
    // month 1, day 1.
    expect(gregorian_to_jalali(gy, gm, gd)).toEqual(expected);
  });
});

describe('agreement with the calendar in civil use', () => {
  test("every day from 1800 to 2123 matches the platform's Persian calendar", () => {
    const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    for (const date of utcDays([1800, 1, 1], [2123, 12, 31])) {
      const parts = persian.formatToParts(date);
      // A part that is not found becomes NaN and so shows up as a mismatch.
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      const expected: Ymd = [part('year'), part('month'), part('day')];
      const actual = gregorian_to_jalali(...gregorianOf(date));
      if (actual.join('/') !== expected.join('/')) {
        mismatches.push(`${date.toISOString().slice(0, 10)}: ${actual.join('/')} instead of ${expected.join('/')}`);
      }
    }
    // The cut to 20 keeps a failure readable; it is empty just when there are no mismatches.
    expect(mismatches.slice(0, 20)).toEqual([]);
  });

  // From 2124 the platform places a leap day a year later than the arithmetic calendar; a second reference covers it.
  test('every day from 2124 to 2200 matches the arithmetic reference', () => {
    const mismatches: string[] = [];
    for (const date of utcDays([2124, 1, 1], [2200, 12, 31])) {
      const [gy, gm, gd] = gregorianOf(date);
      const { jy, jm, jd } = toJalaali(gy, gm, gd);
      const actual = gregorian_to_jalali(gy, gm, gd);
      if (actual.join('/') !== [jy, jm, jd].join('/')) {
        mismatches.push(`${gy}-${gm}-${gd}: ${actual.join('/')} instead of ${jy}/${jm}/${jd}`);
      }
    }
    expect(mismatches.slice(0, 20)).toEqual([]);
  });
});
