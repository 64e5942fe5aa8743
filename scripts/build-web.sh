#!/usr/bin/env bash
# Builds the browser version of the app into dist/ (or $WEB_OUTPUT_DIR), offline: Expo uses its own version map.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/load-env.sh
if [ -z "${EXPO_PUBLIC_SIGNING_ROOT_CERT:-}" ]; then
  echo "build-web: EXPO_PUBLIC_SIGNING_ROOT_CERT is not set; the signed card will find no signature vouched for" >&2
fi
bash scripts/copy-pdfjs.sh
# Production tree shaking is switched on in metro.config.js for every production bundle.
EXPO_OFFLINE=1 npx expo export --platform web --output-dir "${WEB_OUTPUT_DIR:-dist}" "$@"
