#!/usr/bin/env bash
# Throw-away services for the server's tests and benchmarks, on loopback with data in a temporary folder:
#   eval "$(bash scripts/test-services.sh start DIR [postgres] [redis])"   # export lines of what started
#   bash scripts/test-services.sh stop DIR                                 # stops them and removes DIR
# Without names both start.
# PostgreSQL: a fresh cluster (initdb, pg_ctl of Debian's packages) on a free port, trusted on
# loopback only, without fsync (its data is thrown away); QELVANDOR_TEST_DATABASE_URL names it.
# Redis: redis-server on a free port, nothing saved; QELVANDOR_TEST_REDIS_URL names it.
# A service that is not installed or does not start is left out, said in one line on stderr.
set -euo pipefail

command=${1:-}
dir=${2:-}
if [ -z "$command" ] || [ -z "$dir" ]; then
  echo "usage: $0 start|stop DIR [postgres] [redis]" >&2
  exit 2
fi
shift 2
services=("$@")
[ ${#services[@]} -gt 0 ] || services=(postgres redis)

pg_bin() {
  local found
  found=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  [ -n "$found" ] && [ -x "$found/initdb" ] && echo "$found"
}

free_port() {
  node -e "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });"
}

# initdb refuses root: the cluster then belongs to the postgres user
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

start_postgres() {
  local bin port data
  bin=$(pg_bin) || { echo "PostgreSQL is not installed: the server's tests run on SQLite only." >&2; return 0; }
  data="$dir/postgres"
  mkdir -p "$data"
  if [ "$(id -u)" -eq 0 ]; then
    chmod 755 "$dir" # mktemp's folders are the creator's alone
    chown postgres: "$data"
    touch "$dir/postgres.log"
    chown postgres: "$dir/postgres.log"
  fi
  port=$(free_port)
  if ! as_owner "$bin/initdb" -D "$data" -U postgres --auth=trust -E UTF8 --no-locale >"$dir/postgres.log" 2>&1 ||
    ! as_owner "$bin/pg_ctl" -D "$data" -l "$dir/postgres.log" -w -o \
      "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$data -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
      start >/dev/null; then
    echo "PostgreSQL could not start (see $dir/postgres.log): the server's tests run on SQLite only." >&2
    return 0
  fi
  echo "$bin" >"$dir/postgres-bin"
  echo "export QELVANDOR_TEST_DATABASE_URL=postgres://postgres@127.0.0.1:$port/postgres"
}

stop_postgres() {
  [ -f "$dir/postgres-bin" ] || return 0
  as_owner "$(cat "$dir/postgres-bin")/pg_ctl" -D "$dir/postgres" -m immediate stop >/dev/null 2>&1 || true
}

start_redis() {
  local port
  command -v redis-server >/dev/null 2>&1 ||
    { echo "Redis is not installed: the shared state is tested in-process only." >&2; return 0; }
  port=$(free_port)
  if ! redis-server --bind 127.0.0.1 --port "$port" --dir "$dir" --save '' --appendonly no \
    --daemonize yes --pidfile "$dir/redis.pid" --logfile "$dir/redis.log" >/dev/null; then
    echo "Redis could not start (see $dir/redis.log): the shared state is tested in-process only." >&2
    return 0
  fi
  for _ in $(seq 100); do
    if redis-cli -p "$port" ping 2>/dev/null | grep -q PONG; then
      echo "export QELVANDOR_TEST_REDIS_URL=redis://127.0.0.1:$port"
      return 0
    fi
    sleep 0.1
  done
  echo "Redis on port $port did not answer (see $dir/redis.log): the shared state is tested in-process only." >&2
}

stop_redis() {
  local pid
  [ -f "$dir/redis.pid" ] || return 0
  pid=$(cat "$dir/redis.pid")
  kill "$pid" 2>/dev/null || true
  for _ in $(seq 50); do kill -0 "$pid" 2>/dev/null || break; sleep 0.1; done
}

case "$command" in
  start)
    mkdir -p "$dir"
    for service in "${services[@]}"; do
      case "$service" in
        postgres) start_postgres ;;
        redis) start_redis ;;
        *) echo "unknown service: $service (postgres, redis)" >&2; exit 2 ;;
      esac
    done
    ;;
  stop)
    stop_postgres
    stop_redis
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop DIR [postgres] [redis]" >&2
    exit 2
    ;;
esac
