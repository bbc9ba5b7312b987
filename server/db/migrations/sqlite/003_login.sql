-- Logging in: verification codes (only their hashes), failed password logins per account text, and
-- the WeChat stand-in's one-time authorisation codes and the accounts they belong to.

-- A code is valid for five minutes, once; `outbox_id` is the message the SMS stand-in "delivered".
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  event      TEXT NOT NULL,
  code_hash  BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER,
  attempts   INTEGER NOT NULL DEFAULT 0,
  outbox_id  INTEGER REFERENCES sms_outbox (id) ON DELETE SET NULL
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, event, id);
CREATE INDEX sms_codes_sent ON sms_codes (mobile, created_at);

-- Consecutive failed password logins of one account text (a number that may or may not exist).
CREATE TABLE login_failures (
  account      TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL,
  last_at      INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;

CREATE TABLE wechat_codes (
  code_hash  BLOB PRIMARY KEY,
  openid     TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
) WITHOUT ROWID;

CREATE TABLE wechat_accounts (
  openid     TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
