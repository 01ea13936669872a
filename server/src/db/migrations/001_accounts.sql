-- Players and how they sign in. Every table holding a player's data references players(id)
-- ON DELETE CASCADE, so deleting the player row removes all of it.
CREATE TABLE players (
  id TEXT PRIMARY KEY,
  nickname TEXT NOT NULL,
  username TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  user_level INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL,
  integral INTEGER NOT NULL DEFAULT 0,
  app_id TEXT NOT NULL,
  channel_id TEXT NOT NULL,
  device_id TEXT NOT NULL DEFAULT '',
  android_id TEXT NOT NULL DEFAULT '',
  version_no TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  last_login_time INTEGER NOT NULL,
  last_login_ip TEXT NOT NULL DEFAULT ''
);

-- One row per way into an account: provider 'device', 'phone', 'android', 'wechat', 'tt', ...
CREATE TABLE identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);
CREATE INDEX identities_player ON identities(player_id);

-- Issued login tokens, so that all of a player's tokens can be revoked.
CREATE TABLE sessions (
  jti TEXT PRIMARY KEY,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_player ON sessions(player_id);

-- Revoked tokens outlive their player (no foreign key) until they expire.
CREATE TABLE revoked_tokens (
  jti TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE guides (
  player_id TEXT PRIMARY KEY REFERENCES players(id) ON DELETE CASCADE,
  codes TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
