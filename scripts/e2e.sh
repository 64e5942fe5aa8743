#!/usr/bin/env bash
# Browser tests: the web build served by the service simulator, driven in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
# Signed PDFs are checked with poppler's pdfsig; a test that needs it and does not find it names the package.
bash scripts/ensure-poppler.sh || true
if [ "${SKIP_WEB_BUILD:-}" != "1" ]; then bash scripts/build-web.sh >/dev/null; fi
npx playwright test --config e2e/playwright.config.ts "$@"
