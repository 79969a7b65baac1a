#!/usr/bin/env bash
# Every check and test from a fresh clone. Installs what it needs, runs formatting, lint, types,
# unit and component tests, the sandbox's tests, both exports and the browser journeys, and ends
# with one line: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
ROOT=$PWD
export TMPDIR="$ROOT/.tmp" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p "$TMPDIR"

passed=0
failed=0
finish() {
  echo "$passed passed, $failed failed"
  [ "$failed" -eq 0 ]
  exit $?
}

check() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    echo "FAILED: $name"
  fi
}

# Adds a Jest run's counts; a run that wrote no report counts as one failure.
jest_run() {
  local name=$1 report="$TMPDIR/$1.json"
  shift
  echo "== $name"
  rm -f "$report"
  npx jest --ci --json --outputFile="$report" "$@"
  if [ -s "$report" ]; then
    local counts
    counts=$(node -e "const r=require(process.argv[1]); const bad=r.numFailedTests+r.numRuntimeErrorTestSuites; console.log(r.numPassedTests, bad)" "$report")
    passed=$((passed + ${counts% *}))
    failed=$((failed + ${counts#* }))
  else
    failed=$((failed + 1))
    echo "FAILED: $name (no report)"
  fi
}

if [ "${SKIP_INSTALL:-}" != 1 ]; then
  echo "== install"
  npm ci --no-audit --no-fund || { failed=$((failed + 1)); finish; }
  if ! command -v chromium >/dev/null || ! command -v pdftotext >/dev/null; then
    if [ "$(id -u)" = 0 ]; then
      apt-get update -qq && apt-get install -y -qq chromium poppler-utils >/dev/null
    else
      echo "Chromium or pdftotext is missing: install Debian's chromium and poppler-utils."
    fi
  fi
fi

check prettier npx prettier --check .
check settings-table npx tsx scripts/settings-readme.ts
check eslint npx eslint . --max-warnings 0
check typescript-app npx tsc -p tsconfig.app.json
check typescript-tests npx tsc -p tsconfig.test.json
check typescript-node npx tsc -p tsconfig.node.json
check typescript-native npx tsc -p tsconfig.native.json
check layers-web env LAYERS_TWINS=web npx depcruise src --config .dependency-cruiser.cjs
check layers-native env LAYERS_TWINS=native npx depcruise src --config .dependency-cruiser.cjs
check unused-code npx knip
jest_run unit --testPathIgnorePatterns '/node_modules/' '[.]fuzz[.]test[.]tsx?$'
FUZZ_SEED=20250607 jest_run fuzz --selectProjects app --testPathPattern '[.]fuzz[.]test[.]tsx?$'
check export-web bash scripts/export-web.sh
check settings-build npx tsx scripts/check-settings-build.ts
check bundle-size npx tsx bench/bundle.ts --check dist
# Each platform's own ad units, told apart: a phone bundle must hold its platform's and not the
# other's (scripts/check-bundles.ts).
PHONE_UNITS=(
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID=check/android-interstitial
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS=check/ios-interstitial
  EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID=check/android-banner
  EXPO_PUBLIC_BANNER_AD_UNIT_IOS=check/ios-banner
)
check export-android env "${PHONE_UNITS[@]}" \
  npx expo export --platform android --output-dir dist-android
check export-ios env "${PHONE_UNITS[@]}" npx expo export --platform ios --output-dir dist-ios
check device-bundles env "${PHONE_UNITS[@]}" \
  npx tsx scripts/check-bundles.ts dist dist-android dist-ios
check native-config npx tsx scripts/check-native.ts
check expo-versions npx expo install --check
# expo-doctor's offline checks (`npm run doctor`; not `--silent`, which hides what its own
# `npm explain` calls read). Two need the network and are skipped here: the app config schema
# (downloaded from Expo's API; a network failure is reported, not counted) and the React Native
# Directory metadata (switched off).
check expo-doctor npm run doctor
jest_run e2e -c jest.e2e.config.js

finish
