-- What keeps lists cheap however large the community grows: each user's counts kept by triggers, the
-- search indexes of the articles' titles kept up by triggers, the versions of the tables the read cache
-- depends on, and the indexes the article lists page through in each of their orders.

-- A user's follows (of active users), fans (active users following them), published posts and the
-- likes those posts hold. Every user has a row.
CREATE TABLE user_counts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  follows INTEGER NOT NULL DEFAULT 0,
  fans    INTEGER NOT NULL DEFAULT 0,
  posts   INTEGER NOT NULL DEFAULT 0,
  likes   INTEGER NOT NULL DEFAULT 0
);
INSERT INTO user_counts (user_id, follows, fans, posts, likes)
SELECT u.id,
  (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.follow_id AND o.status = 1 WHERE f.user_id = u.id),
  (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.user_id AND o.status = 1 WHERE f.follow_id = u.id),
  (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.status = 2),
  (SELECT COALESCE(SUM(p.likes), 0) FROM posts p WHERE p.user_id = u.id AND p.status = 2)
FROM users u;

CREATE TRIGGER user_counts_user_insert AFTER INSERT ON users
BEGIN
  INSERT INTO user_counts (user_id) VALUES (NEW.id);
END;
-- An account that leaves or comes back leaves or rejoins the counts of everyone it follows or is followed by.
CREATE TRIGGER user_counts_user_status AFTER UPDATE OF status ON users
WHEN (OLD.status = 1) <> (NEW.status = 1)
BEGIN
  UPDATE user_counts SET fans = fans + (CASE WHEN NEW.status = 1 THEN 1 ELSE -1 END)
  WHERE user_id IN (SELECT follow_id FROM follows WHERE user_id = NEW.id);
  UPDATE user_counts SET follows = follows + (CASE WHEN NEW.status = 1 THEN 1 ELSE -1 END)
  WHERE user_id IN (SELECT user_id FROM follows WHERE follow_id = NEW.id);
END;
-- Before the row goes: the follows removed with it can no longer see that it was active.
CREATE TRIGGER user_counts_user_delete BEFORE DELETE ON users
WHEN OLD.status = 1
BEGIN
  UPDATE user_counts SET fans = fans - 1 WHERE user_id IN (SELECT follow_id FROM follows WHERE user_id = OLD.id);
  UPDATE user_counts SET follows = follows - 1 WHERE user_id IN (SELECT user_id FROM follows WHERE follow_id = OLD.id);
END;

CREATE TRIGGER user_counts_follow_insert AFTER INSERT ON follows
BEGIN
  UPDATE user_counts SET follows = follows + 1
  WHERE user_id = NEW.user_id AND EXISTS (SELECT 1 FROM users WHERE id = NEW.follow_id AND status = 1);
  UPDATE user_counts SET fans = fans + 1
  WHERE user_id = NEW.follow_id AND EXISTS (SELECT 1 FROM users WHERE id = NEW.user_id AND status = 1);
END;
CREATE TRIGGER user_counts_follow_delete AFTER DELETE ON follows
BEGIN
  UPDATE user_counts SET follows = follows - 1
  WHERE user_id = OLD.user_id AND EXISTS (SELECT 1 FROM users WHERE id = OLD.follow_id AND status = 1);
  UPDATE user_counts SET fans = fans - 1
  WHERE user_id = OLD.follow_id AND EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id AND status = 1);
END;
CREATE TRIGGER user_counts_follow_update AFTER UPDATE OF user_id, follow_id ON follows
BEGIN
  UPDATE user_counts SET follows = follows - 1
  WHERE user_id = OLD.user_id AND EXISTS (SELECT 1 FROM users WHERE id = OLD.follow_id AND status = 1);
  UPDATE user_counts SET fans = fans - 1
  WHERE user_id = OLD.follow_id AND EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id AND status = 1);
  UPDATE user_counts SET follows = follows + 1
  WHERE user_id = NEW.user_id AND EXISTS (SELECT 1 FROM users WHERE id = NEW.follow_id AND status = 1);
  UPDATE user_counts SET fans = fans + 1
  WHERE user_id = NEW.follow_id AND EXISTS (SELECT 1 FROM users WHERE id = NEW.user_id AND status = 1);
END;

CREATE TRIGGER user_counts_post_insert AFTER INSERT ON posts
WHEN NEW.status = 2
BEGIN
  UPDATE user_counts SET posts = posts + 1, likes = likes + NEW.likes WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER user_counts_post_delete AFTER DELETE ON posts
WHEN OLD.status = 2
BEGIN
  UPDATE user_counts SET posts = posts - 1, likes = likes - OLD.likes WHERE user_id = OLD.user_id;
END;
CREATE TRIGGER user_counts_post_update AFTER UPDATE OF status, likes, user_id ON posts
WHEN OLD.status = 2 OR NEW.status = 2
BEGIN
  UPDATE user_counts SET posts = posts - 1, likes = likes - OLD.likes WHERE user_id = OLD.user_id AND OLD.status = 2;
  UPDATE user_counts SET posts = posts + 1, likes = likes + NEW.likes WHERE user_id = NEW.user_id AND NEW.status = 2;
END;

