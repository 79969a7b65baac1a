#!/usr/bin/env bash
# The fast gates, in a few minutes: formatting, lint, every type scope, the layer rules, unused
# code, and the unit and component tests. `npm test` adds the exports and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp"
mkdir -p "$TMPDIR"
npx prettier --check .
npx tsx scripts/settings-readme.ts
npx eslint . --max-warnings 0
npm run --silent typecheck
npm run --silent layers
npx knip
npx jest --testPathIgnorePatterns '/node_modules/' '[.]fuzz[.]test[.]tsx?$'
