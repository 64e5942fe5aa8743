// Starts the service simulator: npx tsx dev-service/main.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FIXTURE_PEOPLE } from './fixtures';
import { createDevService } from './server';

// The simulator runs on Node, not in the app bundle: settings are read by name at run time.
const env: NodeJS.ProcessEnv = process.env;

// Development settings for whatever the caller has not set already.
function loadDevelopmentEnv(file: string): void {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    console.warn(`[dev-service] ${file} not read: ${(error as Error).message}`);
    return;
  }
  for (const line of text.split('\n')) {
    const m = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line.trim());
    if (m?.[1] && env[m[1]] === undefined) env[m[1]] = m[2];
  }
}

function numberSetting(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  loadDevelopmentEnv(path.join(__dirname, '..', 'config', 'development.env'));
  const clientSecret = process.env.EXPO_PUBLIC_CLIENT_SECRET;
  if (!clientSecret) throw new Error('EXPO_PUBLIC_CLIENT_SECRET is not set');
  const service = createDevService({
    host: process.env.DEV_SERVICE_HOST || '127.0.0.1',
    port: numberSetting('DEV_SERVICE_PORT', 26504),
    tokenLifetimeSeconds: numberSetting('DEV_SERVICE_TOKEN_LIFETIME_S', 300),
    clientSecret,
    distDir: process.env.DEV_SERVICE_DIST || path.join(__dirname, '..', 'dist'),
  });
  await service.listen();
  console.log(`[dev-service] listening on ${service.url}`);
  for (const p of FIXTURE_PEOPLE)
    console.log(`[dev-service] user ${p.id}: national code ${p.nationalCode}, mobile ${p.mobile}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[dev-service] close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[dev-service]', error);
  process.exit(1);
});
