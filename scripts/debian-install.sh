# Installs Debian packages that a setup step found missing, where it can: as root, or through sudo when
# it asks for no password, with apt-get; otherwise stops with the one command to run. The package lists
# are fetched only when older than an hour (another setup step of the run may just have fetched them).
# Sourced by the setup scripts: debian_install "<what needs them>" "<apt-get options>" <package>...

debian_install() {
  what=$1
  options=$2
  shift 2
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
    echo "Missing for $what: $*. Install with:" >&2
    echo "  sudo apt-get update && sudo apt-get install -y $*" >&2
    exit 1
  fi

  echo "Installing what $what need: $*"
  if ! command -v find >/dev/null 2>&1 \
    || [ -z "$(find /var/lib/apt/lists -maxdepth 1 -name '*Packages*' -mmin -60 -print -quit 2>/dev/null)" ]; then
    # shellcheck disable=SC2086 # $as is a word list on purpose
    $as apt-get update -q
  fi
  # shellcheck disable=SC2086 # $as and $options are word lists on purpose
  $as env DEBIAN_FRONTEND=noninteractive apt-get install -y -q $options "$@"
}
