#!/usr/bin/env bash
# Browser roads: the web export and the stand-in back end on one port, driven
# by headless Chromium at a phone's size.
#
# The back-end address is baked into the web build, so the stand-in starts
# first, on a free port it then holds for the whole run, and the export is
# made for that address. The export gets a fresh Metro cache of its own: a
# shared cache would hand back modules baked with another run's address,
# and clearing a shared one would pull it from under a run beside this one.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1

run_dir=${KAVORA_RUN_DIR:-}
if [ -z "$run_dir" ]; then
  run_dir=$(mktemp -d "${TMPDIR:-/tmp}/kavora-e2e.XXXXXX")
  own_run_dir=1
fi
dist=${E2E_DIST:-dist}

PORT=${E2E_PORT:-0} STANDIN_STATIC_DIR=$dist node --import tsx backend/main.ts --control >"$run_dir/standin.log" 2>&1 &
standin=$!
cleanup() {
  kill "$standin" 2>/dev/null || true
  wait "$standin" 2>/dev/null || true
  [ -n "${own_run_dir:-}" ] && rm -rf "$run_dir"
  return 0
}
trap cleanup EXIT
url=
for _ in $(seq 1 150); do
  url=$(sed -n 's/^stand-in back end on \(http:[^ ]*\).*/\1/p' "$run_dir/standin.log")
  [ -n "$url" ] && break
  kill -0 $standin 2>/dev/null || break
  sleep 0.2
done
[ -n "$url" ] || { echo "the stand-in did not start:"; cat "$run_dir/standin.log"; exit 1; }
E2E_PORT=${url##*:}
export E2E_PORT
gateway=$(sed -n 's/^payment gateway on \(http:[^ ]*\).*/\1/p' "$run_dir/standin.log")
export E2E_GATEWAY_URL=$gateway

at=$SECONDS
mkdir -p "$run_dir/metro"
TMPDIR=$run_dir/metro EXPO_PUBLIC_BACKEND_URL=$url EXPO_PUBLIC_PAYMENT_GATEWAY_URL=$gateway npx expo export --platform web --output-dir "$dist" >"$run_dir/export-web.log" 2>&1 || { cat "$run_dir/export-web.log"; exit 1; }
echo "   web export: $((SECONDS - at)) s"
rm -rf "$run_dir/metro"

curl -sf "$url/ip" >/dev/null || { echo "the stand-in does not answer:"; cat "$run_dir/standin.log"; exit 1; }
# E2E_ONLY="e2e/a.e2e.ts e2e/b.e2e.ts" runs just those roads (while developing).
# shellcheck disable=SC2086
node --import tsx --test --test-concurrency=1 --test-reporter=spec ${E2E_ONLY:-e2e/*.e2e.ts}
