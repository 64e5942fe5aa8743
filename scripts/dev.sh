#!/usr/bin/env bash
# Development: the simulator in the background and the Expo dev server (fast refresh) in front.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/load-env.sh
bash scripts/copy-pdfjs.sh
npx tsx dev-service/main.ts &
sim=$!
trap 'kill $sim' EXIT
EXPO_OFFLINE=1 npx expo start --web
