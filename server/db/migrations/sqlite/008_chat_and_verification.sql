-- One-to-one chat, and real-name verification with its identity papers.

-- One conversation between two users, stored once with the smaller id first. A user names it by the
-- other side's id, so opening a chat with someone needs no lookup and no request of its own.
CREATE TABLE chat_sessions (
  id              INTEGER PRIMARY KEY,
  user_a          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  user_b          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  last_message_id INTEGER,
  updated_at      INTEGER NOT NULL,
  UNIQUE (user_a, user_b),
  CHECK (user_a < user_b)
);
CREATE INDEX chat_sessions_a ON chat_sessions (user_a, updated_at, id);
CREATE INDEX chat_sessions_b ON chat_sessions (user_b, updated_at, id);

-- type: 0 text, 1 picture (an upload path). read_at stays NULL until the receiver has read it.
CREATE TABLE chat_messages (
  id         INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES chat_sessions (id) ON DELETE CASCADE,
  sender_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type       INTEGER NOT NULL CHECK (type IN (0, 1)),
  message    TEXT NOT NULL,
  read_at    INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_messages_session ON chat_messages (session_id, id);
CREATE INDEX chat_messages_unread ON chat_messages (session_id, sender_id) WHERE read_at IS NULL;

-- The latest verification of each user; status 1 passed, 2 revoked by the operator.
CREATE TABLE identity_verifications (
  user_id       INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  name          TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  front_id_card TEXT NOT NULL,
  back_id_card  TEXT NOT NULL,
  status        INTEGER NOT NULL CHECK (status IN (1, 2)),
  reason        TEXT NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL
) WITHOUT ROWID;

-- An upload attached to a verification is an identity paper: never again served at its public address
-- (only to its owner) and never accepted anywhere else. It stays so when the verification is replaced.
ALTER TABLE uploads ADD COLUMN private INTEGER NOT NULL DEFAULT 0;
