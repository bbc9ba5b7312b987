#!/bin/sh
# What the browser journeys need from the machine: Debian's Chromium and a CJK font (without one,
# Chinese shows as boxes in screenshots). Installs what is missing where it can (root, or sudo without a
# password, and apt-get); otherwise stops with the one command to run. Quick when nothing is missing.
# Run by `npm test`, `npm run test:e2e` and `.ci/run`.
set -eu

FONT_PACKAGE=fonts-wqy-zenhei

has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; else command -v chromium >/dev/null 2>&1; fi
}

has_font() {
  command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy'
}

missing() {
  list=""
  has_chromium || list="chromium"
  has_font || list="${list:+$list }$FONT_PACKAGE"
  printf '%s' "$list"
}

need=$(missing)
[ -z "$need" ] && exit 0

if [ -n "${CHROMIUM_PATH:-}" ] && ! has_chromium; then
  echo "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", which is not a program that can run." >&2
  echo "Point it at Chromium, or unset it to use Debian's chromium from the PATH." >&2
  exit 1
fi

# Who may install: root as such, anyone else through sudo when it asks for no password.
as=""
can_install=false
if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ]; then
    can_install=true
  elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
    as="sudo"
    can_install=true
  fi
fi

if ! $can_install; then
  echo "The browser journeys need: $need. Install with:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y $need" >&2
  exit 1
fi

echo "Installing what the browser journeys need: $need"
# shellcheck disable=SC2086 # $as and $need are word lists on purpose
$as apt-get update -q
# shellcheck disable=SC2086
$as env DEBIAN_FRONTEND=noninteractive apt-get install -y -q $need

left=$(missing)
if [ -n "$left" ]; then
  echo "Still missing after the install: $left" >&2
  exit 1
fi
