/*
 * Sends messages and nested details through the logger and searches what reaches the sink, so
 * redaction is checked on the final output. A capture helper installs a collecting sink, logs once
 * and clears it. Checks run both ways: secrets and personal data must be gone, while ids and error
 * codes must stay readable.
 */
import { logger, redact, setLogSink } from './logger';

function logged(message: string, detail?: unknown): string {
  const lines: unknown[] = [];
  setLogSink((_level, m, d) => lines.push(m, d));
  logger.warn(message, detail);
  // Null silences the logger; the console sink is not put back.
  setLogSink(null);
  // As one JSON text, the message and every depth of the detail can be searched at once.
  return JSON.stringify(lines);
}

describe('diagnostic log', () => {
  test('secrets are redacted by key at any depth, and bearer or form secrets inside texts', () => {
    const text = logged('renewal failed for refresh_token=abc&client_secret=xyz', {
      config: { headers: { Authorization: 'Bearer eyJ.secret' }, data: 'refresh_token=r1&grant_type=refresh_token' },
      session: { access_token: 'A', refresh_token: 'R', id: 5 },
      User: { token: 'T', refreshtoken: 'RT', mobile: '09121234567' },
    });
    // One-letter secrets are sought with their quotes: a bare A would also match the Authorization
    // key, which stays.
    for (const secret of ['abc', 'xyz', 'eyJ.secret', 'r1', '"A"', '"R"', '"T"', '"RT"']) {
      expect(text).not.toContain(secret);
    }
    // The key decides, not the value: refresh_token=r1 becomes refresh_token=[redacted], while
    // grant_type keeps its value.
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
    const text = logged('request', detail);
    // One list serves every row; 123456 is the unquoted JSON number, replaced by a quoted marker.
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
    // Eleven digits become nine stars and the last two; phone and contact both end in 67.
    expect(text).toContain('*********67');
    expect(text).toContain('android');
  });

  test.each([
    ['a phoneNumber key', { phoneNumber: '09121234567' }],
    ['a phone_number in JSON text', { body: '{"phone_number":"09121234567"}' }],
    ['a national code in an address path', { url: '/API/V1/Identification/Users/0012345679/Status' }],
    [
      'a national code in a full address',
      { message: 'PUT http://127.0.0.1:26504/API/V1/Identification/Users/0012345679/Status failed' },
    ],
    ['a mobile in an address path', { url: '/API/V1/Users/09121234567' }],
    ['key: value text', { message: 'sign-in refused, mobile: 09121234567 nationalCode: 0012345679' }],
    ['key: "value" text', { message: 'phone: \'09121234567\', national_code: "0012345679"' }],
  ])('personal data under %s is masked', (_case, detail) => {
    const text = logged('request', detail);
    for (const personal of ['09121234567', '0012345679']) expect(text).not.toContain(personal);
  });

  test.each([
    ['key: value text', 'renewal answered access_token: S1 refresh_token: S2', ['S1', 'S2']],
    ['Authorization: header text', 'sent Authorization: Basic QWxhZGRpbjpvcGVu', ['QWxhZGRpbjpvcGVu']],
    ['client_secret: "value"', 'client_secret: "S3" was refused', ['S3']],
  ])('secrets as %s are redacted', (_case, message, secrets) => {
    // For Basic, the key: value pattern alone would stop at the space and leave the credential, so
    // the whole header line is replaced first.
    const text = logged(message);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).toContain('[redacted]');
  });

  test.each([
    ['a clock time', 'took 12:30'],
    ['an address with a port', 'GET http://127.0.0.1:26504/API/V1/CLM/Documents/1234 -> 200'],
    ['a document id in a path', '/API/V1/CLM/Documents/123456/Attachments'],
    ['an error code', 'code: ECONNABORTED'],
    ['an HTTP status', 'answered with code: 400'],
  ])('%s stays readable', (_case, message) => {
    // A code counts as secret from four digits on, so 400 stays; 123456 is too short for a masked
    // path segment.
    expect(logged(message)).toContain(message);
  });

  test('errors keep their message, redacted', () => {
    // An error's message is not enumerable, so the walk over keys would lose it; redact reads it
    // by name.
    expect(redact(new Error('sent Bearer abc.def'))).toEqual({ name: 'Error', message: 'sent Bearer [redacted]' });
  });
});
