#!/usr/bin/env bash
# Builds the browser version of the app into dist/ (or $WEB_OUTPUT_DIR), offline: Expo uses its own version map.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/load-env.sh
out="${WEB_OUTPUT_DIR:-dist}"

# The bundler's cache does not key on the EXPO_PUBLIC_* values it inlines: a build with other settings would
# silently keep the old ones. Remember the settings of the last build beside the cache and clear it on a change.
cache_root="$(node -p "require('os').tmpdir()")/metro-cache"
settings="$(env | grep -E '^(EXPO_PUBLIC_[A-Z0-9_]*|NODE_ENV)=' | LC_ALL=C sort | sha256sum | cut -d' ' -f1)"
stamp="$cache_root/.build-settings"
clear=()
if [ "$(cat "$stamp" 2>/dev/null || true)" != "$settings" ]; then clear=(--clear); fi

EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" "${clear[@]}"
mkdir -p "$cache_root"
printf '%s\n' "$settings" >"$stamp"
