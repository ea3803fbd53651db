#!/usr/bin/env bash
# A throwaway PostgreSQL server for the tests.
#
#   source .ci/postgres.sh           # installs Debian's postgresql when missing, starts a server on a
#                                    # free local port and exports DATABASE_URL and VEXA_PG_DIR
#   eval "$(.ci/postgres.sh)"        # the same when run as a command: it prints the export lines
#   .ci/postgres.sh stop             # stops the server of $VEXA_PG_DIR and removes its folder
#
# The server runs as a non-root user (the package's `postgres` user when started by root),
# listens on 127.0.0.1 only and trusts local connections: it is for tests, never for data.

# Sourced: run as a child (so that its shell options and exits stay its own) and export its output.
if [ "${BASH_SOURCE[0]}" != "$0" ]; then
  if [ "${1:-}" = stop ]; then
    bash "${BASH_SOURCE[0]}" stop
    return $?
  fi
  __vexa_pg_out=$(bash "${BASH_SOURCE[0]}") || { unset __vexa_pg_out; return 1; }
  eval "$__vexa_pg_out"
  unset __vexa_pg_out
  return 0
fi

set -euo pipefail

log() { echo "postgres.sh: $*" >&2; }

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

pg_bin() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  [ -n "$dir" ] && [ -x "$dir/initdb" ] && echo "$dir"
}

if [ "${1:-}" = stop ]; then
  dir=${VEXA_PG_DIR:?VEXA_PG_DIR is not set}
  bin=$(pg_bin)
  as_owner "$bin/pg_ctl" -D "$dir/data" -m fast stop >&2 || true
  rm -rf "$dir"
  exit 0
fi

bin=$(pg_bin || true)
if [ -z "$bin" ]; then
  if [ "$(id -u)" != 0 ]; then log "postgresql is not installed and installing needs root"; exit 1; fi
  log "installing Debian's postgresql"
  DEBIAN_FRONTEND=noninteractive apt-get install -y -q postgresql >&2 || {
    apt-get update -q >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -q postgresql >&2
  }
  bin=$(pg_bin)
fi

dir=$(mktemp -d /tmp/vexa-pg.XXXXXX)
chmod 755 "$dir"
if [ "$(id -u)" = 0 ]; then chown postgres "$dir"; fi
port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")

as_owner "$bin/initdb" -D "$dir/data" -U vexa --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 || {
  cat "$dir/initdb.log" >&2
  exit 1
}
as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
  -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" start >&2 || {
  cat "$dir/server.log" >&2
  exit 1
}
"$bin/createdb" -h 127.0.0.1 -p "$port" -U vexa vexa_test >&2

log "server on 127.0.0.1:$port (folder $dir)"
echo "export DATABASE_URL=postgres://vexa@127.0.0.1:$port/vexa_test"
echo "export VEXA_PG_DIR=$dir"
