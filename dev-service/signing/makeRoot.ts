// Makes the development certificate chain if the data folder has none yet (as the simulator does at its first
// start), so a development build made before the simulator ever ran can carry the root: npx tsx dev-service/signing/makeRoot.ts
import path from 'node:path';

import { loadOrCreatePki } from './pki';

const dataDir = process.env.DEV_SERVICE_DATA || path.join(__dirname, '..', '.data');
process.stdout.write(`${loadOrCreatePki(dataDir).rootFile}\n`);
