#!/usr/bin/env bash
# Builds the web app and serves it from the service simulator: one origin, http://127.0.0.1:26504
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/build-web.sh
source scripts/load-env.sh
echo "App and service simulator on http://${DEV_SERVICE_HOST:-127.0.0.1}:${DEV_SERVICE_PORT:-26504}/"
exec npx tsx dev-service/main.ts
