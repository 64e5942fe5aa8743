#!/usr/bin/env bash
# Builds the web app and serves it from the service simulator: one origin, http://127.0.0.1:26504 unless
# DEV_SERVICE_PORT (or DEV_SERVICE_HOST, DEV_SERVICE_ORIGIN) moves it; the build calls the simulator where it is.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/build-web.sh
source scripts/load-env.sh
echo "App and service simulator on $(node -p "require('./config/env').simulatorOrigin()")/"
exec npx tsx dev-service/main.ts
