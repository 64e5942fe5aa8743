// What a Persian reader counts as the same text, for searching: the many ways one word is typed fold to one key.
import { digitsArToEn, digitsFaToEn, toPersianChars } from '@persian-tools/persian-tools';

// The library folds the Arabic yeh and kaf and the digits; these are the letters a reader treats alike besides.
const ALIKE: Record<string, string> = {
  '\u0629': '\u0647', // ة
  '\u06c0': '\u0647', // ۀ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0622': '\u0627', // آ
  '\u0671': '\u0627', // ٱ
  '\u0624': '\u0648', // ؤ
  '\u0626': '\u06cc', // ئ
};
const ALIKE_LETTER = /[\u0629\u06c0\u0623\u0625\u0622\u0671\u0624\u0626]/g;
// Harakat, the superscript alef and the tatweel are not letters a search should need.
const MARKS = /[\u064b-\u065f\u0670\u0640]/g;
// A word may be written split by a half-space, a space or nothing at all: all spacing drops out of the key.
const SPACING = /[\s\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]+/g;

/** The search key of a text: one spelling for letters, digits and spacing that readers take as the same. */
export function foldForSearch(text: string): string {
  if (!text) return '';
  return digitsFaToEn(digitsArToEn(toPersianChars(text)))
    .replace(MARKS, '')
    .replace(ALIKE_LETTER, (letter) => ALIKE[letter] ?? letter)
    .replace(SPACING, '')
    .toLowerCase();
}
