#!/usr/bin/env bash
# The whole check: type check, unit tests, build, browser walks; then one summary line.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json

bash scripts/ensure-browser.sh || exit 1

status=0
echo "== lint"
npm run lint || status=1
echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json || status=1
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json || status=1
echo "== build"
npx vite build || { echo "build failed"; exit 1; }
echo "== browser walks"
npx playwright test || status=1
node scripts/summary.mjs || status=1
exit $status
