#!/bin/sh
# What the server's tests on PostgreSQL need from the machine: Debian's PostgreSQL (`postgresql`), whose
# programs (initdb, pg_ctl) start a throw-away cluster for the run. Installs it when missing where it can
# (scripts/debian-install.sh); otherwise stops with the one command to run. Quick when nothing is
# missing. Run by `.ci/run` and `npm test`.
set -eu

has_postgres() {
  ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1 || command -v initdb >/dev/null 2>&1
}

has_postgres && exit 0

case $0 in */*) here=${0%/*} ;; *) here=. ;; esac
. "$here/debian-install.sh"
# The cluster Debian would start on its own is not used: the tests start their own.
debian_install "the server's tests on PostgreSQL" --no-install-recommends postgresql postgresql-contrib

if ! has_postgres; then
  echo "Still missing after the install: postgresql" >&2
  exit 1
fi
