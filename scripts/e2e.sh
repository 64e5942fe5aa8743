#!/usr/bin/env bash
# Browser tests: a web build of their own, served by the service simulator on a port of their own (26504 when it
# is free, so `npm start` can keep running), driven in Debian's Chromium.
#   SKIP_WEB_BUILD=1 npm run test:e2e -- -g '…'   reuses the last test build and its port.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
# Signed PDFs are checked with poppler's pdfsig; a test that needs it and does not find it names the package.
bash scripts/ensure-poppler.sh || true

export E2E_DIST="${E2E_DIST:-$PWD/.tmp/e2e-web}"
port_file="$E2E_DIST/.e2e-port"
if [ "${SKIP_WEB_BUILD:-}" = "1" ]; then
  if [ ! -f "$port_file" ]; then
    echo "SKIP_WEB_BUILD=1: there is no test build in $E2E_DIST yet; run 'npm run test:e2e' once without it." >&2
    exit 1
  fi
  E2E_PORT="$(cat "$port_file")"
else
  if [ -z "${E2E_PORT:-}" ]; then E2E_PORT="$(node scripts/free-port.js 26504)"; fi
  # The build names its service origin, so it is made for the port the tests' simulator listens on.
  EXPO_PUBLIC_SERVICE_ORIGIN="http://127.0.0.1:$E2E_PORT" \
    EXPO_PUBLIC_PUBLIC_SITE_ORIGIN="http://127.0.0.1:$E2E_PORT/site" \
    WEB_OUTPUT_DIR="$E2E_DIST" bash scripts/build-web.sh >/dev/null
  printf '%s\n' "$E2E_PORT" >"$port_file"
fi
if ! node scripts/free-port.js "$E2E_PORT" --exact >/dev/null; then
  echo "Port $E2E_PORT is taken; run 'npm run test:e2e' without SKIP_WEB_BUILD to build for a free port." >&2
  exit 1
fi
export E2E_PORT
npx playwright test --config e2e/playwright.config.ts "$@"
