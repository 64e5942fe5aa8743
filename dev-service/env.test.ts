/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEVELOPMENT_ENV, loadDevelopmentEnv, parseEnv, readEnvFile } from '../config/env';

/**
 * Runs while the module loads, so the file exists before the first test reads it. mkdtempSync
 * makes a new directory per run, so parallel runs cannot overwrite each other's settings.
 */
const FILE = path.join(mkdtempSync(path.join(tmpdir(), 'env-')), 'development.env');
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

/**
 * The comment and the blank line yield no entry. Spaces around key and value go, the outer quotes
 * go but the # inside stays, and only the first "=" splits, so EQUALS=a=b=c gives a=b=c.
 */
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

  test.each([
    ['a line without "="', 'JUST_A_WORD'],
    ['a key with a dash', 'A-B=1'],
  ])('refuses %s', (_, line) => {
    expect(() => parseEnv(line, 'x.env')).toThrow('x.env:1: expected KEY=VALUE');
  });

  test('the shell scripts get the same values, quotes and all', () => {
    const script = `eval "$(node -e "process.stdout.write(require('./config/env').shellExports(process.env, '${FILE}'))")"; env`;
    const out = execFileSync('bash', ['-c', script], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, PLAIN: 'mine' },
      encoding: 'utf8',
    });
    // The capturing group keeps everything after the first "=": "EQUALS=a=b=c" splits into
    // "EQUALS", "a=b=c" and "", and fromEntries uses the first two.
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
    // Settings already in the caller's environment would win over the file, so its keys are taken
    // out before the script runs.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !keys.includes(k)));
    // env -0 ends each entry with a NUL, so a value containing a line break stays in one piece.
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
});
