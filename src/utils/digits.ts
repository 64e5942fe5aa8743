// A Persian keyboard types ۰–۹ (and some Arabic ones ٠–٩); the app holds and checks numbers in ASCII digits.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

/** The text with every Persian or Arabic-Indic digit replaced by the ASCII digit it stands for. */
export function toAsciiDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** The text with every ASCII digit written in its Persian shape, for names a screen reader says aloud. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

// Many Android keyboards type the Arabic yeh and kaf (ي ى ك) where a Persian reader sees ی and ک.
const ARABIC_LETTER = /[\u064a\u0649\u0643]/g;
const PERSIAN_LETTER: Record<string, string> = { '\u064a': '\u06cc', '\u0649': '\u06cc', '\u0643': '\u06a9' };

/** The text with the Arabic yeh and kaf replaced by the Persian letters they stand for. */
export function toPersianLetters(text: string): string {
  return text.replace(ARABIC_LETTER, (letter) => PERSIAN_LETTER[letter] ?? letter);
}
