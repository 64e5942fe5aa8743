#!/usr/bin/env bash
# Every test: jest (rules, components, clients, simulator), then the browser tests; one closing count.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json
# The signature tests check the simulator's signatures with poppler's pdfsig; without it they fail by name.
bash scripts/ensure-poppler.sh || true
npx jest --json --outputFile=test-results/jest.json
jest_rc=$?
bash scripts/e2e.sh
e2e_rc=$?
npx tsx scripts/summarize-tests.ts test-results/jest.json test-results/e2e.json
[ $jest_rc -eq 0 ] && [ $e2e_rc -eq 0 ]
