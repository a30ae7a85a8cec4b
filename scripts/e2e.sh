#!/usr/bin/env bash
# Browser roads: the web export and the stand-in back end on one port, driven
# by headless Chromium at a phone's size. The export clears Metro's cache:
# the back-end address is baked into the build, and a cached one would
# point the app at another port.
set -euo pipefail
cd "$(dirname "$0")/.."
# A free port unless one is given, so that a server left on a fixed port can
# never answer for this run's stand-in.
E2E_PORT=${E2E_PORT:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}
export E2E_PORT
export EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1
EXPO_PUBLIC_BACKEND_URL=http://127.0.0.1:$E2E_PORT npx expo export --platform web --clear --output-dir dist-e2e >/tmp/kavora-export-e2e.log 2>&1 || { cat /tmp/kavora-export-e2e.log; exit 1; }
PORT=$E2E_PORT STANDIN_STATIC_DIR=dist-e2e node --import tsx backend/main.ts --control >/tmp/kavora-e2e-standin.log 2>&1 &
standin=$!
trap 'kill $standin 2>/dev/null || true' EXIT
for _ in $(seq 1 100); do curl -sf "http://127.0.0.1:$E2E_PORT/ip" >/dev/null && break; sleep 0.2; done
kill -0 $standin 2>/dev/null || { echo "the stand-in did not start:"; cat /tmp/kavora-e2e-standin.log; exit 1; }
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
