import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const PORT = Number(process.env.E2E_PORT ?? 26504);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error("No Chromium found: install Debian's package 'chromium' or set CHROMIUM_PATH");
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: 1,
  // No second tries: a test that passes only on a retry hides a fault.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    locale: 'fa-IR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx dev-service/main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      DEV_SERVICE_PORT: String(PORT),
      DEV_SERVICE_TOKEN_LIFETIME_S: '300',
      // A code proves one sign-in, and the tests sign one customer in more than once a test: no wait between codes.
      DEV_SERVICE_RESEND_WAIT_S: '0',
      // The tests' own build, made for this port by scripts/e2e.sh.
      ...(process.env.E2E_DIST ? { DEV_SERVICE_DIST: process.env.E2E_DIST } : {}),
    },
  },
});
