// Field kinds of a document's questions: the keyboard each one wants and the check of a typed value.
import { hasPersian, isPersian, isShebaValid, verifyIranianNationalId } from '@persian-tools/persian-tools';
import { toAsciiDigits, toPersianLetters } from './digits';

/** The kind the service attaches to a field (a question's `rule`); unknown kinds are fields without a rule. */
export type FieldKind = string;

export interface ValidationResult {
  Result: boolean;
  Message: string;
}

export type KeyboardType = 'phone-pad' | 'email-address' | 'default';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
// Only the start is examined: whatever follows a complete number is let through.
const MOBILE = /^(\+98|0098|98|0)?[ \-()]{0,2}9[0-9][ \-()]{0,2}(?:[0-9][ \-()]{0,2}){8}/;
// No digit 2 anywhere, the first four not all alike, the fifth not 5.
const POSTAL_CODE = /\b(?!(\d)\1{3})[13-9]{4}[1346-9][013-9]{5}\b/;
const LATIN = /^[A-Za-z ]+$/;

const PERSIAN_ONLY = 'فقط حروف فارسی باید وارد شود';
const BAD_SHEBA = 'شماره شبای وارد شده صحیح نمی‌باشد ';
// Without it "بعدی" would hold a mistyped address and say nothing of why.
const BAD_EMAIL = 'پست الکترونیک وارد شده معتبر نیست';

type Check = (value: string) => boolean;

interface KindRule {
  keyboard: KeyboardType;
  check?: Check;
  message?: string;
  /** Typed on a digit keypad, so Persian digits are read (and held) as ASCII. */
  digits?: boolean;
  /** Checked as Persian text, so the Arabic yeh and kaf are read (and held) as Persian ی and ک. */
  persian?: boolean;
}

const isNationalCode: Check = (value) =>
  /^\d{8,10}$/.test(value) && verifyIranianNationalId(value, { checkPrefix: false });
const isPersianText: Check = (value) => isPersian(value);
// A Persian digit is not a letter.
const containsPersianLetter: Check = (value) => hasPersian(toAsciiDigits(value));
const isSheba: Check = (value) => isShebaValid(`IR${value}`);
const isPostalCode: Check = (value) => POSTAL_CODE.test(value);
const isLatin: Check = (value) => LATIN.test(value);

const pad = (check?: Check, message?: string): KindRule => ({ keyboard: 'phone-pad', digits: true, check, message });
const text = (check?: Check, message?: string): KindRule => ({ keyboard: 'default', check, message });
const persian = (check: Check, message?: string): KindRule => ({ ...text(check, message), persian: true });
// Dates and codes are typed on the ordinary keyboard but are numbers all the same: held in ASCII digits.
const code = (): KindRule => ({ ...text(), digits: true });

// A Map, so that kinds such as "constructor" find nothing.
const KINDS = new Map<FieldKind, KindRule>([
  ['text', text()],
  ['legal-register-code', pad()],
  ['legal-register-date', code()],
  ['legal-name', text()],
  ['legal-type', text()],
  ['legal-address', text()],
  ['address', text()],
  ['legal-economic-code', pad()],
  ['id-number', pad()],
  ['number', pad()],
  ['certificate-serial', pad()],
  ['certificate-series', code()],
  ['certificate-number', pad()],
  ['price-number', pad()],
  ['price-text', pad()],
  ['contract-date', code()],
  ['due-date', code()],
  ['sign-date', code()],
  ['compilation-date', code()],
  ['bank-cart-number', pad()],
  ['email', { keyboard: 'email-address', check: (value) => Helper.isValidEmail(value), message: BAD_EMAIL }],
  ['phone', pad((value) => Helper.isValidPhone(value))],
  ['phone-number', pad((value) => Helper.isValidPhone(value))],
  ['national-code', pad(isNationalCode)],
  ['is-persian', persian(isPersianText, PERSIAN_ONLY)],
  ['persian-text', persian(isPersianText, PERSIAN_ONLY)],
  ['has-persian', persian(containsPersianLetter)],
  ['bank-sheba', pad(isSheba, BAD_SHEBA)],
  ['postal-code', pad(isPostalCode)],
  ['legal-postal-code', pad(isPostalCode)],
  ['english-first-name', text(isLatin)],
  ['english-last-name', text(isLatin)],
  ['english-text', text(isLatin)],
  ['name', persian(isPersianText)],
  ['full-name', persian(isPersianText)],
  ['family', persian(isPersianText)],
  ['lastname', persian(isPersianText)],
  ['father-name', persian(isPersianText)],
]);

const ruleOf = (kind: FieldKind | null | undefined): KindRule | undefined =>
  kind === null || kind === undefined ? undefined : KINDS.get(kind);

/**
 * The value as a screen should hold it: digits typed on a Persian keypad become ASCII for the digit kinds,
 * the Arabic yeh and kaf become Persian for the Persian-text kinds, other kinds keep what was typed.
 */
export function normalizeFieldValue(value: string, kind: FieldKind | null | undefined): string;
export function normalizeFieldValue(
  value: string | null | undefined,
  kind: FieldKind | null | undefined,
): string | null | undefined;
export function normalizeFieldValue(
  value: string | null | undefined,
  kind: FieldKind | null | undefined,
): string | null | undefined {
  const rule = ruleOf(kind);
  if (value === null || value === undefined || !rule) return value;
  return normalized(value, rule);
}

function normalized(value: string, rule: KindRule): string {
  if (rule.digits) return toAsciiDigits(value);
  if (rule.persian) return toPersianLetters(value);
  return value;
}

export class Helper {
  static keyboardType(kind: FieldKind | null | undefined): KeyboardType {
    return ruleOf(kind)?.keyboard ?? 'default';
  }

  /** An empty value passes every kind: whether a field may stay empty is the caller's decision. */
  static validateValue(value: string | null | undefined, kind: FieldKind | null | undefined): ValidationResult {
    if (value === null || value === undefined || value === '') return { Result: true, Message: '' };
    const rule = ruleOf(kind);
    if (!rule) return { Result: true, Message: '' };
    const checked = normalized(value, rule);
    return { Result: rule.check ? rule.check(checked) : true, Message: rule.message ?? '' };
  }

  static isValidEmail(value: string): boolean {
    return EMAIL.test(String(value).toLowerCase());
  }

  static isValidPhone(value: string): boolean {
    return MOBILE.test(value);
  }

  /** Thousands separators in the integer part; a fraction after the first "." is kept as it is. */
  static money(value: number | string): string {
    const [whole = '', fraction] = String(value).split('.');
    let integer = whole;
    const group = /(\d{1,3})(\d{3})(,|$)/;
    while (group.test(integer)) integer = integer.replace(group, '$1,$2$3');
    return fraction ? `${integer}.${fraction}` : integer;
  }
}
