/** @jest-environment node */
// Builds of one checkout started together each copy pdf.js before bundling: none of them fails, and the copy is
// whole, not nested in itself.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/**
 * Resolves with the exit code for a failing script too, so the test can compare the runs side by
 * side. It waits for 'close' because by then stderr has been read to its end.
 */
function run(script: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn('bash', [script], { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

test('six copies at once all succeed and leave one whole copy', async () => {
  // The script is copied into a throwaway project and its output is looked for there; node_modules
  // is linked, not copied.
  const project = mkdtempSync(path.join(tmpdir(), 'pdfjs-copy-'));
  mkdirSync(path.join(project, 'scripts'));
  const script = path.join(project, 'scripts', 'copy-pdfjs.sh');
  copyFileSync(path.join(ROOT, 'scripts', 'copy-pdfjs.sh'), script);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));

  const results = await Promise.all(Array.from({ length: 6 }, () => run(script)));

  expect(results).toEqual(Array.from({ length: 6 }, () => ({ code: 0, stderr: '' })));
  const fonts = path.join(ROOT, 'node_modules', 'pdfjs-dist', 'standard_fonts');
  // A copy nested in itself would show up here as an extra standard_fonts name.
  expect(readdirSync(path.join(project, 'public', 'pdfjs', 'standard_fonts')).sort()).toEqual(
    readdirSync(fonts).sort(),
  );
  // The .mjs build is stored under a .js name; comparing the bytes catches a cut-off copy.
  const worker = readFileSync(path.join(project, 'public', 'pdfjs', 'pdf.worker.min.js'));
  expect(
    worker.equals(readFileSync(path.join(ROOT, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'))),
  ).toBe(true);
}, 60_000);
