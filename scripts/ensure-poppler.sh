#!/usr/bin/env bash
# Makes sure poppler's pdfsig is there for the signature checks; installs Debian's package when it can.
set -euo pipefail
if command -v pdfsig >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "pdfsig not found; installing Debian's poppler-utils package..." >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >&2
  command -v pdfsig >/dev/null 2>&1 && exit 0
fi
echo "The signature tests need pdfsig: install Debian's package 'poppler-utils' (apt-get install poppler-utils)." >&2
exit 1
