#!/usr/bin/env bash
# Browser tests: build the web export, then run the flows in Debian's Chromium against the stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "e2e: no chromium on PATH; install Debian's chromium or set CHROMIUM_PATH." >&2
  exit 1
fi

# The stand-in answers for the default hosts, so the export is built with the default values.
while IFS= read -r variable; do unset "$variable"; done < <(compgen -e | grep '^MERRIVO_' || true)

rm -rf e2e-output/web e2e-output/screenshots
# The flows run against the web version as it is published, made by the command that publishes it.
npm run build:web -- e2e-output/web
npx playwright test --config e2e/playwright.config.ts "$@"
