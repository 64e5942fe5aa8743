// Writes the validator specimens under the simulator's data folder (or the folder given), one PDF each:
// npx tsx dev-service/signing/makeSpecimens.ts [folder]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { loadOrCreatePki } from './pki';
import { makeSpecimens } from './specimens';

const dataDir = process.env.DEV_SERVICE_DATA || path.join(__dirname, '..', '.data');
const origin = process.env.DEV_SERVICE_ORIGIN || 'http://127.0.0.1:26504';
const out = process.argv[2] ?? path.join(dataDir, 'specimens');

void makeSpecimens(loadOrCreatePki(dataDir, origin)).then((files) => {
  mkdirSync(out, { recursive: true });
  for (const [name, pdf] of Object.entries(files)) {
    writeFileSync(path.join(out, `${name}.pdf`), pdf);
    process.stdout.write(`${path.join(out, `${name}.pdf`)}\n`);
  }
});
