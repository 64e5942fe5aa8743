// Starts the service simulator: npx tsx dev-service/main.ts
import path from 'node:path';

import { loadDevelopmentEnv, simulatorOrigin } from '../config/env';
import { FIXTURE_PEOPLE } from './fixtures';
import { createDevService, DEFAULT_DATA_DIR } from './server';

// The simulator runs on Node, not in the app bundle: settings are read by name at run time.
const env: NodeJS.ProcessEnv = process.env;

function numberSetting(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  loadDevelopmentEnv(env);
  const clientSecret = env.EXPO_PUBLIC_CLIENT_SECRET;
  if (!clientSecret) throw new Error('EXPO_PUBLIC_CLIENT_SECRET is not set');
  const host = env.DEV_SERVICE_HOST || '127.0.0.1';
  const port = numberSetting('DEV_SERVICE_PORT', 26504);
  const service = createDevService({
    host,
    port,
    // The origin the app is given is the one the service names in its addresses.
    origin: simulatorOrigin(env),
    tokenLifetimeSeconds: numberSetting('DEV_SERVICE_TOKEN_LIFETIME_S', 300),
    resendWaitMs: numberSetting('DEV_SERVICE_RESEND_WAIT_S', 120) * 1000,
    clientSecret,
    distDir: env.DEV_SERVICE_DIST || path.join(__dirname, '..', 'dist'),
    dataDir: env.DEV_SERVICE_DATA || DEFAULT_DATA_DIR,
    prepareAtStart: true,
  });
  await service.listen();
  console.log(`[dev-service] listening on ${service.url}`);
  console.log(`[dev-service] development root certificate: ${service.pki().rootFile}`);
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
