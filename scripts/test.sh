#!/usr/bin/env bash
# The whole test suite: type-check, lint, unit and integration tests, the
# bundles of every platform, and the browser roads on the web one.
#
# Three lanes run side by side, each into its own log: the checks (type-check,
# lint, Jest), the native bundles, and the web export with the browser roads.
# A passing run prints each step's time; a failing one prints the failed
# lane's log.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund

export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1 CI=${CI:-1}

# Logs of this run only: two runs side by side never read each other's.
KAVORA_RUN_DIR=$(mktemp -d "${TMPDIR:-/tmp}/kavora-test.XXXXXX")
export KAVORA_RUN_DIR
lanes=()
cleanup() {
  for pid in "${lanes[@]}"; do kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true; done
  rm -rf "$KAVORA_RUN_DIR"
}
trap cleanup EXIT

started=$SECONDS

# step NAME COMMAND...: runs one step of a lane and notes its time.
step() {
  local name=$1 at=$SECONDS
  shift
  echo "== $name"
  "$@"
  echo "   ($name: $((SECONDS - at)) s)"
}

# The native bundles only have to build; each clone keeps its own Metro cache
# so that runs side by side never share (or clear) one.
native_cache=node_modules/.cache/kavora-metro
mkdir -p "$native_cache"

export_native() {
  TMPDIR=$PWD/$native_cache npx expo export --platform "$1" --output-dir "dist-$1"
}

lane_checks() {
  step type-check npx tsc --noEmit
  step eslint npx eslint . --max-warnings=0
  step prettier npx prettier --check . --log-level warn
  TZ=America/New_York step jest npx jest --ci
}

lane_native() {
  step "android export" export_native android
  step "ios export" export_native ios
}

lane_web() {
  if [ -d e2e ] && ls e2e/*.e2e.ts >/dev/null 2>&1; then
    # The roads drive Debian's Chromium; a fresh machine may not have it yet.
    if ! command -v chromium >/dev/null 2>&1 && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      (apt-get update -qq && apt-get install -y -qq chromium >/dev/null) || echo "chromium could not be installed"
    fi
    # The web export happens there, for the stand-in the roads run against.
    step "browser roads" bash scripts/e2e.sh
  else
    step "web export" env TMPDIR="$PWD/$native_cache" npx expo export --platform web --output-dir dist
  fi
}

declare -A lane_pid
for lane in checks native web; do
  # Each lane in a process group of its own, so that a failure elsewhere can
  # stop all of it (Metro and Jest spawn workers).
  set -m
  ("lane_$lane" >"$KAVORA_RUN_DIR/lane-$lane.log" 2>&1) &
  set +m
  lane_pid[$lane]=$!
  lanes+=($!)
done

failed=
for lane in checks native web; do
  if wait "${lane_pid[$lane]}"; then
    grep -E '^   \(' "$KAVORA_RUN_DIR/lane-$lane.log" || true
  else
    failed=$lane
    break
  fi
done

if [ -n "$failed" ]; then
  echo "== the $failed lane failed:"
  cat "$KAVORA_RUN_DIR/lane-$failed.log"
  exit 1
fi
lanes=()
echo "== all tests passed ($((SECONDS - started)) s)"
