#!/usr/bin/env bash
# `npm test`: type check, lint (ESLint, Prettier, the dependency check, the case check of paths, the unused-export check), unit tests, then the browser tests.
set -e
cd "$(dirname "$0")/.."

echo "== Type check"
npx tsc --noEmit

echo "== Lint"
npm run --silent lint

echo "== Unit tests"
npx jest --ci

echo "== Browser tests"
npx playwright test
