# Sourced by the scripts that bundle the app. The bundler's cache does not key on the EXPO_PUBLIC_* values it
# inlines: a bundle made with other settings would silently keep the old ones. The settings of the last bundle
# are remembered beside the cache; `bundler_cache_flags` holds --clear when they changed, and
# `bundler_cache_remember` records the current ones once the bundle is made.
_cache_root="$(node -p "require('os').tmpdir()")/metro-cache"
_settings="$(env | grep -E '^(EXPO_PUBLIC_[A-Z0-9_]*|NODE_ENV)=' | LC_ALL=C sort | sha256sum | cut -d' ' -f1)"
_stamp="$_cache_root/.build-settings"
bundler_cache_flags=()
if [ "$(cat "$_stamp" 2>/dev/null || true)" != "$_settings" ]; then bundler_cache_flags=(--clear); fi

bundler_cache_remember() {
  mkdir -p "$_cache_root"
  printf '%s\n' "$_settings" >"$_stamp"
}
