#!/bin/sh
# What the server's tests on PostgreSQL need from the machine: Debian's PostgreSQL (`postgresql`), whose
# programs (initdb, pg_ctl) start a throw-away cluster for the run. Installs it when missing where it can
# (root, or sudo without a password, and apt-get; the package lists are fetched only when older than an
# hour); otherwise stops with the one command to run. Quick when nothing is missing. Run by `.ci/run`.
set -eu

has_postgres() {
  ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1 || command -v initdb >/dev/null 2>&1
}

has_postgres && exit 0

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
  echo "The server's tests on PostgreSQL need Debian's postgresql. Install with:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y postgresql" >&2
  exit 1
fi

echo "Installing what the server's tests on PostgreSQL need: postgresql"
# The lists are fresh when another setup step of this run has just fetched them.
if [ -z "$(find /var/lib/apt/lists -maxdepth 1 -name '*Packages*' -mmin -60 2>/dev/null | head -n 1)" ]; then
  # shellcheck disable=SC2086 # $as is a word list on purpose
  $as apt-get update -q
fi
# The cluster Debian would start on its own is not used: the tests start their own.
# shellcheck disable=SC2086
$as env DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends postgresql postgresql-contrib

if ! has_postgres; then
  echo "Still missing after the install: postgresql" >&2
  exit 1
fi
