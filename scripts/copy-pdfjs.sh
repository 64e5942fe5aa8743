#!/usr/bin/env bash
# The browser build serves pdf.js's worker and standard faces from the installed library itself: pdf.js refuses a
# worker of another release, so they are copied from node_modules before every build, never kept in the tree.
# Builds of one checkout may run at once: the copy is made under a lock, in a folder of its own that replaces the
# old one whole, and a copy of the installed release is left as it is (another build may be reading it).
set -euo pipefail
cd "$(dirname "$0")/.."
lib=node_modules/pdfjs-dist
release="$(node -p "require('./$lib/package.json').version")"
mkdir -p public .tmp
exec 9>.tmp/pdfjs.lock
flock 9
if [ "$(cat public/pdfjs/.release 2>/dev/null || true)" = "$release" ]; then exit 0; fi
fresh="$(mktemp -d .tmp/pdfjs.XXXXXX)"
# Named .js: the simulator's static server answers .mjs as a plain download.
cp "$lib/build/pdf.worker.min.mjs" "$fresh/pdf.worker.min.js"
cp -r "$lib/standard_fonts" "$fresh/standard_fonts"
printf '%s\n' "$release" >"$fresh/.release"
chmod 755 "$fresh"
rm -rf public/pdfjs
mv "$fresh" public/pdfjs
