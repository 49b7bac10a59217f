#!/usr/bin/env bash
# A PostgreSQL cluster of its own for tests and benchmarks, never the package's: made in a temporary folder, listening
# on 127.0.0.1 on a free port, gone when stopped.
#
#   scripts/throwaway-postgres.sh start [durable]   prints "<database url> <folder>"
#   scripts/throwaway-postgres.sh stop <folder>
#   scripts/throwaway-postgres.sh restart|freeze|thaw <folder>   (outage tests: a fast restart, every process of the
#                                                                cluster stopped with SIGSTOP, and let go again)
#
# Without "durable" the cluster skips flushing to disk (a test's data need not outlive the run); benchmarks ask for
# "durable" so that a commit costs what it costs on a real server. PostgreSQL refuses to run as root, so as root the
# cluster runs as the "postgres" user the Debian package makes, in a folder that user owns.
set -euo pipefail

bin_dir() {
  local dir
  if command -v pg_config >/dev/null 2>&1; then
    dir="$(pg_config --bindir)"
    if [[ -x "$dir/initdb" ]]; then
      echo "$dir"
      return
    fi
  fi
  # Debian keeps initdb and pg_ctl off the PATH, one folder per major version; the newest wins.
  dir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  if [[ -n "$dir" && -x "$dir/initdb" ]]; then
    echo "$dir"
    return
  fi
  echo "PostgreSQL's initdb was not found (install Debian's postgresql package)" >&2
  exit 1
}

as_owner() {
  if [[ "$(id -u)" -eq 0 ]]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

free_port() {
  node -e 'const s = require("node:net").createServer(); s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });'
}

start() {
  local durable="${1:-}"
  local bin folder port
  bin="$(bin_dir)"
  folder="$(mktemp -d "${TMPDIR:-/tmp}/ledgrin-postgres-XXXXXX")"
  if [[ "$(id -u)" -eq 0 ]]; then chown postgres: "$folder"; fi
  as_owner "$bin/initdb" -D "$folder/data" -U ledgrin -A trust -E UTF8 --no-locale --no-sync >"$folder/initdb.log" 2>&1 || {
    cat "$folder/initdb.log" >&2
    exit 1
  }
  local options="-c listen_addresses=127.0.0.1 -c unix_socket_directories=$folder -c max_connections=400"
  if [[ "$durable" != "durable" ]]; then
    options="$options -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
  fi
  # A port taken between the look and the start makes the start fail: try a few.
  for _ in 1 2 3 4 5; do
    port="$(free_port)"
    if as_owner "$bin/pg_ctl" -D "$folder/data" -l "$folder/server.log" -o "-p $port $options" -w -t 60 start >/dev/null; then
      as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U ledgrin ledgrin
      echo "postgres://ledgrin@127.0.0.1:$port/ledgrin $folder"
      return
    fi
  done
  cat "$folder/server.log" >&2
  exit 1
}

stop() {
  local folder="$1"
  [[ -d "$folder/data" ]] || return 0
  as_owner "$(bin_dir)/pg_ctl" -D "$folder/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$folder"
}

restart() {
  local folder="$1"
  as_owner "$(bin_dir)/pg_ctl" -D "$folder/data" -l "$folder/server.log" -m fast -w -t 60 restart >/dev/null
}

# The postmaster first, so that it starts no new process, then every process it started.
signal_cluster() {
  local signal="$1" folder="$2" postmaster child
  postmaster="$(head -n 1 "$folder/data/postmaster.pid")"
  kill "-$signal" "$postmaster"
  for child in $(ps -o pid= --ppid "$postmaster"); do kill "-$signal" "$child" 2>/dev/null || true; done
}

case "${1:-}" in
  start) start "${2:-}" ;;
  stop) stop "${2:?the cluster folder}" ;;
  restart) restart "${2:?the cluster folder}" ;;
  freeze) signal_cluster STOP "${2:?the cluster folder}" ;;
  thaw) signal_cluster CONT "${2:?the cluster folder}" ;;
  *)
    echo "usage: $0 start [durable] | stop <folder> | restart <folder> | freeze <folder> | thaw <folder>" >&2
    exit 2
    ;;
esac
