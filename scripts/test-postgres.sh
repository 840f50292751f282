#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the server tests, on loopback only, owned by an unprivileged
# user, with a random password.
#
#   eval "$(scripts/test-postgres.sh start)"   # exports TEST_POSTGRES_URL
#   npm test --workspace server
#   scripts/test-postgres.sh stop              # stops the cluster and deletes its folder
#
# Uses Debian's binaries (/usr/lib/postgresql/<version>/bin). Run as root, the cluster belongs to
# the "postgres" user (initdb refuses root); run as anyone else, it belongs to that user. The
# state file (VERDALO_PG_STATE, default /tmp/verdalo-test-postgres.state) remembers the cluster
# between start and stop. Everything but the export line goes to standard error, so eval only
# ever sees the export.
set -euo pipefail

STATE_FILE=${VERDALO_PG_STATE:-${TMPDIR:-/tmp}/verdalo-test-postgres.state}
DATABASE=verdalo_test

say() {
  printf '%s\n' "$*" >&2
}

fail() {
  say "test-postgres: $*"
  exit 1
}

find_bin_dir() {
  local dir
  dir=$(find /usr/lib/postgresql -mindepth 2 -maxdepth 2 -type d -name bin 2>/dev/null |
    sort -V | tail -n 1)
  [ -n "$dir" ] && [ -x "$dir/initdb" ] ||
    fail "no PostgreSQL binaries under /usr/lib/postgresql (apt-get install -y postgresql)"
  printf '%s\n' "$dir"
}

# Runs a command as the cluster's owner.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

free_port() {
  node -e 'const s = require("node:net").createServer();
s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });'
}

# A state file whose cluster no longer runs (the machine was restarted, a run was killed) is
# cleaned up; one whose cluster runs is left alone.
clear_stale_state() {
  [ -e "$STATE_FILE" ] || return 0
  local dir bin
  dir=$(sed -n 's/^dir=//p' "$STATE_FILE")
  bin=$(sed -n 's/^bin=//p' "$STATE_FILE")
  if [ -d "$dir/data" ] && as_owner "$bin/pg_ctl" --pgdata="$dir/data" status >/dev/null 2>&1; then
    fail "a cluster is already running ($STATE_FILE); run: $0 stop"
  fi
  say "test-postgres: removing the state of a cluster that no longer runs"
  stop
}

start() {
  clear_stale_state
  if [ "$(id -u)" -eq 0 ]; then
    id postgres >/dev/null 2>&1 || fail 'the user "postgres" does not exist'
  fi
  local bin dir password port attempt
  bin=$(find_bin_dir)
  dir=$(mktemp -d "${TMPDIR:-/tmp}/verdalo-pg.XXXXXX")
  chmod 700 "$dir"
  [ "$(id -u)" -ne 0 ] || chown postgres: "$dir"
  password=$(od -An -N18 -tx1 /dev/urandom | tr -d ' \n')
  # The password file lives in the cluster's own folder, readable by its owner only.
  (umask 077 && printf '%s\n' "$password" >"$dir/pwfile")
  [ "$(id -u)" -ne 0 ] || chown postgres: "$dir/pwfile"

  as_owner "$bin/initdb" --pgdata="$dir/data" --username=postgres --pwfile="$dir/pwfile" \
    --auth-local=scram-sha-256 --auth-host=scram-sha-256 --encoding=UTF8 --locale=C.UTF-8 \
    >"$dir/initdb.log" 2>&1 || {
    cat "$dir/initdb.log" >&2
    rm -rf "$dir"
    fail "initdb failed"
  }
  rm -f "$dir/pwfile"

  # A free port can be taken between the probe and the start; try a few.
  for attempt in 1 2 3 4 5; do
    port=$(free_port)
    if as_owner "$bin/pg_ctl" --pgdata="$dir/data" --log="$dir/server.log" --wait \
      --options="-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories='$dir'
        -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300
        -c log_checkpoints=off -c log_min_messages=warning" \
      start >&2; then
      break
    fi
    [ "$attempt" -lt 5 ] || {
      cat "$dir/server.log" >&2 || true
      rm -rf "$dir"
      fail "the cluster did not start"
    }
  done

  printf 'dir=%s\nbin=%s\n' "$dir" "$bin" >"$STATE_FILE"
  PGPASSWORD=$password "$bin/createdb" --host=127.0.0.1 --port="$port" --username=postgres \
    "$DATABASE" >&2 || {
    stop
    fail "createdb failed"
  }
  say "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') on 127.0.0.1:$port ($dir)"
  printf 'export TEST_POSTGRES_URL=postgres://postgres:%s@127.0.0.1:%s/%s\n' \
    "$password" "$port" "$DATABASE"
}

stop() {
  [ -e "$STATE_FILE" ] || {
    say "test-postgres: no cluster is running"
    return 0
  }
  local dir bin
  dir=$(sed -n 's/^dir=//p' "$STATE_FILE")
  bin=$(sed -n 's/^bin=//p' "$STATE_FILE")
  case "$dir" in
  "${TMPDIR:-/tmp}"/verdalo-pg.*) ;;
  *) fail "the state file names an unexpected folder: $dir" ;;
  esac
  if [ -d "$dir/data" ]; then
    as_owner "$bin/pg_ctl" --pgdata="$dir/data" --mode=fast --wait stop >&2 || true
  fi
  rm -rf "$dir"
  rm -f "$STATE_FILE"
  say "test-postgres: stopped and deleted $dir"
}

case "${1:-}" in
start) start ;;
stop) stop ;;
*)
  say "usage: $0 start|stop"
  exit 2
  ;;
esac