-- Search of the articles' titles. Keywords of three characters or more go through the trigram index;
-- shorter ones through the title's pieces of two characters (and its last character alone), lower-cased
-- as LIKE compares them. Either only narrows the rows down: the search still checks each title.
CREATE VIRTUAL TABLE article_title_trigrams USING fts5(
  title, content = 'articles', content_rowid = 'id', tokenize = 'trigram', detail = 'none'
);
INSERT INTO article_title_trigrams (article_title_trigrams) VALUES ('rebuild');

-- 1 .. 512: where the pieces of a title start. Longer titles are found through articles_long_titles.
CREATE TABLE title_positions (n INTEGER PRIMARY KEY);
WITH RECURSIVE seq (n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < 512)
INSERT INTO title_positions (n) SELECT n FROM seq;

CREATE TABLE article_title_grams (
  gram       TEXT NOT NULL,
  article_id INTEGER NOT NULL,
  PRIMARY KEY (gram, article_id)
) WITHOUT ROWID;
INSERT OR IGNORE INTO article_title_grams (gram, article_id)
SELECT lower(substr(a.title, p.n, 2)), a.id FROM articles a JOIN title_positions p ON p.n <= length(a.title);
CREATE INDEX articles_long_titles ON articles (id) WHERE length(title) > 512;

CREATE TRIGGER article_search_insert AFTER INSERT ON articles
BEGIN
  INSERT INTO article_title_trigrams (rowid, title) VALUES (NEW.id, NEW.title);
  INSERT OR IGNORE INTO article_title_grams (gram, article_id)
  SELECT lower(substr(NEW.title, n, 2)), NEW.id FROM title_positions WHERE n <= length(NEW.title);
END;
CREATE TRIGGER article_search_delete AFTER DELETE ON articles
BEGIN
  INSERT INTO article_title_trigrams (article_title_trigrams, rowid, title) VALUES ('delete', OLD.id, OLD.title);
  DELETE FROM article_title_grams WHERE article_id = OLD.id
    AND gram IN (SELECT lower(substr(OLD.title, n, 2)) FROM title_positions WHERE n <= length(OLD.title));
END;
CREATE TRIGGER article_search_update AFTER UPDATE OF title ON articles
BEGIN
  INSERT INTO article_title_trigrams (article_title_trigrams, rowid, title) VALUES ('delete', OLD.id, OLD.title);
  DELETE FROM article_title_grams WHERE article_id = OLD.id
    AND gram IN (SELECT lower(substr(OLD.title, n, 2)) FROM title_positions WHERE n <= length(OLD.title));
  INSERT INTO article_title_trigrams (rowid, title) VALUES (NEW.id, NEW.title);
  INSERT OR IGNORE INTO article_title_grams (gram, article_id)
  SELECT lower(substr(NEW.title, n, 2)), NEW.id FROM title_positions WHERE n <= length(NEW.title);
END;

-- Grows with every change of what a table's readers see; the read cache keeps an answer while the
-- versions of the tables it was read from stay. Never reset, so a version never comes back.
CREATE TABLE data_versions (
  name    TEXT PRIMARY KEY,
  version INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;
INSERT INTO data_versions (name) VALUES ('posts'), ('post_likes'), ('follows'), ('users'), ('articles');

-- A post's like count and views are read fresh by the lists, so they leave the lists' pages as they are.
CREATE TRIGGER posts_version_insert AFTER INSERT ON posts
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'posts';
END;
CREATE TRIGGER posts_version_delete AFTER DELETE ON posts
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'posts';
END;
CREATE TRIGGER posts_version_update AFTER UPDATE OF
  id, user_id, type, title, content, files, file, image, cover_image, status, reason, lng, lat, created_at, updated_at
ON posts
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'posts';
END;
CREATE TRIGGER posts_version_likes AFTER UPDATE OF likes ON posts
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'post_likes';
END;
CREATE TRIGGER post_likes_version_insert AFTER INSERT ON post_likes
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'post_likes';
END;
CREATE TRIGGER post_likes_version_delete AFTER DELETE ON post_likes
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'post_likes';
END;
CREATE TRIGGER post_likes_version_update AFTER UPDATE ON post_likes
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'post_likes';
END;
CREATE TRIGGER follows_version_insert AFTER INSERT ON follows
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'follows';
END;
CREATE TRIGGER follows_version_delete AFTER DELETE ON follows
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'follows';
END;
CREATE TRIGGER follows_version_update AFTER UPDATE ON follows
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'follows';
END;
CREATE TRIGGER users_version_insert AFTER INSERT ON users
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'users';
END;
CREATE TRIGGER users_version_delete AFTER DELETE ON users
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'users';
END;
CREATE TRIGGER users_version_update AFTER UPDATE ON users
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'users';
END;
-- Article lists keep their totals while no article joins, leaves or changes what the lists filter by.
CREATE TRIGGER articles_version_insert AFTER INSERT ON articles
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'articles';
END;
CREATE TRIGGER articles_version_delete AFTER DELETE ON articles
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'articles';
END;
CREATE TRIGGER articles_version_update AFTER UPDATE OF id, title, cate_id, child_cate_id, teacher_id ON articles
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'articles';
END;

-- The article lists' orders within a sub-category, and "recommended" within a category. The search's own
-- order ("recommended" in the cases) holds the title too, so that passing a title without the keyword
-- reads no row.
CREATE INDEX articles_child_recommended ON articles (cate_id, child_cate_id, recommend, views, id, title);
CREATE INDEX articles_child_views ON articles (cate_id, child_cate_id, views, id);
CREATE INDEX articles_recommended ON articles (cate_id, recommend, views, id);
