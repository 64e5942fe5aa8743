/** @jest-environment node */
import { transformSync } from '@babel/core';

import plugin from './exportInPlace';

/**
 * Runs the plugin alone: babelrc and configFile are off, so no project preset can change the
 * output. Runs of whitespace become one space, which lets an expected fragment stand on one line
 * however Babel breaks it.
 */
const shaped = (source: string) =>
  transformSync(source, { plugins: [plugin], babelrc: false, configFile: false })!.code!.replace(/\s+/g, ' ');

test.each([
  [
    'a function exported by the list is exported where it is declared',
    'function c() { return 1 } export { c };',
    'export function c() {',
  ],
  ['a constant too', 'const K = 1; export { K };', 'export const K = 1;'],
  [
    'a function that names only itself becomes a constant, its own name another',
    'function s() { return { reference: s } } export { s };',
    'export const s = function s$() { return { reference: s$ }; };',
  ],
  [
    'a function another calls stays as it is',
    'function a() { return { reference: a } } function b() { return a() } export { a, b };',
    'export function a() { return { reference: a }; }',
  ],
  [
    'a local of the same name elsewhere is not a use of it',
    'function s() { return s } function n() { const s = 2; return s } export { s, n };',
    'export const s = function s$() { return s$; };',
  ],
  [
    'a name exported under another stays in the list',
    'function null_() {} export { null_ as null };',
    'export { null_ as null };',
  ],
])('%s', (_, source, expected) => {
  // Containing the fragment is enough, so a row with two functions checks just the one it quotes;
  // the rest of the output may change without failing here.
  expect(shaped(source)).toContain(expected);
});
