-- What happened around each user (likes of their posts, new followers, comments and replies), the
-- platform's notices and who has read them, the order messages of the booking area, and the answers
-- to frequently asked questions.

-- kind: 'like' (actor liked post_id), 'follow' (actor follows user_id), 'comment' (actor wrote
-- comment_id on post_id: a comment on the user's post, or a reply to the user's comment).
CREATE TABLE notifications (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind       TEXT NOT NULL CHECK (kind IN ('like', 'follow', 'comment')),
  actor_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  post_id    INTEGER REFERENCES posts (id) ON DELETE CASCADE,
  comment_id INTEGER REFERENCES comments (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  CHECK (user_id <> actor_id)
);
CREATE INDEX notifications_list ON notifications (user_id, kind, id);
CREATE INDEX notifications_actor ON notifications (actor_id, kind, post_id);

-- The newest notification of each kind that the user has seen (by opening its list).
CREATE TABLE notifications_seen (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind    TEXT NOT NULL,
  seen_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind)
) WITHOUT ROWID;

-- type 1: system notices, for everybody. content is HTML written by the operator.
CREATE TABLE notices (
  id         INTEGER PRIMARY KEY,
  type       INTEGER NOT NULL DEFAULT 1,
  title      TEXT NOT NULL,
  intro      TEXT NOT NULL DEFAULT '',
  content    TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_type ON notices (type, created_at, id);

CREATE TABLE notice_reads (
  user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES notices (id) ON DELETE CASCADE,
  read_at   INTEGER NOT NULL,
  PRIMARY KEY (user_id, notice_id)
) WITHOUT ROWID;

-- Messages about a booking order, to the customer (type 'user') or to the photographer ('cameraman').
CREATE TABLE order_messages (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type         TEXT NOT NULL CHECK (type IN ('user', 'cameraman')),
  order_id     INTEGER NOT NULL,
  title        TEXT NOT NULL,
  content      TEXT NOT NULL DEFAULT '',
  server_image TEXT NOT NULL DEFAULT '',
  read_at      INTEGER,
  created_at   INTEGER NOT NULL
);
CREATE INDEX order_messages_user ON order_messages (user_id, type, id);

CREATE TABLE faqs (
  id      INTEGER PRIMARY KEY,
  title   TEXT NOT NULL,
  content TEXT NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);
