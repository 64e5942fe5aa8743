#!/usr/bin/env bash
# The browser build serves pdf.js's worker and standard faces from the installed library itself: pdf.js refuses a
# worker of another release, so they are copied from node_modules before every build, never kept in the tree.
set -euo pipefail
cd "$(dirname "$0")/.."
lib=node_modules/pdfjs-dist
rm -rf public/pdfjs
mkdir -p public/pdfjs
# Named .js: the simulator's static server answers .mjs as a plain download.
cp "$lib/build/pdf.worker.min.mjs" public/pdfjs/pdf.worker.min.js
cp -r "$lib/standard_fonts" public/pdfjs/standard_fonts
