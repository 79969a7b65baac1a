#!/usr/bin/env bash
# The web build into dist/, served by the sandbox together with the API: the export, its share
# tags' full address when EXPO_PUBLIC_SITE_URL is set, the first bundle's compile hint, its service
# worker, and brotli and gzip copies of its text files beside them.
set -euo pipefail
cd "$(dirname "$0")/.."
# WEB_BUILD tells app.config.ts that this is the web build (its release needs only the web's
# settings).
export TMPDIR="$PWD/.tmp" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 WEB_BUILD=1
mkdir -p "$TMPDIR"
OUT=${WEB_OUT:-dist}
npx expo export --platform web --output-dir "$OUT" "$@"
npx tsx scripts/site-head.ts "$OUT"
npx tsx scripts/compile-hint.ts "$OUT"
npx tsx scripts/service-worker.ts "$OUT"
npx tsx scripts/precompress.ts "$OUT"
