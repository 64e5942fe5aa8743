#!/usr/bin/env bash
# Bundles the app's JavaScript for Android as a release build does (production, tree shaken, Hermes bytecode),
# offline, into $ANDROID_BUNDLE_DIR (.tmp/android-bundle): the primary platform's code is known to build.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/load-env.sh
out="${ANDROID_BUNDLE_DIR:-.tmp/android-bundle}"
EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$out" "$@"
