#!/usr/bin/env bash
# The app's web build against the stand-in back end, both on 127.0.0.1:4000.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1
PORT=${PORT:-4000}
export EXPO_PUBLIC_BACKEND_URL=${EXPO_PUBLIC_BACKEND_URL:-http://127.0.0.1:$PORT}
# The address is baked into the bundle: the export gets a fresh Metro cache
# of its own (Metro keeps it under TMPDIR), so no earlier build's address
# gets in and no run beside this one has its cache cleared.
metro_cache=$(mktemp -d "${TMPDIR:-/tmp}/kavora-demo-metro.XXXXXX")
TMPDIR=$metro_cache npx expo export --platform web --output-dir dist || { rm -rf "$metro_cache"; exit 1; }
rm -rf "$metro_cache"
echo "Open http://127.0.0.1:$PORT in a phone-sized window (e.g. 390 x 844)."
# Picture links start with the address the build was made for, which the phone reaches.
# The test controls stay off unless asked for: npm run demo -- --control
PORT=$PORT STANDIN_STATIC_DIR=dist STANDIN_PUBLIC_URL=${STANDIN_PUBLIC_URL:-$EXPO_PUBLIC_BACKEND_URL} exec npx tsx backend/main.ts "$@"
