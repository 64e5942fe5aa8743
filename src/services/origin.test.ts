/*
 * Checks which host and origin settings resolveOrigin turns into a service origin and which it
 * refuses, then what the module exports once it has loaded under either kind. The first group
 * calls the function directly; the second loads the module anew for each setting.
 */
import { loadedWith } from '../../test/isolated';
import { resolveOrigin } from './origin';

/**
 * Returns a function instead of the origin, because toThrow has to make the call itself to catch
 * the error.
 */
const withHost = (serviceHost: string) => () => resolveOrigin({ serviceHost, serviceOrigin: '' });
const withOrigin = (serviceOrigin: string) => () => resolveOrigin({ serviceHost: '', serviceOrigin });

describe('the service origin setting', () => {
  test.each([
    ['bank.example', 'https://bank.example:26504'],
    ['api.bank-one.example', 'https://api.bank-one.example:26504'],
    ['10.0.0.7', 'https://10.0.0.7:26504'],
    ['[2001:db8::1]', 'https://[2001:db8::1]:26504'],
  ])('the host %s gives %s', (host, origin) => {
    expect(withHost(host)()).toBe(origin);
  });

  test.each([
    'bank.example@evil.example',
    'bank.example:443',
    'bank.example/evil',
    'evil.example#bank.example',
    'evil.example?bank.example',
    'bank example',
    'https://bank.example',
    '-bank.example',
  ])('a host of %s is refused at start', (host) => {
    expect(withHost(host)).toThrow(/not a bare host/);
  });

  test.each([
    ['http://127.0.0.1:26520', 'http://127.0.0.1:26520'],
    ['https://bank.example:8443', 'https://bank.example:8443'],
  ])('the origin %s is taken', (origin, expected) => {
    expect(withOrigin(origin)()).toBe(expected);
  });

  test.each([
    ['http://bank.example', /loopback/],
    ['http://127.0.0.1@evil.example', /loopback/],
    ['http://localhost.evil.example', /loopback/],
    ['http://127.0.0.1.nip.io:26504', /loopback/],
    ['http://10.0.2.2:26504', /loopback/],
    ['https://bank.example@evil.example', /bare origin/],
    ['https://evil.example/path', /bare origin/],
    ['ftp://127.0.0.1', /http/],
  ])('the origin %s is refused', (origin, message) => {
    expect(withOrigin(origin)).toThrow(message);
  });
});

describe('the origin of a build', () => {
  // The origin is resolved once, while the module loads, so a different setting needs a fresh
  // load.
  const loaded = (serviceOrigin: string) =>
    loadedWith({ EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin }, () =>
      jest.requireActual<typeof import('./origin')>('./origin'),
    );

  test('a refused origin loads without throwing, names the refusal and sends nothing anywhere', () => {
    const origin = loaded('http://bank.example');
    expect(origin.originRefusal()).toMatch(/loopback/);
    expect(new URL(origin.baseURL).hostname.endsWith('.invalid')).toBe(true);
  });

  test('a taken origin has no refusal', () => {
    const origin = loaded('http://127.0.0.1:26520');
    expect(origin.originRefusal()).toBeNull();
    expect(origin.baseURL).toBe('http://127.0.0.1:26520');
  });
});
