#!/usr/bin/env bash
# Development: the simulator in the background and the Expo dev server (fast refresh) in front, both on loopback.
#   DEV_WEB_PORT      the dev server's port (8081)
#   DEV_WEB_HOST      localhost (the default), or lan to serve other devices on the network as well
#   DEV_SERVICE_PORT  the simulator's port (26504); the app's service and site origins follow it
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/load-env.sh
bash scripts/copy-pdfjs.sh
npx tsx dev-service/main.ts &
sim=$!
trap 'kill $sim' EXIT
# EXPO_NO_TYPESCRIPT_SETUP: Expo would rewrite tsconfig.json (and the format check then fails).
# EXPO_UNSTABLE_HEADLESS: no download of the standalone debugger for phones, no Bonjour announcement, no dependency
# check; the browser's own developer tools serve the web build.
EXPO_OFFLINE=1 EXPO_NO_TYPESCRIPT_SETUP=1 EXPO_UNSTABLE_HEADLESS=1 \
  npx expo start --web --port "${DEV_WEB_PORT:-8081}" --host "${DEV_WEB_HOST:-localhost}"
