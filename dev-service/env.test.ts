/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEVELOPMENT_ENV, loadDevelopmentEnv, parseEnv, readEnvFile, shellExports } from '../config/env';
import { loadOrCreatePki } from './signing/pki';

// A data folder of this file's own that already holds a root, so the shell lines never make a chain here.
const DATA = mkdtempSync(path.join(tmpdir(), 'env-data-'));
mkdirSync(path.join(DATA, 'pki'));
// The apostrophe in the body is there for the shell tests: a root exported in quotes must come
// through eval with it intact, which the data folder case further down checks.
writeFileSync(
  path.join(DATA, 'pki', 'dev-root.crt'),
  "-----BEGIN CERTIFICATE-----\nTEST'ROOT\n-----END CERTIFICATE-----\n",
);
// Tests that spread process.env into a child process hand this folder on; those that build a small
// environment name it themselves.
process.env.DEV_SERVICE_DATA = DATA;

const FILE = path.join(mkdtempSync(path.join(tmpdir(), 'env-')), 'development.env');
// One line per rule: comments and blank lines give no key, outer spaces go while inner ones stay,
// quotes are stripped, and only the first "=" splits, so EQUALS becomes a=b=c.
writeFileSync(
  FILE,
  [
    '# a comment',
    '',
    'PLAIN=http://127.0.0.1:26504',
    '  SPACED = kept inside  ',
    "QUOTED='with # and spaces'",
    'EQUALS=a=b=c',
    'lower_case=1',
    'EMPTY=',
  ].join('\n'),
);

const EXPECTED = {
  PLAIN: 'http://127.0.0.1:26504',
  SPACED: 'kept inside',
  QUOTED: 'with # and spaces',
  EQUALS: 'a=b=c',
  lower_case: '1',
  EMPTY: '',
};

