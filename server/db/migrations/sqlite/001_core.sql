-- Accounts, posts and the community around them, the platform's categories and articles.
-- Times are unix seconds. Lists page through indexes that end in the order they are read in, so
-- that a page costs the same however long the table grows.

CREATE TABLE settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;

-- Counts kept up to date by triggers where COUNT(*) would walk a whole table.
CREATE TABLE counters (
  name  TEXT PRIMARY KEY,
  value INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;
INSERT INTO counters (name, value) VALUES ('posts_published', 0);

CREATE TABLE users (
  id             INTEGER PRIMARY KEY,
  mobile         TEXT UNIQUE,
  password_hash  TEXT,
  nickname       TEXT NOT NULL,
  avatar         TEXT NOT NULL DEFAULT '',
  gender         INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1)),
  background_img TEXT NOT NULL DEFAULT '',
  intro          TEXT NOT NULL DEFAULT '',
  vip_expires_at INTEGER,
  user_type      INTEGER NOT NULL DEFAULT 0,
  is_auth        INTEGER NOT NULL DEFAULT 0,
  share_code     TEXT NOT NULL UNIQUE,
  share_image    TEXT NOT NULL DEFAULT '',
  status         INTEGER NOT NULL DEFAULT 1,
  created_at     INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash BLOB PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_user ON sessions (user_id);

-- What the SMS stand-in "sent"; the operator reads it with `npm run admin -- sms`.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  event      TEXT NOT NULL,
  code       TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX sms_outbox_mobile ON sms_outbox (mobile, event, id);

CREATE TABLE uploads (
  name       TEXT PRIMARY KEY,
  user_id    INTEGER REFERENCES users (id) ON DELETE SET NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  mime       TEXT NOT NULL,
  size       INTEGER NOT NULL,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX uploads_user ON uploads (user_id);

-- status: 0 draft, 1 under review, 2 published, 3 review failed.
CREATE TABLE posts (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type        INTEGER NOT NULL CHECK (type IN (1, 2)),
  title       TEXT NOT NULL,
  content     TEXT NOT NULL DEFAULT '',
  files       TEXT NOT NULL DEFAULT '[]',
  file        TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL DEFAULT '',
  cover_image TEXT NOT NULL DEFAULT '',
  status      INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2, 3)),
  reason      TEXT NOT NULL DEFAULT '',
  likes       INTEGER NOT NULL DEFAULT 0,
  views       INTEGER NOT NULL DEFAULT 0,
  lng         TEXT NOT NULL DEFAULT '',
  lat         TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX posts_newest ON posts (status, created_at, id);
CREATE INDEX posts_liked ON posts (status, likes, created_at, id);
CREATE INDEX posts_author_status ON posts (user_id, status, created_at, id);
CREATE INDEX posts_author ON posts (user_id, created_at, id);

CREATE TRIGGER posts_published_insert AFTER INSERT ON posts WHEN NEW.status = 2
BEGIN
  UPDATE counters SET value = value + 1 WHERE name = 'posts_published';
END;
CREATE TRIGGER posts_published_delete AFTER DELETE ON posts WHEN OLD.status = 2
BEGIN
  UPDATE counters SET value = value - 1 WHERE name = 'posts_published';
END;
CREATE TRIGGER posts_published_update AFTER UPDATE OF status ON posts
WHEN (OLD.status = 2) <> (NEW.status = 2)
BEGIN
  UPDATE counters SET value = value + (CASE WHEN NEW.status = 2 THEN 1 ELSE -1 END)
  WHERE name = 'posts_published';
END;

CREATE TABLE post_likes (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  post_id    INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, post_id)
) WITHOUT ROWID;
CREATE INDEX post_likes_post ON post_likes (post_id);

-- A top-level comment has root_id NULL; a reply names its top-level comment (root_id), the entry it
-- answers (parent_id) and that entry's writer (reply_to_user_id).
CREATE TABLE comments (
  id               INTEGER PRIMARY KEY,
  post_id          INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  root_id          INTEGER REFERENCES comments (id) ON DELETE CASCADE,
  parent_id        INTEGER REFERENCES comments (id) ON DELETE CASCADE,
  reply_to_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  content          TEXT NOT NULL,
  like_nums        INTEGER NOT NULL DEFAULT 0,
  created_at       INTEGER NOT NULL
);
CREATE INDEX comments_post ON comments (post_id, root_id, id);
CREATE INDEX comments_root ON comments (root_id, id);
CREATE INDEX comments_parent ON comments (parent_id);
CREATE INDEX comments_user ON comments (user_id, id);

CREATE TABLE comment_likes (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, comment_id)
) WITHOUT ROWID;
CREATE INDEX comment_likes_comment ON comment_likes (comment_id);

-- user_id follows follow_id.
CREATE TABLE follows (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  follow_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, follow_id),
  CHECK (user_id <> follow_id)
) WITHOUT ROWID;
CREATE INDEX follows_followed ON follows (follow_id, user_id);

-- First-level categories have parent_id 0; home_sort places one in the home menu.
CREATE TABLE categories (
  id           INTEGER PRIMARY KEY,
  parent_id    INTEGER NOT NULL DEFAULT 0,
  name         TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0,
  home_sort    INTEGER,
  members_only INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories (parent_id, sort, id);

CREATE TABLE vip_menu (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  icon          TEXT NOT NULL,
  cate_id       INTEGER NOT NULL,
  child_cate_id INTEGER NOT NULL DEFAULT 0,
  sort          INTEGER NOT NULL DEFAULT 0
);

-- Banners and advertisements of a list, by the cate_id the screens ask with.
CREATE TABLE banners (
  id      INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL,
  kind    TEXT NOT NULL CHECK (kind IN ('banner', 'ad')),
  image   TEXT NOT NULL,
  url     TEXT NOT NULL DEFAULT '',
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_cate ON banners (cate_id, kind, sort, id);

CREATE TABLE teachers (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  sort  INTEGER NOT NULL DEFAULT 0
);

-- Platform articles; type 1 has a video. child_cate_id 0: no sub-category.
CREATE TABLE articles (
  id            INTEGER PRIMARY KEY,
  cate_id       INTEGER NOT NULL REFERENCES categories (id),
  child_cate_id INTEGER NOT NULL DEFAULT 0,
  type          INTEGER NOT NULL DEFAULT 0,
  title         TEXT NOT NULL,
  intro         TEXT NOT NULL DEFAULT '',
  image         TEXT NOT NULL DEFAULT '',
  image_arr     TEXT NOT NULL DEFAULT '[]',
  file          TEXT NOT NULL DEFAULT '',
  content       TEXT NOT NULL DEFAULT '',
  teacher_id    INTEGER REFERENCES teachers (id) ON DELETE SET NULL,
  views         INTEGER NOT NULL DEFAULT 0,
  recommend     INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL
);
CREATE INDEX articles_child_newest ON articles (cate_id, child_cate_id, created_at, id);
CREATE INDEX articles_newest ON articles (cate_id, created_at, id);
CREATE INDEX articles_views ON articles (cate_id, views, id);
CREATE INDEX articles_teacher ON articles (teacher_id, created_at, id);

CREATE TABLE richtexts (
  id      INTEGER PRIMARY KEY,
  title   TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE feedback_types (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE feedbacks (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type       TEXT NOT NULL,
  content    TEXT NOT NULL DEFAULT '',
  images     TEXT NOT NULL DEFAULT '',
  remark     TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX feedbacks_user ON feedbacks (user_id, id);
