/*
 * Checks what reaches the log output once secrets and personal data have been replaced. Most tests
 * send a message and a detail through the logger into a capturing sink and search the resulting
 * text; the last calls redact directly.
 */
import { logger, redact, setLogSink } from './logger';

/**
 * The sink is module state shared by the tests, so it is set for one call and then to null, which
 * leaves the logger silent rather than back on the console.
 */
function logged(message: string, detail?: unknown): string {
  const lines: unknown[] = [];
  setLogSink((_level, m, d) => lines.push(m, d));
  logger.warn(message, detail);
  setLogSink(null);
  return JSON.stringify(lines);
}

describe('diagnostic log', () => {
  test('secrets are redacted by key at any depth, and bearer or form secrets inside texts', () => {
    const text = logged('renewal failed for refresh_token=abc&client_secret=xyz', {
      config: { headers: { Authorization: 'Bearer eyJ.secret' }, data: 'refresh_token=r1&grant_type=refresh_token' },
      session: { access_token: 'A', refresh_token: 'R', id: 5 },
      User: { token: 'T', refreshtoken: 'RT', mobile: '09121234567' },
    });
    // The one-letter tokens are searched with their quotes, since a bare A also occurs in the key
    // Authorization.
    for (const secret of ['abc', 'xyz', 'eyJ.secret', 'r1', '"A"', '"R"', '"T"', '"RT"']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('grant_type=refresh_token');
    expect(text).toContain('"id":5');
    expect(logged('x', { code: 'ECONNABORTED' })).toContain('ECONNABORTED');
  });

  test.each([
    ['camel case', { accessToken: 'S1', refreshToken: 'S2', clientSecret: 'S3' }],
    ['the one-time code', { code: '483920', otp_token: '551177', otpToken: '661188' }],
    ['kebab and upper case', { 'Access-Token': 'S4', CLIENT_SECRET: 'S5' }],
    ['JSON text', { data: '{"access_token":"S6","refreshToken": "S7","otpToken":"S8","id":3}' }],
    ['JSON text inside a message', { message: 'answer {"code": 123456, "client_secret":"S9"}' }],
  ])('secrets under %s are redacted', (_case, detail) => {
    // Each row holds some of these values and is checked against the whole list, so every secret
    // needs a distinctive text.
    const text = logged('request', detail);
    for (const secret of [
      'S1',
      'S2',
      'S3',
      'S4',
      'S5',
      'S6',
      'S7',
      'S8',
      'S9',
      '483920',
      '551177',
      '661188',
      '123456',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  test('the phone number and national code of a failed sign-in are masked', () => {
    const text = logged('sign-in request failed', {
      sent: { phone: '09121234567', nationalCode: '0012345679', os: 'android' },
      body: '{"contact":"09351234567","nationalCode":"0087112231"}',
    });
    for (const personal of ['09121234567', '0012345679', '09351234567', '0087112231']) {
      expect(text).not.toContain(personal);
    }
    // Eleven digits become nine stars and the last two digits.
    expect(text).toContain('*********67');
    expect(text).toContain('android');
  });

  test('errors keep their message, redacted', () => {
    // An Error is reduced to a plain object with name and message, so its stack is not logged.
    expect(redact(new Error('sent Bearer abc.def'))).toEqual({ name: 'Error', message: 'sent Bearer [redacted]' });
  });
});
