/*
 * Makes the platform refuse each address, then checks that openUrl answers false and that the
 * collected log keeps only scheme and host.
 */
import { Linking } from 'react-native';

import { setLogSink } from '../utils/logger';
import { openUrl } from './linking';

afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('an address that cannot be opened', () => {
  test.each([
    [
      'a payment page with its ticket',
      'https://pay.example:8443/gw/start?ticket=T-9f3a&amount=12',
      'https://pay.example:8443',
    ],
    ['one with credentials before the host', 'https://user:pw@pay.example/gw?ticket=T-9f3a', 'https://pay.example'],
    ['a script', 'javascript:alert("T-9f3a")', 'javascript://'],
  ])('%s is logged by scheme and host alone', async (_case, address, logged) => {
    const lines: string[] = [];
    // Without JSON.stringify the detail object would read "[object Object]" and hide what was
    // logged.
    setLogSink((_level, message, detail) => lines.push(`${message} ${JSON.stringify(detail)}`));
    // The error repeats the address, so logging its message would fail the last check.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`Could not open URL '${address}'`));
    await expect(openUrl(address)).resolves.toBe(false);
    expect(lines.join('\n')).toContain(logged);
    expect(lines.join('\n')).not.toMatch(/T-9f3a|ticket|gw|user|pw/);
  });
});
