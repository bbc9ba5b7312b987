-- What keeps lists cheap however large the community grows: each user's counts kept by triggers, the
-- search indexes of the articles' titles, the version of the articles the lists' totals depend on, and
-- the indexes the article lists page through in each of their orders.

-- A user's follows (of active users), fans (active users following them), published posts and the
-- likes those posts hold. Every user has a row.
CREATE TABLE user_counts (
  user_id BIGINT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  follows BIGINT NOT NULL DEFAULT 0,
  fans    BIGINT NOT NULL DEFAULT 0,
  posts   BIGINT NOT NULL DEFAULT 0,
  likes   BIGINT NOT NULL DEFAULT 0
);
INSERT INTO user_counts (user_id, follows, fans, posts, likes)
SELECT u.id,
  (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.follow_id AND o.status = 1 WHERE f.user_id = u.id),
  (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.user_id AND o.status = 1 WHERE f.follow_id = u.id),
  (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.status = 2),
  (SELECT COALESCE(SUM(p.likes), 0) FROM posts p WHERE p.user_id = u.id AND p.status = 2)
FROM users u;

CREATE FUNCTION user_counts_user() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    INSERT INTO user_counts (user_id) VALUES (NEW.id);
    RETURN NULL;
  END IF;
  -- An account that leaves or comes back leaves or rejoins the counts of everyone it follows or is
  -- followed by; before a row goes, as the follows removed with it can no longer see that it was active.
  IF TG_OP = 'DELETE' THEN
    UPDATE user_counts SET fans = fans - 1 WHERE user_id IN (SELECT follow_id FROM follows WHERE user_id = OLD.id);
    UPDATE user_counts SET follows = follows - 1 WHERE user_id IN (SELECT user_id FROM follows WHERE follow_id = OLD.id);
    RETURN OLD;
  END IF;
  UPDATE user_counts SET fans = fans + (CASE WHEN NEW.status = 1 THEN 1 ELSE -1 END)
  WHERE user_id IN (SELECT follow_id FROM follows WHERE user_id = NEW.id);
  UPDATE user_counts SET follows = follows + (CASE WHEN NEW.status = 1 THEN 1 ELSE -1 END)
  WHERE user_id IN (SELECT user_id FROM follows WHERE follow_id = NEW.id);
  RETURN NULL;
END $$;
CREATE TRIGGER user_counts_user_insert AFTER INSERT ON users FOR EACH ROW EXECUTE FUNCTION user_counts_user();
CREATE TRIGGER user_counts_user_status AFTER UPDATE OF status ON users FOR EACH ROW
  WHEN ((OLD.status = 1) <> (NEW.status = 1)) EXECUTE FUNCTION user_counts_user();
CREATE TRIGGER user_counts_user_delete BEFORE DELETE ON users FOR EACH ROW
  WHEN (OLD.status = 1) EXECUTE FUNCTION user_counts_user();

CREATE FUNCTION user_counts_follow() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN
    UPDATE user_counts SET follows = follows - 1
    WHERE user_id = OLD.user_id AND EXISTS (SELECT 1 FROM users WHERE id = OLD.follow_id AND status = 1);
    UPDATE user_counts SET fans = fans - 1
    WHERE user_id = OLD.follow_id AND EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id AND status = 1);
  END IF;
  IF TG_OP <> 'DELETE' THEN
    UPDATE user_counts SET follows = follows + 1
    WHERE user_id = NEW.user_id AND EXISTS (SELECT 1 FROM users WHERE id = NEW.follow_id AND status = 1);
    UPDATE user_counts SET fans = fans + 1
    WHERE user_id = NEW.follow_id AND EXISTS (SELECT 1 FROM users WHERE id = NEW.user_id AND status = 1);
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER user_counts_follow_insert AFTER INSERT ON follows FOR EACH ROW EXECUTE FUNCTION user_counts_follow();
CREATE TRIGGER user_counts_follow_delete AFTER DELETE ON follows FOR EACH ROW EXECUTE FUNCTION user_counts_follow();
CREATE TRIGGER user_counts_follow_update AFTER UPDATE OF user_id, follow_id ON follows FOR EACH ROW
  EXECUTE FUNCTION user_counts_follow();

