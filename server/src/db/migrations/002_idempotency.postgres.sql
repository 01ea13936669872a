CREATE TABLE idempotency (
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  call TEXT NOT NULL,
  key TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (player_id, call, key)
);
CREATE INDEX idempotency_age ON idempotency(created_at);
