import { logger, redact, setLogSink } from './logger';

describe('diagnostic log', () => {
  test('secrets are redacted by key at any depth, and bearer or form secrets inside texts', () => {
    const lines: unknown[] = [];
    setLogSink((_level, message, detail) => lines.push(message, detail));
    logger.warn('renewal failed for refresh_token=abc&client_secret=xyz', {
      config: { headers: { Authorization: 'Bearer eyJ.secret' }, data: 'refresh_token=r1&grant_type=refresh_token' },
      session: { access_token: 'A', refresh_token: 'R', id: 5 },
      User: { token: 'T', refreshtoken: 'RT', mobile: '0912' },
    });
    setLogSink(null);
    const text = JSON.stringify(lines);
    for (const secret of ['abc', 'xyz', 'eyJ.secret', 'r1', '"A"', '"R"', '"T"', '"RT"']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('0912');
    expect(text).toContain('grant_type=refresh_token');
  });

  test('errors keep their message, redacted', () => {
    expect(redact(new Error('sent Bearer abc.def'))).toEqual({ name: 'Error', message: 'sent Bearer [redacted]' });
  });
});
