#!/usr/bin/env bash
# Builds the browser version of the app into dist/ (offline: Expo uses its own version map).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/load-env.sh
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist
