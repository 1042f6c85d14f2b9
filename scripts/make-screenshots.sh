#!/usr/bin/env bash
# Remakes the README's screenshots in docs/ from the browser tests (needs what `npm run test:e2e`
# needs: Chromium on PATH or in CHROMIUM_PATH).
set -euo pipefail
cd "$(dirname "$0")/.."

rm -rf e2e-output/readme-screenshots
npm run test:e2e -- readmeScreenshots
mkdir -p docs
cp e2e-output/readme-screenshots/*.jpg docs/
ls -l docs/*.jpg
