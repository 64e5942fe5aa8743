/*
 * Pins how a field kind decides the keyboard, the check, the message and the form in which a typed
 * value is held. Most tables go through Helper.validateValue, which finds the kind's rule,
 * normalizes the value and then runs the check, so conversion and validation are exercised
 * together. Sheba numbers are also tested with generated values, where ibantools acts as an
 * independent judge of the same digits. The converters and Helper.money are called directly. The
 * tests share no mutable state, so their order does not matter.
 */
import * as fc from 'fast-check';
import { isValidIBAN } from 'ibantools';
import { toAsciiDigits, toPersianLetters } from './digits';
import { Helper, normalizeFieldValue } from './Helper';

/**
 * These texts repeat the ones in Helper.ts and are compared exactly, so both copies must change
 * together. BAD_SHEBA ends in a space and contains a zero-width non-joiner, both easy to lose when
 * retyping.
 */
const PERSIAN_ONLY = 'فقط حروف فارسی باید وارد شود';
const BAD_SHEBA = 'شماره شبای وارد شده صحیح نمی‌باشد ';

/**
 * Persian digits run from U+06F0 in order, so "3" becomes U+06F3. Other characters stay as they
 * are.
 */
const persianDigits = (ascii: string) => ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Drops the message, for tables where only acceptance matters.
 */
const passes = (value: string, kind: string) => Helper.validateValue(value, kind).Result;

describe('keyboard of a field kind', () => {
  test.each([
    ['national-code', 'phone-pad'],
    ['price-text', 'phone-pad'],
    ['bank-cart-number', 'phone-pad'],
    ['certificate-serial', 'phone-pad'],
    ['certificate-series', 'default'],
    ['email', 'email-address'],
    ['persian-text', 'default'],
    ['unheard-of', 'default'],
    ['constructor', 'default'],
    [undefined, 'default'],
    [null, 'default'],
  ])('%p gets %s', (kind, keyboard) => {
    // The certificate-series row gets the ordinary keyboard although its digits are held as ASCII:
    // keyboard and digit conversion are separate parts of a rule. "constructor" checks that the
    // lookup does not find inherited object members.
    expect(Helper.keyboardType(kind)).toBe(keyboard);
  });
});

