#!/usr/bin/env bash
# The app's web build against the stand-in back end, both on 127.0.0.1:4000.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1
PORT=${PORT:-4000}
export EXPO_PUBLIC_BACKEND_URL=${EXPO_PUBLIC_BACKEND_URL:-http://127.0.0.1:$PORT}
# The address is baked into the bundle; clearing the cache keeps an earlier
# build's address out of it.
npx expo export --platform web --clear --output-dir dist
echo "Open http://127.0.0.1:$PORT in a phone-sized window (e.g. 390 x 844)."
# Picture links start with the address the build was made for, which the phone reaches.
# The test controls stay off unless asked for: npm run demo -- --control
PORT=$PORT STANDIN_STATIC_DIR=dist STANDIN_PUBLIC_URL=${STANDIN_PUBLIC_URL:-$EXPO_PUBLIC_BACKEND_URL} exec npx tsx backend/main.ts "$@"
