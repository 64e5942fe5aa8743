#!/usr/bin/env bash
# Makes sure poppler's tools (pdfsig, pdftotext, pdfimages) and qpdf are there for the signature and PDF checks;
# installs Debian's packages when it can.
set -euo pipefail
if command -v pdfsig >/dev/null 2>&1 && command -v qpdf >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "pdfsig or qpdf not found; installing Debian's poppler-utils and qpdf packages..." >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils qpdf >&2
  command -v pdfsig >/dev/null 2>&1 && command -v qpdf >/dev/null 2>&1 && exit 0
fi
echo "The signature tests need pdfsig and qpdf: install Debian's packages 'poppler-utils' and 'qpdf' (apt-get install poppler-utils qpdf)." >&2
exit 1
