// Gregorian to Jalali (Solar Hijri) dates for the documents list.

// Days before each month of a common Gregorian year.
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

// Integer division that drops the fraction, also for negative operands.
const div = (a: number, b: number): number => Math.trunc(a / b);

/** Jalali year, month (1–12) and day (1–31) of a Gregorian date given as month 1–12 and day 1–31. */
export function gregorian_to_jalali(gy: number, gm: number, gd: number): [number, number, number] {
  let jy: number;
  let g: number;
  if (gy > 1600) {
    jy = 979;
    g = gy - 1600;
  } else {
    jy = 0;
    g = gy - 621;
  }
  const g2 = gm > 2 ? g + 1 : g;
  let days =
    365 * g + div(g2 + 3, 4) - div(g2 + 99, 100) + div(g2 + 399, 400) - 80 + gd + (DAYS_BEFORE_MONTH[gm - 1] ?? 0);
  // 33-year cycles of 12053 days, then 4-year cycles of 1461 days.
  jy += 33 * div(days, 12053);
  days %= 12053;
  jy += 4 * div(days, 1461);
  days %= 1461;
  if (days > 365) {
    jy += div(days - 1, 365);
    days = (days - 1) % 365;
  }
  // The first six months have 31 days, the next ones 30.
  if (days < 186) return [jy, 1 + div(days, 31), 1 + (days % 31)];
  return [jy, 7 + div(days - 186, 30), 1 + ((days - 186) % 30)];
}
