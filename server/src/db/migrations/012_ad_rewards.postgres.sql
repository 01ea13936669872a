-- Rewarded videos the ad networks confirmed by their server-to-server callback, one row per network
-- transaction (the network's idempotency key: a repeated callback finds its row and credits nothing).
-- `placement` is what the video was for; `used_at` is set once its reward was given (at once for
-- ingots, when the withdrawal or task asks for it otherwise). `day` is the China day of the callback,
-- for the daily cap.
CREATE TABLE ad_rewards (
  network TEXT NOT NULL,
  trans_id TEXT NOT NULL,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  placement TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  used_at BIGINT,
  PRIMARY KEY (network, trans_id)
);
CREATE INDEX ad_rewards_player ON ad_rewards (player_id, day);
