// What the browser build serves for pdf.js must be the library's own: it refuses a worker of another release.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

test('public/ carries the worker of the installed pdf.js', () => {
  const served = readFileSync(join(root, 'public/pdfjs/pdf.worker.min.js'));
  const library = readFileSync(join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'));
  expect(served.equals(library)).toBe(true);
});

test('public/ carries the standard faces of the installed pdf.js', () => {
  const library = join(root, 'node_modules/pdfjs-dist/standard_fonts');
  const served = join(root, 'public/pdfjs/standard_fonts');
  expect(readdirSync(served).sort()).toEqual(readdirSync(library).sort());
  for (const name of readdirSync(library)) {
    expect(readFileSync(join(served, name)).equals(readFileSync(join(library, name)))).toBe(true);
  }
});
