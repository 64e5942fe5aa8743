// The worker the browser build serves must be the library's own: pdf.js refuses a worker of another release.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

test('public/ carries the worker of the installed pdf.js', () => {
  const served = readFileSync(join(root, 'public/pdfjs/pdf.worker.min.js'));
  const library = readFileSync(join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'));
  expect(served.equals(library)).toBe(true);
});
