#!/usr/bin/env bash
# The app's web build against the stand-in back end, both on 127.0.0.1:4000.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1
PORT=${PORT:-4000}
export EXPO_PUBLIC_BACKEND_URL=${EXPO_PUBLIC_BACKEND_URL:-http://127.0.0.1:$PORT}
# The demo's build has a folder of its own, which the tests' builds (in dist/)
# never overwrite, and is made again only when what it is built from changed:
# the tracked files as committed, every change beside them (tracked or not,
# ignored files aside) and the build settings (EXPO_PUBLIC_*), the back-end
# address among them.
out=dist-demo
build_key() {
  git rev-parse --is-inside-work-tree >/dev/null 2>&1 || return 1
  {
    git rev-parse 'HEAD^{tree}'
    git diff HEAD --binary
    git ls-files --others --exclude-standard -z | xargs -0 -r sha256sum
    env | grep '^EXPO_PUBLIC_' | sort
  } | sha256sum | cut -d' ' -f1
}
key=$(build_key || true)
if [ -n "$key" ] && [ -f "$out/index.html" ] && [ "$(cat "$out/.build-key" 2>/dev/null)" = "$key" ]; then
  echo "The web build in $out is up to date: reusing it."
else
  # The address is baked into the bundle: the export gets a fresh Metro cache
  # of its own (Metro keeps it under TMPDIR), so no earlier build's address
  # gets in and no run beside this one has its cache cleared.
  metro_cache=$(mktemp -d "${TMPDIR:-/tmp}/kavora-demo-metro.XXXXXX")
  rm -f "$out/.build-key"
  TMPDIR=$metro_cache npx expo export --platform web --output-dir "$out" || { rm -rf "$metro_cache"; exit 1; }
  rm -rf "$metro_cache"
  [ -z "$key" ] || echo "$key" >"$out/.build-key"
fi
echo "Open http://127.0.0.1:$PORT in a phone-sized window (e.g. 390 x 844)."
echo "Card and bank-transfer payments open the payment gateway's pages on the next port, http://127.0.0.1:$((PORT + 1))."
echo "One-time codes (SMS sign-in, registration, e-mail and mobile changes) are printed below as they are sent."
# Picture links start with the address the build was made for, which the phone reaches.
# The test controls stay off unless asked for: npm run demo -- --control
PORT=$PORT STANDIN_STATIC_DIR=$out STANDIN_PUBLIC_URL=${STANDIN_PUBLIC_URL:-$EXPO_PUBLIC_BACKEND_URL} exec npx tsx backend/main.ts "$@"
