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

case $0 in */*) here=${0%/*} ;; *) here=. ;; esac
. "$here/debian-install.sh"
# shellcheck disable=SC2086 # $need is a word list on purpose
debian_install "the browser journeys" "" $need

left=$(missing)
if [ -n "$left" ]; then
  echo "Still missing after the install: $left" >&2
  exit 1
fi