CREATE FUNCTION user_counts_post() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' AND OLD.status = 2 THEN
    UPDATE user_counts SET posts = posts - 1, likes = likes - OLD.likes WHERE user_id = OLD.user_id;
  END IF;
  IF TG_OP <> 'DELETE' AND NEW.status = 2 THEN
    UPDATE user_counts SET posts = posts + 1, likes = likes + NEW.likes WHERE user_id = NEW.user_id;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER user_counts_post_insert AFTER INSERT ON posts FOR EACH ROW WHEN (NEW.status = 2)
  EXECUTE FUNCTION user_counts_post();
CREATE TRIGGER user_counts_post_delete AFTER DELETE ON posts FOR EACH ROW WHEN (OLD.status = 2)
  EXECUTE FUNCTION user_counts_post();
CREATE TRIGGER user_counts_post_update AFTER UPDATE OF status, likes, user_id ON posts FOR EACH ROW
  WHEN (OLD.status = 2 OR NEW.status = 2) EXECUTE FUNCTION user_counts_post();

-- Search of the articles' titles. Keywords of three characters or more go through pg_trgm's index of the
-- titles (it serves ILIKE '%keyword%' itself); shorter ones through the title's pieces of two characters
-- (and its last character alone), lower-cased. Either only narrows the rows down: the search still
-- checks each title.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX articles_title_trigrams ON articles USING gin (title gin_trgm_ops);

-- 1 .. 512: where the pieces of a title start. Longer titles are found through articles_long_titles.
CREATE TABLE title_positions (n BIGINT PRIMARY KEY);
INSERT INTO title_positions (n) SELECT generate_series(1, 512);

CREATE TABLE article_title_grams (
  gram       TEXT COLLATE "C" NOT NULL,
  article_id BIGINT NOT NULL,
  PRIMARY KEY (gram, article_id)
);
INSERT INTO article_title_grams (gram, article_id)
SELECT lower(substr(a.title, CAST(p.n AS INTEGER), 2)), a.id FROM articles a JOIN title_positions p ON p.n <= length(a.title)
ON CONFLICT DO NOTHING;
CREATE INDEX articles_long_titles ON articles (id) WHERE length(title) > 512;

CREATE FUNCTION article_search() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN
    DELETE FROM article_title_grams WHERE article_id = OLD.id
      AND gram IN (SELECT lower(substr(OLD.title, CAST(n AS INTEGER), 2)) FROM title_positions WHERE n <= length(OLD.title));
  END IF;
  IF TG_OP <> 'DELETE' THEN
    INSERT INTO article_title_grams (gram, article_id)
    SELECT lower(substr(NEW.title, CAST(n AS INTEGER), 2)), NEW.id FROM title_positions WHERE n <= length(NEW.title)
    ON CONFLICT DO NOTHING;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER article_search_insert AFTER INSERT ON articles FOR EACH ROW EXECUTE FUNCTION article_search();
CREATE TRIGGER article_search_delete AFTER DELETE ON articles FOR EACH ROW EXECUTE FUNCTION article_search();
CREATE TRIGGER article_search_update AFTER UPDATE OF title ON articles FOR EACH ROW EXECUTE FUNCTION article_search();

-- Grows with every change of what a table's readers see. On PostgreSQL the database serves the reads
-- (no read cache), and only the article lists keep their totals while the 'articles' version stays;
-- the other names are there for the same code on both engines.
CREATE TABLE data_versions (
  name    TEXT PRIMARY KEY,
  version BIGINT NOT NULL DEFAULT 0
);
INSERT INTO data_versions (name) VALUES ('posts'), ('post_likes'), ('follows'), ('users'), ('articles');

CREATE FUNCTION articles_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'articles';
  RETURN NULL;
END $$;
-- Article lists keep their totals while no article joins, leaves or changes what the lists filter by.
CREATE TRIGGER articles_version_insert AFTER INSERT ON articles FOR EACH STATEMENT EXECUTE FUNCTION articles_version();
CREATE TRIGGER articles_version_delete AFTER DELETE ON articles FOR EACH STATEMENT EXECUTE FUNCTION articles_version();
CREATE TRIGGER articles_version_update AFTER UPDATE OF id, title, cate_id, child_cate_id, teacher_id ON articles
  FOR EACH STATEMENT EXECUTE FUNCTION articles_version();

-- The article lists' orders within a sub-category, and "recommended" within a category.
CREATE INDEX articles_child_recommended ON articles (cate_id, child_cate_id, recommend, views, id);
CREATE INDEX articles_child_views ON articles (cate_id, child_cate_id, views, id);
CREATE INDEX articles_recommended ON articles (cate_id, recommend, views, id);
