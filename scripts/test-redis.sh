#!/usr/bin/env bash
# A throw-away Redis for the tests and benchmarks of the shared state: on loopback, a free port, a
# temporary folder, nothing saved to disk.
#   eval "$(bash scripts/test-redis.sh start)"   # exports QELVANDOR_TEST_REDIS_URL and QELVANDOR_TEST_REDIS_DIR
#   bash scripts/test-redis.sh stop "$QELVANDOR_TEST_REDIS_DIR"
# `start` prints nothing to stdout but the exports, and fails with one line when Redis cannot start.
set -euo pipefail

case "${1:-}" in
  start)
    if ! command -v redis-server >/dev/null 2>&1; then
      echo "redis-server is not installed (Debian: apt-get install redis-server)" >&2
      exit 1
    fi
    dir="$(mktemp -d "${TMPDIR:-/tmp}/qelvandor-redis-XXXXXX")"
    port="$(node -e "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })")"
    if ! redis-server --bind 127.0.0.1 --port "$port" --dir "$dir" --save '' --appendonly no \
      --daemonize yes --pidfile "$dir/redis.pid" --logfile "$dir/redis.log" >/dev/null; then
      echo "redis-server did not start: see $dir/redis.log" >&2
      exit 1
    fi
    for _ in $(seq 100); do
      if redis-cli -p "$port" ping 2>/dev/null | grep -q PONG; then
        echo "export QELVANDOR_TEST_REDIS_URL=redis://127.0.0.1:$port QELVANDOR_TEST_REDIS_DIR=$dir"
        exit 0
      fi
      sleep 0.1
    done
    echo "redis-server on port $port did not answer: see $dir/redis.log" >&2
    exit 1
    ;;
  stop)
    dir="${2:?usage: test-redis.sh stop DIR}"
    if [ -f "$dir/redis.pid" ]; then
      pid="$(cat "$dir/redis.pid")"
      kill "$pid" 2>/dev/null || true
      for _ in $(seq 50); do kill -0 "$pid" 2>/dev/null || break; sleep 0.1; done
    fi
    case "$dir" in "${TMPDIR:-/tmp}"/qelvandor-redis-*) rm -rf "$dir" ;; esac
    ;;
  *)
    echo "usage: test-redis.sh start | stop DIR" >&2
    exit 2
    ;;
esac
