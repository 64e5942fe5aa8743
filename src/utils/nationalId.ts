// The national-code checksum of the registration screen, and the leading-digit test of the mobile number.
import { toAsciiDigits } from './digits';
import { logger } from './logger';

const WEIGHTS = [10, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const ONE_DIGIT_REPEATED = /^(\d)\1{9}$/;

function verdict(valid: boolean, reason: string): boolean {
  // The code itself is personal data and stays out of the log.
  logger.debug(`national code ${valid ? 'valid' : 'invalid'}: ${reason}`);
  return valid;
}

/** Ten-digit national code check digit; eight- and nine-digit codes are read with leading zeros. */
export function isNationalIdValid(code: string | null | undefined): boolean {
  const entered = toAsciiDigits(code ?? '');
  if (entered.length < 8 || entered.length > 10) return verdict(false, `length ${entered.length}`);
  // Made on the code as entered: eight zeros pad to ten zeros and still pass.
  if (ONE_DIGIT_REPEATED.test(entered)) return verdict(false, 'one digit repeated');
  if (!/^\d+$/.test(entered)) return verdict(false, 'not only digits');
  const padded = entered.padStart(10, '0');
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(padded[i]), 0);
  const remainder = sum % 11;
  const check = remainder < 2 ? remainder : 11 - remainder;
  return check === Number(padded[9]) ? verdict(true, 'check digit matches') : verdict(false, 'check digit differs');
}

/** The first decimal digit in the text, as an ASCII digit; Persian digits count. */
export function firstDigit(text: string | null | undefined): string | undefined {
  return /[0-9]/.exec(toAsciiDigits(text ?? ''))?.[0];
}
