/** @jest-environment node */
// Each set of build settings bundles from a cache folder of its own, so two builds at once keep their own values.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundlerCacheDir, settingsHash } from './bundlerCache';

/**
 * The hash is compared between settings, the real bundler config is loaded in child processes, and
 * the clean-up runs in a temporary root with a fixed clock. The tests share these settings; PATH
 * is among them as a value the hash must ignore.
 */
const BASE = {
  NODE_ENV: 'production' as const,
  EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:26504',
  PATH: '/usr/bin',
};

test.each([
  ['another service origin has a cache of its own', { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:27401' }, false],
  ['another signing root has a cache of its own', { EXPO_PUBLIC_SIGNING_ROOT_CERT: 'ROOT' }, false],
  ['a development bundle has a cache of its own', { NODE_ENV: 'development' }, false],
  ['another PATH shares the cache', { PATH: '/bin' }, true],
  ['the same settings share the cache', {}, true],
])('%s', (_case, change, shared) => {
  expect(settingsHash({ ...BASE, ...change }) === settingsHash(BASE)).toBe(shared);
});

test('the bundler config caches in the folder of the settings it runs with', () => {
  const temp = mkdtempSync(path.join(tmpdir(), 'bundler-cache-'));
  const folders = ['http://127.0.0.1:27131', 'http://127.0.0.1:27132'].map((origin) => {
    // On POSIX systems os.tmpdir() follows TMPDIR, so the child's default cache root falls inside
    // `temp`. The child gets exactly this environment, which lets the test compute the same hash.
    const env = { ...BASE, TMPDIR: temp, EXPO_PUBLIC_SERVICE_ORIGIN: origin };
    execFileSync(process.execPath, ['-e', "require('./metro.config.js')"], { cwd: path.join(__dirname, '..'), env });
    return `settings-${settingsHash(env)}`;
  });
  expect(readdirSync(path.join(temp, 'metro-cache')).sort()).toEqual([...folders].sort());
}, 60_000);

test('folders of settings unused for a week are removed; one just made by another build stays', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'bundler-cache-'));
  const now = Date.UTC(2026, 0, 10);
  const day = 24 * 60 * 60 * 1000;
  // Without a mark the folder's own modification time counts, so it is set to the fixed `now`;
  // otherwise the result would hang on the real date.
  const folder = (name: string, usedDaysAgo: number | null) => {
    mkdirSync(path.join(root, name));
    if (usedDaysAgo !== null) writeFileSync(path.join(root, name, '.last-used'), String(now - usedDaysAgo * day));
    else utimesSync(path.join(root, name), new Date(now), new Date(now));
  };
  // The limit is seven days: 8 is past it and 6 is not. `not-ours` is older still but stays, as it
  // lacks the `settings-` prefix.
  folder('settings-old', 8);
  folder('settings-recent', 6);
  folder('settings-being-made', null);
  folder('not-ours', 30);
  const mine = bundlerCacheDir(BASE, root, now);
  expect(existsSync(mine)).toBe(true);
  expect(readdirSync(root).sort()).toEqual(
    ['not-ours', path.basename(mine), 'settings-being-made', 'settings-recent'].sort(),
  );
});
