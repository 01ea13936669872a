-- Economy of a player: balances, hero cards, chapter progress, runs and withdrawal orders.
-- Every change of a balance (coins, ingots, vitality, a hero's fragments) is written together with
-- a row of economy_ledger in one transaction, so each balance equals the sum of its ledger rows.
-- Deleting the player removes all of it.

CREATE TABLE economy_wallet (
  player_id TEXT PRIMARY KEY REFERENCES players(id) ON DELETE CASCADE,
  bean INTEGER NOT NULL DEFAULT 0 CHECK (bean >= 0),
  ingot INTEGER NOT NULL DEFAULT 0 CHECK (ingot >= 0),
  vitality INTEGER NOT NULL DEFAULT 0 CHECK (vitality >= 0),
  -- start (ms) of the vitality refill period in progress
  vitality_at INTEGER NOT NULL,
  -- the five-star review was reported
  starred INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE economy_card (
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  hero_id INTEGER NOT NULL,
  chip INTEGER NOT NULL DEFAULT 0 CHECK (chip >= 0),
  grade INTEGER NOT NULL DEFAULT 1 CHECK (grade >= 1),
  is_call INTEGER NOT NULL DEFAULT 0,
  -- order among the heroes in use; NULL when the card is not in use
  slot INTEGER,
  PRIMARY KEY (player_id, hero_id),
  UNIQUE (player_id, slot)
);

CREATE TABLE economy_ledger (
  id INTEGER PRIMARY KEY,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  asset TEXT NOT NULL CHECK (asset IN ('bean', 'ingot', 'vitality', 'chip')),
  -- the hero whose fragments changed; 0 for the other assets
  hero_id INTEGER NOT NULL DEFAULT 0,
  delta INTEGER NOT NULL CHECK (delta <> 0),
  balance INTEGER NOT NULL CHECK (balance >= 0),
  reason TEXT NOT NULL,
  ref TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX economy_ledger_player ON economy_ledger (player_id, asset, id);

CREATE TABLE economy_chapter (
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL,
  best INTEGER NOT NULL DEFAULT 0 CHECK (best >= 0),
  PRIMARY KEY (player_id, chapter_id)
);

CREATE TABLE economy_box (
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL,
  box_no INTEGER NOT NULL,
  opened_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, chapter_id, box_no)
);

CREATE TABLE economy_run (
  id INTEGER PRIMARY KEY,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'ended', 'abandoned')),
  started_at INTEGER NOT NULL,
  ended_at INTEGER,
  round INTEGER
);
-- a player has at most one open run
CREATE UNIQUE INDEX economy_run_open ON economy_run (player_id) WHERE status = 'open';
CREATE INDEX economy_run_player ON economy_run (player_id, id);

CREATE TABLE economy_order (
  order_no TEXT PRIMARY KEY,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL,
  -- money in fen (1/100 yuan), ingots debited when the order was made
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  ingot INTEGER NOT NULL CHECK (ingot >= 0),
  -- 1 waiting for review, 2 waiting for payout, 3 paid, 4 rejected (ingots returned)
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 6),
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX economy_order_player ON economy_order (player_id, created_at);
CREATE INDEX economy_order_status ON economy_order (status, created_at);