describe('the one reader of the development settings', () => {
  test('reads keys, values and quotes by one rule', () => {
    expect(loadDevelopmentEnv({}, FILE)).toEqual(EXPECTED);
  });

  test('leaves a setting the caller made, even an empty one', () => {
    expect(loadDevelopmentEnv({ PLAIN: 'mine', EMPTY: 'set' }, FILE)).toMatchObject({ PLAIN: 'mine', EMPTY: 'set' });
  });

  describe("the app's origins follow the simulator when it is moved", () => {
    // Reads the real development file, so the expected origins below depend on its contents. The
    // spread gives each run its own object and leaves the table row unchanged.
    const origins = (env: Record<string, string>) => {
      const set = loadDevelopmentEnv({ ...env }, DEVELOPMENT_ENV);
      return [set.EXPO_PUBLIC_SERVICE_ORIGIN, set.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN];
    };
    test.each([
      ['nothing moved: the file', {}, ['http://127.0.0.1:26504', 'http://127.0.0.1:26504/site']],
      ['another port', { DEV_SERVICE_PORT: '27401' }, ['http://127.0.0.1:27401', 'http://127.0.0.1:27401/site']],
      [
        'another host and port',
        { DEV_SERVICE_HOST: '::1', DEV_SERVICE_PORT: '27401' },
        ['http://[::1]:27401', 'http://[::1]:27401/site'],
      ],
      [
        'an origin of its own, over the port',
        { DEV_SERVICE_ORIGIN: 'http://localhost:8080/', DEV_SERVICE_PORT: '27401' },
        ['http://localhost:8080', 'http://localhost:8080/site'],
      ],
      [
        'a service origin set on its own stays; the site follows',
        { DEV_SERVICE_PORT: '27401', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:9' },
        ['http://127.0.0.1:9', 'http://127.0.0.1:27401/site'],
      ],
    ])('%s', (_case, env, expected) => {
      expect(origins(env)).toEqual(expected);
    });

    test('the shell scripts get the same', () => {
      // The environment is built from scratch because an inherited EXPO_PUBLIC_SERVICE_ORIGIN
      // would win over the port.
      const out = execFileSync(
        'bash',
        ['-c', 'eval "$(node config/env.js)"; printf %s "$EXPO_PUBLIC_SERVICE_ORIGIN"'],
        {
          cwd: path.join(__dirname, '..'),
          env: { PATH: process.env.PATH, NODE_ENV: 'test', DEV_SERVICE_DATA: DATA, DEV_SERVICE_PORT: '27401' },
          encoding: 'utf8',
        },
      );
      expect(out).toBe('http://127.0.0.1:27401');
    });
  });

  test.each([
    ['a line without "="', 'JUST_A_WORD'],
    ['a key with a dash', 'A-B=1'],
  ])('refuses %s', (_, line) => {
    expect(() => parseEnv(line, 'x.env')).toThrow('x.env:1: expected KEY=VALUE');
  });

  test('the shell scripts get the same values, quotes and all', () => {
    // The closing env lists exported variables only, so a plain assignment in the shell lines
    // would fail here.
    const script = `eval "$(node -e "process.stdout.write(require('./config/env').shellExports(process.env, '${FILE}'))")"; env`;
    const out = execFileSync('bash', ['-c', script], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, PLAIN: 'mine' },
      encoding: 'utf8',
    });
    // The captured group keeps everything after the first "=", so EQUALS=a=b=c splits into EQUALS,
    // a=b=c and an empty string, of which fromEntries uses the first two.
    const seen = Object.fromEntries(
      out
        .split('\n')
        .map((l) => l.split(/=(.*)/s))
        .filter(([k]) => k && k in EXPECTED),
    );
    expect(seen).toEqual({ ...EXPECTED, PLAIN: 'mine' });
  });

  test('scripts/load-env.sh sets exactly what the reader reads from config/development.env', () => {
    const keys = readEnvFile(DEVELOPMENT_ENV).map(([k]) => k);
    // Inherited values of these keys would win over the file and differ from the result for an
    // empty environment.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !keys.includes(k)));
    // With -0 each entry ends in a NUL, so a value holding line breaks stays whole. The empty
    // piece after the last NUL is filtered out below.
    const out = execFileSync('bash', ['-c', 'source scripts/load-env.sh && env -0'], {
      cwd: path.join(__dirname, '..'),
      env: { ...clean, NODE_ENV: 'test' },
      encoding: 'utf8',
    });
    const seen = Object.fromEntries(
      out
        .split('\0')
        .map((l) => l.split(/=(.*)/s))
        .filter(([k]) => k && keys.includes(k)),
    );
    expect(seen).toEqual(loadDevelopmentEnv({}, DEVELOPMENT_ENV));
  });

  describe("the bank's signing root of a development build", () => {
    const ROOT = 'EXPO_PUBLIC_SIGNING_ROOT_CERT';
    const rootOf = (env: Record<string, string | undefined>) => {
      // In the template the first dollar sign is literal, so the shell expands the variable that
      // ROOT names.
      const out = execFileSync('bash', ['-c', `eval "$(node config/env.js)"; printf %s "$${ROOT}"`], {
        cwd: path.join(__dirname, '..'),
        env: { PATH: process.env.PATH, NODE_ENV: 'test', ...env },
        encoding: 'utf8',
      });
      return out;
    };

    test.each([
      ['a development build gets the root of the data folder', { DEV_SERVICE_DATA: DATA }, "TEST'ROOT"],
      ['a build that sets its own keeps it', { DEV_SERVICE_DATA: DATA, [ROOT]: 'MINE' }, 'MINE'],
      ['a release build gets none', { DEV_SERVICE_DATA: DATA, EXPO_PUBLIC_DEV_TOOLS: '0' }, ''],
    ])('%s', (_case, env, expected) => {
      const root = rootOf(env);
      // Every string contains the empty string, so toContain would pass here whatever root was
      // exported.
      if (expected === '') expect(root).toBe('');
      else expect(root).toContain(expected);
    });

    test("without a chain yet, the simulator's is made, and the simulator then signs under that root", () => {
      const fresh = mkdtempSync(path.join(tmpdir(), 'env-fresh-'));
      // This call must come first: it makes the chain in the empty folder, and loadOrCreatePki
      // then has to load that same one.
      const exported = shellExports({ DEV_SERVICE_DATA: fresh, EXPO_PUBLIC_DEV_TOOLS: '1' });
      const pem = loadOrCreatePki(fresh).rootPem;
      expect(pem).toContain('BEGIN CERTIFICATE');
      // Index 1 is the first base64 line after the BEGIN header; it has no quotes, so shell
      // quoting leaves it unchanged.
      expect(exported).toContain(pem.trim().split('\n')[1]);
    }, 60_000);
  });
});
