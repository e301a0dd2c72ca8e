#!/usr/bin/env bash
# Fails when the committed phone projects are out of date with the plugins in package.json: `cap sync` rewrites
# the projects' plugin lists, so any change it leaves in a tracked file was missing from the commit.
set -euo pipefail
cd "$(dirname "$0")/../.."
npx cap sync >/dev/null
changed=$(git status --porcelain -- android ios)
if [ -n "$changed" ]; then
  echo "The phone projects are out of date; run 'npm run cap:sync' and commit what it changes:"
  echo "$changed"
  git --no-pager diff -- android ios | head -n 40
  exit 1
fi
echo "phone projects: in step with package.json"