describe('which values a kind accepts', () => {
  test.each(['email', 'national-code', 'phone', 'bank-sheba', 'postal-code', 'persian-text', 'english-text'])(
    'an empty value passes %s without a message',
    (kind) => {
      // The empty value returns before the rule is looked up, so even email and bank-sheba, which
      // have a message of their own, give an empty one here.
      expect(Helper.validateValue('', kind)).toEqual({ Result: true, Message: '' });
      expect(Helper.validateValue(undefined, kind)).toEqual({ Result: true, Message: '' });
    },
  );

  test.each([['unheard-of'], [undefined], [null], ['toString'], ['text'], ['number']])(
    'kind %p accepts anything',
    (kind) => {
      // Two different paths end here: unknown kinds have no rule at all, while "text" and "number"
      // have a rule without a check.
      expect(Helper.validateValue('!! anything @ 123', kind)).toEqual({ Result: true, Message: '' });
    },
  );

  test.each([
    ['upper-case letters', 'User.Name@Example.COM', true],
    ['a one-letter last label', 'a@b.c', false],
    ['four dotted numbers in brackets', 'a@[192.168.0.1]', true],
    ['a quoted local part with a space', '"a b"@example.com', true],
    ['a local part that begins with a full stop', '.a@example.com', false],
    ['two full stops in a row', 'a..b@example.com', false],
    ['an unquoted space', 'a b@example.com', false],
    ['no domain', 'a@', false],
  ])('email: %s', (_, value, ok) => {
    expect(passes(value, 'email')).toBe(ok);
    // The email kind delegates to isValidEmail, so both entry points must agree on each row.
    expect(Helper.isValidEmail(value)).toBe(ok);
  });

  test('a mistyped address says why it is held', () => {
    // The domain needs at least one label with a full stop before its last label, so "bank" alone
    // fails.
    expect(Helper.validateValue('ali.rezaei@bank', 'email')).toEqual({
      Result: false,
      Message: 'پست الکترونیک وارد شده معتبر نیست',
    });
  });

  // After the optional prefix the pattern wants 9 and nine more digits, with at most two
  // separators after a digit. "0912345678" leaves seven digits after "091" where eight are needed.
  // The end is not anchored, which is why trailing letters pass.
  test.each([
    ['eleven digits beginning with 09', '09123456789', true],
    ['without the leading 0', '9123456789', true],
    ['with +98', '+989123456789', true],
    ['with 98', '989123456789', true],
    ['with 0098', '00989123456789', true],
    ['groups separated by spaces', '0912 345 6789', true],
    ['groups separated by hyphens', '0912-345-6789', true],
    ['the area code in parentheses', '0 (912) 345 6789', true],
    ['letters after a complete number', '09123456789abc', true],
    ['one digit short', '0912345678', false],
    ['not 9 after the prefix', '08123456789', false],
    ['three separators in a row', '0912   3456789', false],
  ])('phone: %s', (_, value, ok) => {
    expect(passes(value, 'phone')).toBe(ok);
    expect(passes(value, 'phone-number')).toBe(ok);
  });

  // The pattern is searched for between word boundaries instead of matched against the whole
  // value. A space or a full stop around the code is therefore accepted, while an adjoining letter
  // or an eleventh digit removes the boundary and fails.
  test.each([
    ['a valid code', '1345678901', true],
    ['a valid code followed by a space', '1345678901 ', true],
    ['a valid code inside a sentence', 'کد 1345678901.', true],
    ['a 2 among the first four', '1325678901', false],
    ['a 2 among the last five', '1345678921', false],
    ['the first four all the same', '1111678901', false],
    ['5 as the fifth digit', '1345578901', false],
    ['eleven digits in a row', '13456789011', false],
    ['a letter right before it', 'a1345678901', false],
  ])('postal code: %s', (_, value, ok) => {
    expect(passes(value, 'postal-code')).toBe(ok);
    expect(passes(value, 'legal-postal-code')).toBe(ok);
  });

  // The single space passes because the pattern asks for one or more letters or spaces, not for at
  // least one letter.
  test.each([
    ['two words', 'John Smith', true],
    ['a single space', ' ', true],
    ['a hyphen', 'Jean-Luc', false],
    ['a digit', 'R2D2', false],
    ['Persian letters', 'علی', false],
  ])('english-text: %s', (_, value, ok) => {
    expect(passes(value, 'english-text')).toBe(ok);
    expect(passes(value, 'english-first-name')).toBe(ok);
  });

  // For 1234567891 the first nine digits, weighted 10 down to 2, sum to 210, and 210 mod 11 is 1,
  // the check digit. 123456789 is read as 0123456789: the sum is 156, the remainder 2, and 11 − 2
  // gives 9. The blank fails because the length test covers the whole value and nothing is
  // trimmed.
  test.each([
    ['a valid ten-digit code', '1234567891', true],
    ['a nine-digit code read with a leading zero', '123456789', true],
    ['a wrong check digit', '1234567890', false],
    ['one digit ten times', '1111111111', false],
    ['eleven digits', '12345678910', false],
    ['seven digits', '1234567', false],
    ['a letter inside', '12345a7891', false],
    ['a blank around it', ' 1234567891', false],
  ])('national code: %s', (_, value, ok) => {
    expect(Helper.validateValue(value, 'national-code')).toEqual({ Result: ok, Message: '' });
  });

  // The message belongs to the kind, not to the outcome, so persian-text returns it for accepted
  // values too, and the name kinds return none even on failure. For has-persian, digits are turned
  // into ASCII before the search, so Persian digits alone do not count as letters.
  test.each([
    ['persian-text', 'علی رضایی', true, PERSIAN_ONLY],
    ['persian-text', 'Ali', false, PERSIAN_ONLY],
    ['is-persian', 'سلامa', false, PERSIAN_ONLY],
    ['name', 'مریم', true, ''],
    ['father-name', 'Reza', false, ''],
    ['has-persian', 'Hello سلام', true, ''],
    ['has-persian', 'Hello', false, ''],
    ['has-persian', 'digits ۱۲۳ are not letters', false, ''],
  ])('%s of %p: %p, message %p', (kind, value, ok, message) => {
    expect(Helper.validateValue(value, kind)).toEqual({ Result: ok, Message: message });
  });
});

