/*
 * Exercises the national code checksum and the leading-digit lookup as plain tables of input and
 * expected result, then checks what the checksum logs. The log check swaps the logger's shared
 * sink for one test and puts it back.
 */
import { setLogSink } from './logger';
import { firstDigit, isNationalIdValid } from './nationalId';

describe('national code checksum', () => {
  // The first code sums to 10+18+24+28+30+30+28+24+18 = 210, and 210 % 11 = 1, so its last digit
  // must be 1. With remainder 2 or more the digit is 11 minus it: 0123456789 sums to 156,
  // remainder 2, digit 9.
  test.each([
    ['a valid ten-digit code', '1234567891', true],
    ['nine digits, read as 0123456789', '123456789', true],
    ['eight zeros, padded to ten zeros whose check digit is 0', '00000000', true],
    ['eight digits read with two leading zeros', '12345679', true],
    ['remainder 1 is the check digit itself', '0000000231', true],
    ['remainder 0 is the check digit itself', '0000000310', true],
    ['typed on a Persian keyboard', '۱۲۳۴۵۶۷۸۹۱', true],
    ['a wrong check digit', '1234567890', false],
    ['eight digits whose padded check fails', '12345678', false],
    ['one digit written ten times', '1111111111', false],
    ['ten zeros', '0000000000', false],
    ['seven digits', '1234567', false],
    ['eleven digits', '12345678912', false],
    ['a letter among the digits', '12345a7891', false],
    ['a hyphen among the digits', '123-456789', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s', (_, code, valid) => {
    expect(isNationalIdValid(code)).toBe(valid);
  });

  test('each verdict goes to the diagnostic log, without the code', () => {
    const lines: string[] = [];
    setLogSink((level, message) => lines.push(`${level} ${message}`));
    try {
      isNationalIdValid('1234567891');
      isNationalIdValid('1111111111');
    } finally {
      // The sink belongs to the logger module, so it is reset even when a call throws; otherwise
      // later tests would still write into this array.
      setLogSink(null);
    }
    // Exact lines in call order, so a code leaking into a message would fail here.
    expect(lines).toEqual([
      'debug national code valid: check digit matches',
      'debug national code invalid: one digit repeated',
    ]);
  });
});

describe('first digit of a text', () => {
  test.each([
    ['09123456789', '0'],
    ['+989123456789', '9'],
    [' (0912)', '0'],
    ['۰۹۱۲', '0'],
    ['no digits', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, digit) => {
    expect(firstDigit(text)).toBe(digit);
  });
});
