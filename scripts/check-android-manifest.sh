#!/usr/bin/env bash
# Checks the generated Android project: the app must not be mirrored on its first start on a Persian phone.
set -euo pipefail
cd "$(dirname "$0")/.."
manifest="${1:-android/app/src/main/AndroidManifest.xml}"
application="$(tr '\n' ' ' <"$manifest" | grep -o '<application[^>]*>' || true)"
if [ -z "$application" ]; then
  echo "check-android-manifest: no <application> in $manifest" >&2
  exit 1
fi
if ! grep -q 'android:supportsRtl="false"' <<<"$application"; then
  echo "check-android-manifest: $manifest does not switch RTL support off (android:supportsRtl=\"false\")" >&2
  exit 1
fi
echo "check-android-manifest: RTL support is off in $manifest"
# Links of the app's scheme (app.config.ts) open the main activity.
scheme="nivaro"
# One line per intent filter.
filters="$(perl -0ne 's/\s+/ /g; print "$1\n" while /<intent-filter\b(.*?)<\/intent-filter>/g' "$manifest")"
if ! grep "android:scheme=\"$scheme\"" <<<"$filters" | grep 'android.intent.action.VIEW' | grep -q 'android.intent.category.BROWSABLE'; then
  echo "check-android-manifest: $manifest has no browsable VIEW intent filter for $scheme://" >&2
  exit 1
fi
echo "check-android-manifest: $scheme:// links open the app"
