// Date texts in the two layouts the service sends.
// Kept apart from the app's date code on purpose: shared, one fault would pass on both sides of the app's tests.

const pad = (n: number) => String(n).padStart(2, '0');

/** List form: "MM/DD/YYYY HH:mm:ss", Gregorian, UTC. */
export function listDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

export function gregorianToJalali(gy: number, gm: number, gd: number): [number, number, number] {
  let jy = gy > 1600 ? 979 : 0;
  const g = gy > 1600 ? gy - 1600 : gy - 621;
  const g2 = gm > 2 ? g + 1 : g;
  let days =
    365 * g +
    Math.floor((g2 + 3) / 4) -
    Math.floor((g2 + 99) / 100) +
    Math.floor((g2 + 399) / 400) -
    80 +
    gd +
    (DAYS_BEFORE_MONTH[gm - 1] ?? 0);
  jy += 33 * Math.floor(days / 12053);
  days %= 12053;
  jy += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days > 365) {
    jy += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  return days < 186
    ? [jy, 1 + Math.floor(days / 31), 1 + (days % 31)]
    : [jy, 7 + Math.floor((days - 186) / 30), 1 + ((days - 186) % 30)];
}

const TEHRAN_OFFSET_MS = 3.5 * 3600 * 1000;

/** Detail form: the Jalali date and Tehran time, "YYYY/MM/DD-HH:mm:ss"; the app shows the part before "-". */
export function detailDateTime(ms: number): string {
  const d = new Date(ms + TEHRAN_OFFSET_MS);
  const [jy, jm, jd] = gregorianToJalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  return `${jy}/${pad(jm)}/${pad(jd)}-${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