describe('Sheba number', () => {
  // ISO 13616: the BBAN, then the country letters as numbers (I = 18, R = 27), then "00"; check = 98 − that mod 97.
  const checkDigits = (bban: string) => String(98n - (BigInt(`${bban}182700`) % 97n)).padStart(2, '0');
  // The 22 digits are joined as text so that leading zeros survive. With two check digits in front
  // they form the 24 digits the field takes without "IR".
  const bbanArb = fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 22, maxLength: 22 }).map((d) => d.join(''));
  const valid = bbanArb.map((bban) => checkDigits(bban) + bban);

  // Asserts agreement with ibantools and also returns the verdict. The properties below need both,
  // since two validators that agree on the wrong answer would otherwise pass.
  const agreesWithIso = (digits: string) => {
    const result = Helper.validateValue(digits, 'bank-sheba');
    expect(result.Result).toBe(isValidIBAN(`IR${digits}`));
    return result.Result;
  };

  test('the 24 digits of a valid Iranian IBAN pass', () => {
    fc.assert(
      fc.property(valid, (digits) => agreesWithIso(digits)),
      { seed: 13616 },
    );
  });

  test('one digit changed fails', () => {
    // A step of 1 to 9 modulo 10 always gives a different digit: 7 with step 5 becomes 2. Such a
    // change shifts the number by a nonzero digit times a power of ten, which the prime 97 cannot
    // divide, so the remainder must change.
    const changed = fc.tuple(valid, fc.nat({ max: 23 }), fc.integer({ min: 1, max: 9 })).map(([digits, at, step]) => {
      const digit = (Number(digits[at]) + step) % 10;
      return digits.slice(0, at) + String(digit) + digits.slice(at + 1);
    });
    fc.assert(
      fc.property(changed, (digits) => !agreesWithIso(digits)),
      { seed: 97 },
    );
  });

  test('altered check digits fail', () => {
    const altered = fc
      .tuple(bbanArb, fc.integer({ min: 1, max: 96 }))
      .map(([bban, shift]) => String((Number(checkDigits(bban)) + shift) % 100).padStart(2, '0') + bban);
    fc.assert(
      fc.property(altered, (digits) => !agreesWithIso(digits)),
      { seed: 2 },
    );
  });

  test('a value typed with its leading IR fails and says why', () => {
    // The check puts "IR" in front itself, so this value is tested as "IRIR82…".
    expect(Helper.validateValue('IR820540102680020817909002', 'bank-sheba')).toEqual({
      Result: false,
      Message: BAD_SHEBA,
    });
  });

  test.each([
    ['23 digits', '82054010268002081790900'],
    ['25 digits', '8205401026800208179090021'],
    ['letters in place of digits', '82054010268002081790900A'],
  ])('%s fail', (_, value) => {
    expect(Helper.validateValue(value, 'bank-sheba')).toEqual({ Result: false, Message: BAD_SHEBA });
  });

  test('a valid number still carries the message, for the caller to ignore', () => {
    expect(Helper.validateValue('820540102680020817909002', 'bank-sheba')).toEqual({
      Result: true,
      Message: BAD_SHEBA,
    });
  });
});

