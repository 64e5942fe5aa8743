// JSON text in parts, for sealing a record that holds a PDF's text: joined into one string with the rest, that text
// would be copied (at two bytes a character, since the rest holds Persian) and encoded again at that width.

/** Strings at least this long stand as parts of their own. */
const LONG = 64 * 1024;
const MARK = '\u0000long:';
// A marked string as JSON.stringify writes it, where a value stands (a key is followed by a colon).
const MARKED = /"\\u0000long:(\d+)"(?=[,}\]]|$)/;
// What JSON.stringify would write otherwise than as it stands.
const ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;

/** `JSON.stringify(value)` in parts whose concatenation is that text; each long string is a part as it stands. */
export function jsonParts(value: unknown): string[] {
  const long: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) =>
    // A short string that looks like a mark goes the long way too, so no value is taken for one.
    typeof v === 'string' && (v.length >= LONG || v.startsWith(MARK)) ? `${MARK}${long.push(v) - 1}` : v,
  );
  if (long.length === 0) return [text];
  return text.split(new RegExp(MARKED.source, 'g')).flatMap((part, i) => {
    if (i % 2 === 0) return part === '' ? [] : [part];
    const s = long[Number(part)] ?? '';
    return ESCAPED.test(s) ? [JSON.stringify(s)] : ['"', s, '"'];
  });
}
