/*
 * Checks both ways of testing Base64 text, the full scan and the shorter one that leaves
 * characters to the decoder. The full scan is also compared with a plain pattern on random texts.
 */
import * as fc from 'fast-check';

import { isBase64Text } from './records';

// The check it replaced: one anchored pattern and the length rule.
const anchored = (t: string) => /^[A-Za-z0-9+/]*={0,2}$/.test(t) && t.length % 4 !== 1;

describe('the Base64 check of file contents', () => {
  test.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QQ=A', false],
    ['Q===', false],
    ['=QUJ', false],
    ['QUJDR', false],
    ['QU JD', false],
    ['QUJD\n', false],
    ['QU-_', false],
    ['سند', false],
  ])('%j is Base64: %s', (text, expected) => {
    // The flag is passed explicitly so the result does not depend on whether this runtime has its
    // own decoder.
    expect(isBase64Text(text, false)).toBe(expected);
  });

  // The runtime's decoder refuses a wrong character or an inner "=" when the file is written.
  test.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QUI', true],
    ['QUJDR', false],
    ['QQ=', false],
    ['QUJDRQ=', false],
  ])('where the decoder checks the characters, %j passes on its length and end: %s', (text, expected) => {
    // Unpadded `QUI` passes, but `QQ=` fails: once padding is present the length must divide by 4.
    expect(isBase64Text(text, true)).toBe(expected);
  });

  test('gives the anchored pattern’s verdict on generated texts', () => {
    // A small alphabet rich in `=` and refused characters makes misplaced padding common in short
    // texts.
    const alphabet = fc.constantFrom(...'AZaz09+/=-_ \n'.split(''));
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 12 }), (chars) => {
        const text = chars.join('');
        expect(isBase64Text(text, false)).toBe(anchored(text));
      }),
      { numRuns: 20000 },
    );
  });
});
