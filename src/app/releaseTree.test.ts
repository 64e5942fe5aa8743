/** @jest-environment node */
// What a release build installs: the production tree (npm ls --omit=dev) holds none of the test or lint tooling.
// `expo install` adds to dependencies by default, so a tool put back there would slip in unnoticed.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { dev?: boolean }>;
};

test.each([
  'jest',
  'jest-expo',
  'jsdom',
  'eslint',
  'eslint-config-expo',
  '@testing-library/react-native',
  'playwright',
  // Only the simulator checks its requests with it; the app checks answers with valibot.
  'zod',
])('%s is a development package only', (name) => {
  const entry = lock.packages[`node_modules/${name}`];
  expect(entry).toBeDefined();
  expect(entry?.dev).toBe(true);
});
