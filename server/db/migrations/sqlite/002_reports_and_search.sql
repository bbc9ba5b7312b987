-- Reports filed against users, the reasons they are filed for, the search history of each user, and
-- the indexes the follow lists page through (newest first).

CREATE TABLE inform_types (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE informs (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  inform_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type_id    INTEGER NOT NULL REFERENCES inform_types (id),
  content    TEXT NOT NULL DEFAULT '',
  images     TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX informs_reported ON informs (inform_id, id);

-- One row per keyword and user, newest last; searching a keyword again makes a new row.
CREATE TABLE search_history (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  keyword    TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, keyword)
);
CREATE INDEX search_history_user ON search_history (user_id, id);

CREATE INDEX follows_user_time ON follows (user_id, created_at, follow_id);
CREATE INDEX follows_followed_time ON follows (follow_id, created_at, user_id);
