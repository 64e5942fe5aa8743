// The service's own check of a filled value by its field kind. Written apart from the app's checks on purpose:
// the service must refuse what a changed or faulty client lets through.
import { isValidNationalCode } from './nationalCode';

// Persian letters (Arabic script as Persian writes it), with the Arabic yeh and kaf that keyboards type.
const PERSIAN_LETTER = /[\u0621-\u063A\u0641-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC\u0622]/;
const PERSIAN_TEXT = /^[\u0600-\u06FF\u200C\u200F\s.,،؛:!؟()\-0-9۰-۹]+$/;
const LATIN_TEXT = /^[A-Za-z ]+$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;
const MOBILE = /^(\+98|0098|98|0)?[ \-()]{0,2}9\d[ \-()]{0,2}(\d[ \-()]{0,2}){8}/;
const POSTAL = /\b(?!(\d)\1{3})[13-9]{4}[1346-9][013-9]{5}\b/;

function isPersian(value: string): boolean {
  return PERSIAN_TEXT.test(value) && PERSIAN_LETTER.test(value);
}

/** ISO 13616 for an Iranian account: "IR" and the 24 digits the customer types. */
function isSheba(digits: string): boolean {
  if (!/^\d{24}$/.test(digits)) return false;
  const moved = `${digits.slice(2)}1827${digits.slice(0, 2)}`; // I = 18, R = 27
  let rest = 0;
  for (const d of moved) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1;
}

const CHECKS: Record<string, (value: string) => boolean> = {
  email: (v) => EMAIL.test(v.toLowerCase()),
  phone: (v) => MOBILE.test(v),
  'phone-number': (v) => MOBILE.test(v),
  'national-code': isValidNationalCode,
  'is-persian': isPersian,
  'persian-text': isPersian,
  'has-persian': (v) => PERSIAN_LETTER.test(v),
  'bank-sheba': isSheba,
  'postal-code': (v) => POSTAL.test(v),
  'legal-postal-code': (v) => POSTAL.test(v),
  'english-first-name': (v) => LATIN_TEXT.test(v),
  'english-last-name': (v) => LATIN_TEXT.test(v),
  'english-text': (v) => LATIN_TEXT.test(v),
  name: isPersian,
  'full-name': isPersian,
  family: isPersian,
  lastname: isPersian,
  'father-name': isPersian,
};

/** Whether a non-empty value suits its kind; a kind the service does not know takes any value. */
export function acceptsValue(rule: string | null | undefined, value: string): boolean {
  const check = rule ? CHECKS[rule] : undefined;
  return !check || check(value);
}
