/*
 * Pins the rules of the onboarding screens: the verdict on a registration attempt, the error lines
 * under each field, and the countdown of the code. Inputs are plain values and the clock is passed
 * in, so no screen or timer is needed.
 */
import { attemptVerdict, ERROR_LINES, mobileErrors, nationalCodeErrors, remainingSeconds } from './onboarding';

describe('registration attempt', () => {
  // Order matters here: the wrong check digit ends as 'incomplete' because the form rule for
  // national codes runs before isNationalIdValid. The leading zero is looked at last, once both
  // values have passed.
  test.each<[string, string | null, string | null, ReturnType<typeof attemptVerdict>]>([
    ['both fields never touched', null, null, 'incomplete'],
    ['a field typed into and erased', '', '0012345679', 'incomplete'],
    ['a mobile that fails the phone rule', '0912', '0012345679', 'incomplete'],
    ['a national code whose check digit is wrong', '09121234567', '0012345678', 'incomplete'],
    ['a valid number without its leading zero', '9121234567', '0012345679', 'no-leading-zero'],
    ['+98 in place of the zero', '+989121234567', '0012345679', 'no-leading-zero'],
    ['a complete, valid pair', '09121234567', '0012345679', 'send'],
    ['the same pair typed on a Persian keypad', '۰۹۱۲۱۲۳۴۵۶۷', '۰۰۱۲۳۴۵۶۷۹', 'send'],
  ])('%s', (_name, mobile, code, verdict) => {
    expect(attemptVerdict(mobile, code)).toBe(verdict);
  });

  test.each<[string, string | null, string[], string[]]>([
    ['never entered', null, [ERROR_LINES.mobileMissing], [ERROR_LINES.nationalMissing]],
    ['typed and erased', '', [], []],
    ['wrong', '12', [ERROR_LINES.mobileInvalid], [ERROR_LINES.nationalInvalid]],
    ['right', '09121234567', [], []],
  ])('error lines for a value %s', (_name, value, mobileLines, nationalLines) => {
    expect(mobileErrors(value)).toEqual(mobileLines);
    // The mobile number of the 'right' row is no national code, so a valid code takes its place;
    // the other rows feed the same value to both functions.
    expect(nationalCodeErrors(value === '09121234567' ? '0012345679' : value)).toEqual(nationalLines);
  });
});

describe('code countdown', () => {
  // Elapsed time is floored to whole seconds: 119,900 ms gives 119, leaving 120 - 119 = 1, while
  // 500 ms gives 0 and leaves 120.
  test.each<[string, number | null, number, number]>([
    ['just requested', 1_000_000, 1_000_000, 120],
    ['half a second later still shows 120', 1_000_000, 1_000_500, 120],
    ['119.9 s later shows 1', 1_000_000, 1_119_900, 1],
    ['120 s later shows none', 1_000_000, 1_120_000, 0],
    ['never requested counts as long past', null, 5, 0],
  ])('%s', (_name, requestOtp, now, left) => {
    expect(remainingSeconds(requestOtp, now)).toBe(left);
  });
});
