/*
 * Compares the bytes with Node's own UTF-8 encoding of the joined text, for the direct path and
 * its fallback.
 */
import { utf8Bytes } from './utf8Bytes';

/**
 * At least 70,000 characters, above the 65,536 limit from which a part skips separate encoding.
 */
const long = (text: string) => text.repeat(Math.ceil(70_000 / text.length));

test.each<[string, string | string[]]>([
  ['a whole text', 'قرارداد JVBERi0'],
  ['a record in parts: Persian beside a long ASCII text', ['{"title":"قرارداد","base64":"', long('JVBERi0x'), '"}']],
  ['a long part that is not ASCII', ['{"a":"', long('قرارداد é'), '"}']],
  ['a long part with a character of two bytes at its end', ['x', `${long('A')}é`]],
  ['no parts', []],
])('%s: the bytes of the joined text', (_, text) => {
  const joined = typeof text === 'string' ? text : text.join('');
  expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(joined, 'utf8'))).toBe(true);
});
