#!/usr/bin/env bash
# The whole test suite: type-check, lint, unit and integration tests, the
# bundles of every platform, and the browser roads on the web one.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund

export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1 CI=${CI:-1}

# Logs of this run only: two runs side by side never read each other's.
KAVORA_RUN_DIR=$(mktemp -d "${TMPDIR:-/tmp}/kavora-test.XXXXXX")
export KAVORA_RUN_DIR
trap 'rm -rf "$KAVORA_RUN_DIR"' EXIT

started=$SECONDS
step() {
  [ -n "${step_name:-}" ] && echo "   ($step_name: $((SECONDS - step_at)) s)"
  step_name=$1 step_at=$SECONDS
  [ -n "$1" ] && echo "== $1"
  return 0
}

# The native bundles only have to build; each clone keeps its own Metro cache
# so that runs side by side never share (or clear) one.
native_cache=node_modules/.cache/kavora-metro
mkdir -p "$native_cache"

step type-check; npx tsc --noEmit
step lint; npx eslint . --max-warnings=0; npx prettier --check . --log-level warn
step jest; TZ=America/New_York npx jest --ci
step bundles
for p in android ios; do
  at=$SECONDS
  TMPDIR=$PWD/$native_cache npx expo export --platform "$p" --output-dir "dist-$p" >"$KAVORA_RUN_DIR/export-$p.log" 2>&1 || { cat "$KAVORA_RUN_DIR/export-$p.log"; exit 1; }
  echo "   $p export: $((SECONDS - at)) s"
done
if [ -d e2e ] && ls e2e/*.e2e.ts >/dev/null 2>&1; then
  # The roads drive Debian's Chromium; a fresh machine may not have it yet.
  if ! command -v chromium >/dev/null 2>&1 && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    (apt-get update -qq && apt-get install -y -qq chromium >/dev/null) || echo "chromium could not be installed"
  fi
  # The web export happens there, for the stand-in the roads run against.
  step "browser roads"; bash scripts/e2e.sh
else
  at=$SECONDS
  TMPDIR=$PWD/$native_cache npx expo export --platform web --output-dir dist >"$KAVORA_RUN_DIR/export-web.log" 2>&1 || { cat "$KAVORA_RUN_DIR/export-web.log"; exit 1; }
  echo "   web export: $((SECONDS - at)) s"
fi
step ""
echo "== all tests passed ($((SECONDS - started)) s)"
