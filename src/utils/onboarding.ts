// Rules of the two onboarding screens, kept apart from the screens so they can be tested alone.
import { Helper } from './Helper';
import { firstDigit, isNationalIdValid } from './nationalId';

export const ERROR_LINES = {
  mobileMissing: 'شماره موبایل را وارد کنید',
  mobileInvalid: 'شماره موبایل وارد شده صحیح نیست',
  nationalMissing: 'کدملی را وارد کنید',
  nationalInvalid: 'کد ملی وارد شده صحیح نیست',
} as const;

/** Values as the screen holds them: none until the field was first typed into. */
export type Held = string | null | undefined;

export function mobileErrors(mobile: Held): string[] {
  if (mobile === null || mobile === undefined) return [ERROR_LINES.mobileMissing];
  if (mobile !== '' && !Helper.validateValue(mobile, 'phone').Result) return [ERROR_LINES.mobileInvalid];
  return [];
}

export function nationalCodeErrors(code: Held): string[] {
  if (code === null || code === undefined) return [ERROR_LINES.nationalMissing];
  if (code !== '' && !Helper.validateValue(code, 'national-code').Result) return [ERROR_LINES.nationalInvalid];
  return [];
}

export type AttemptVerdict = 'incomplete' | 'bad-national-code' | 'no-leading-zero' | 'send';

/** What an attempt on the registration screen does with the held values. */
export function attemptVerdict(mobile: Held, nationalCode: Held): AttemptVerdict {
  if (!mobile || !nationalCode) return 'incomplete';
  if (!Helper.validateValue(nationalCode, 'national-code').Result) return 'incomplete';
  if (!Helper.validateValue(mobile, 'phone').Result) return 'incomplete';
  if (!isNationalIdValid(nationalCode)) return 'bad-national-code';
  if (firstDigit(mobile) !== '0') return 'no-leading-zero';
  return 'send';
}

export const LEADING_ZERO_ALERT = 'لطفا شماره تلفن همراه خود را با صفر  وارد نمایید';

export const OTP_WINDOW_SECONDS = 120;

/** Seconds left of the code's countdown, from the time of the registration request; none counts as long past. */
export function remainingSeconds(requestOtp: number | null | undefined, now: number): number {
  if (requestOtp === null || requestOtp === undefined) return 0;
  return Math.max(0, OTP_WINDOW_SECONDS - Math.floor((now - requestOtp) / 1000));
}
