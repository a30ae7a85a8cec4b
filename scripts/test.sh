#!/usr/bin/env bash
# The whole test suite: type-check, lint, unit and integration tests, the
# bundles of every platform, and the browser roads.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund

export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1 CI=${CI:-1}

echo "== type-check"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0; npx prettier --check . --log-level warn
echo "== jest"; TZ=America/New_York npx jest --ci
echo "== bundles"
for p in android ios; do npx expo export --platform "$p" --output-dir "dist-$p" >/tmp/kavora-export-$p.log 2>&1 || { cat /tmp/kavora-export-$p.log; exit 1; }; done
npx expo export --platform web --output-dir dist >/tmp/kavora-export-web.log 2>&1 || { cat /tmp/kavora-export-web.log; exit 1; }
if [ -d e2e ] && ls e2e/*.e2e.ts >/dev/null 2>&1; then
  # The roads drive Debian's Chromium; a fresh machine may not have it yet.
  if ! command -v chromium >/dev/null 2>&1 && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    (apt-get update -qq && apt-get install -y -qq chromium >/dev/null) || echo "chromium could not be installed"
  fi
  echo "== browser roads"; bash scripts/e2e.sh
fi
echo "== all tests passed"
