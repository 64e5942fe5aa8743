// Test support: poppler's pdfsig, the independent check of the simulator's signatures.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const PDFSIG_MISSING =
  "pdfsig is missing: install Debian's package poppler-utils (apt-get install poppler-utils); npm test installs it when run as root";

function hasPdfsig(): boolean {
  // The environment passed on explicitly: a test runner may hold its own copy of it.
  return spawnSync('pdfsig', ['-v'], { stdio: 'ignore', env: process.env }).error === undefined;
}

/** pdfsig's report on the PDF bytes; fails, naming the package, when pdfsig is not installed. */
export function pdfsig(pdf: Buffer): string {
  if (!hasPdfsig()) throw new Error(PDFSIG_MISSING);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'pdfsig-')), 'signed.pdf');
  writeFileSync(file, pdf);
  try {
    return execFileSync('pdfsig', [file], { encoding: 'utf8', env: process.env });
  } catch (error) {
    // pdfsig exits non-zero for a document with an invalid signature; its report is still the answer.
    const { stdout } = error as { stdout?: string };
    if (typeof stdout === 'string') return stdout;
    throw error;
  }
}
