#!/bin/sh
# Installs the Debian packages named on the command line that are missing: directly as root,
# through sudo otherwise (a fresh machine where one works as root has no sudo).
set -e
missing=""
for package in "$@"; do
  case "$(dpkg-query -W -f='${Status}' "$package" 2>/dev/null || true)" in
    *"install ok installed"*) ;;
    *) missing="$missing $package" ;;
  esac
done
[ -n "$missing" ] || exit 0
if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "Installing$missing needs root: run this as root, or install sudo." >&2
  exit 1
fi
$as_root apt-get update
# shellcheck disable=SC2086 # one word per package
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y $missing