describe('digits typed on a Persian keyboard', () => {
  test.each([
    ['national-code', '1234567891', '1234567890'],
    ['phone', '09123456789', '08123456789'],
    ['postal-code', '1345678901', '1325678901'],
    ['bank-sheba', '820540102680020817909002', '820540102680020817909003'],
  ])('%s reads them as the ASCII digits they stand for', (kind, good, bad) => {
    // Conversion happens inside validateValue, so callers need not normalize first. The bad values
    // show that converted digits are still checked.
    expect(passes(persianDigits(good), kind)).toBe(true);
    expect(passes(persianDigits(bad), kind)).toBe(false);
  });

  test('Arabic-Indic digits count too', () => {
    expect(passes('٠٩١٢٣٤٥٦٧٨٩', 'phone')).toBe(true);
  });

  test.each([
    ['phone', '۰۹۱۲ ۳۴۵', '0912 345'],
    ['number', '۱۲٣', '123'],
    ['contract-date', '۱۴۰۳/۰۵/۱۲', '1403/05/12'],
    ['legal-register-date', '١٤٠٢/٠١/٠١', '1402/01/01'],
    ['due-date', '۱۴۰۴/۰۱/۰۱', '1404/01/01'],
    ['sign-date', '۱۴۰۳/۱۲/۲۹', '1403/12/29'],
    ['compilation-date', '۱۴۰۰/۰۱/۰۱', '1400/01/01'],
    ['certificate-series', '۲۲/ب', '22/ب'],
    ['persian-text', 'پلاک ۱۲', 'پلاک ۱۲'],
    ['text', '۱۲', '۱۲'],
    [undefined, '۱۲', '۱۲'],
  ])('a %p field holds %p as %p', (kind, typed, held) => {
    // Normalizing does not validate: the unfinished phone number is converted and kept. Kinds
    // without the digits flag, and an undefined kind, return the text unchanged.
    expect(normalizeFieldValue(typed, kind)).toBe(held);
  });

  test.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['digits among letters', 'کد ۱۲a٣', 'کد 12a3'],
    ['the Persian decimal separator and other signs', '۱٫۵٪', '1٫5٪'],
    ['nothing to change', 'abc 123', 'abc 123'],
  ])('toAsciiDigits: %s', (_, text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});

describe('Arabic yeh and kaf typed on an Android keyboard', () => {
  // "علي كريمي" typed with the Arabic letters, and as a Persian reader writes it.
  const arabic = '\u0639\u0644\u064a \u0643\u0631\u06cc\u0645\u0649';
  // Both U+064A and U+0649 must become the Persian yeh, while the U+06CC already inside the typed
  // name stays.
  const persianName = 'علی کریمی';

  test.each(['persian-text', 'is-persian', 'name', 'full-name', 'family', 'lastname', 'father-name', 'has-persian'])(
    'a %s field accepts them and holds them as ی and ک',
    (kind) => {
      expect(Helper.validateValue(arabic, kind).Result).toBe(true);
      expect(normalizeFieldValue(arabic, kind)).toBe(persianName);
    },
  );

  test.each(['text', 'address', 'english-text'])('a %s field keeps what was typed', (kind) => {
    expect(normalizeFieldValue(arabic, kind)).toBe(arabic);
  });

  test('toPersianLetters changes only yeh and kaf', () => {
    // The Persian digit ۱ stays, because digits are the other converter's work.
    expect(toPersianLetters('\u0643\u062a\u0627\u0628 \u064a\u06f1 abc')).toBe('کتاب ی۱ abc');
  });
});

describe('money', () => {
  // Grouping works from the right, one comma per pass: 1234567 becomes 1234,567 and then
  // 1,234,567. An empty fraction drops its full stop, and text after a second full stop is
  // discarded.
  test.each<[number | string, string]>([
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [999, '999'],
    [1000, '1,000'],
    ['1234.', '1,234'],
    [-1234, '-1,234'],
    [0, '0'],
    ['1234567.891', '1,234,567.891'],
    ['12345.6.7', '12,345.6'],
  ])('%p is written %p', (value, expected) => {
    expect(Helper.money(value)).toBe(expected);
  });
});
