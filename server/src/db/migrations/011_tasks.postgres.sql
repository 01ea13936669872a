-- Task rewards claimed: once per China day for daily tasks (day "yyyyMMdd"), once ever for the others (day "").
CREATE TABLE economy_task_claim (
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (player_id, code, day)
);
