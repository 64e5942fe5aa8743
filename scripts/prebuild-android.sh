#!/usr/bin/env bash
# Generates android/ from app.config.ts, offline. The template comes from node_modules: the one
# inside expo 56.0.23 is a newer major, so the matching bare template is packed locally first.
set -euo pipefail
cd "$(dirname "$0")/.."
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
npm pack ./node_modules/expo-template-bare-minimum --pack-destination "$tmp" --offline --silent >/dev/null
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install --template "$tmp"/expo-template-bare-minimum-*.tgz "$@"
bash scripts/check-android-manifest.sh
