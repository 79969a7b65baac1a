#!/usr/bin/env bash
# The web build into dist/, served by the sandbox together with the API, with brotli and gzip
# copies of its text files beside them.
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p "$TMPDIR"
npx expo export --platform web --output-dir dist "$@"
npx tsx scripts/precompress.ts dist
