#!/usr/bin/env bash
# Two web builds for two service origins, started at the same moment in this checkout: each bundle must name its
# own origin and not the other's (a shared bundler cache or pdf.js copy would mix them). Run by hand after a change
# to the build scripts or metro.config.js; it takes two builds' time.
set -euo pipefail
cd "$(dirname "$0")/.."
out=.tmp/parallel-builds
rm -rf "$out"
origins=(http://127.0.0.1:27001 http://127.0.0.1:27002)
pids=()
for i in 0 1; do
  EXPO_PUBLIC_SERVICE_ORIGIN="${origins[$i]}" EXPO_PUBLIC_PUBLIC_SITE_ORIGIN="${origins[$i]}/site" \
    WEB_OUTPUT_DIR="$out/$i" bash scripts/build-web.sh >"$out-$i.log" 2>&1 &
  pids+=($!)
done
for i in 0 1; do wait "${pids[$i]}" || { echo "build $i failed: $out-$i.log" >&2; exit 1; }; done
status=0
for i in 0 1; do
  other=$((1 - i))
  if ! grep -rqF "${origins[$i]}" "$out/$i/_expo"; then echo "build $i does not call ${origins[$i]}" >&2; status=1; fi
  if grep -rqF "${origins[$other]}" "$out/$i/_expo"; then echo "build $i calls ${origins[$other]}" >&2; status=1; fi
done
[ $status -eq 0 ] && echo "two builds at once: each calls its own origin"
exit $status
