#!/usr/bin/env bash
# The app's main job on one machine: the web build and the sandbox backend at one URL.
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p "$TMPDIR"
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/export-web.sh >/dev/null
# In the demo a PIX charge pays itself after a few seconds; tests pay through the control.
export SANDBOX_PAY_DELAY_MS="${SANDBOX_PAY_DELAY_MS:-8000}"
# The server in place of this shell: signals reach it, and it stops when npm is gone.
exec node --import tsx sandbox/main.ts
