-- What keeps the account lifecycle's promises: applications for deletion that are reviewed or come due,
-- the posts of an account that is no longer active withheld from everyone, and identity papers that are
-- private from their upload on.

-- status: 0 waiting (until passed, rejected, withdrawn by a login, replaced by a newer application, or
-- due at due_at, when the account is deleted by itself), 1 the account deleted, 2 rejected (remark: why),
-- 3 withdrawn by a login, 4 replaced by a newer application.
ALTER TABLE logoff_applications ADD COLUMN due_at BIGINT NOT NULL DEFAULT 0;
ALTER TABLE logoff_applications ADD COLUMN decided_at BIGINT;
ALTER TABLE logoff_applications ADD COLUMN remark TEXT NOT NULL DEFAULT '';
UPDATE logoff_applications SET due_at = created_at + 15 * 86400;
CREATE INDEX logoff_applications_due ON logoff_applications (status, due_at);

-- users.status: 1 active; 0 disabled by the operator; 2 deleted (nickname "已注销用户", number freed).
-- The published and waiting posts of an account that stops being active leave every list and detail:
-- they are kept as drafts, which only their author sees, and come back as they were if it is active
-- again. The triggers of the posts keep the counts right.
CREATE TABLE withheld_posts (
  post_id BIGINT PRIMARY KEY REFERENCES posts (id) ON DELETE CASCADE,
  status  BIGINT NOT NULL
);
CREATE FUNCTION users_withhold_posts() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.status <> 1 THEN
    INSERT INTO withheld_posts (post_id, status)
    SELECT id, status FROM posts WHERE user_id = NEW.id AND status IN (1, 2)
    ON CONFLICT (post_id) DO UPDATE SET status = excluded.status;
    UPDATE posts SET status = 0 WHERE user_id = NEW.id AND status IN (1, 2);
  ELSE
    UPDATE posts SET status = (SELECT w.status FROM withheld_posts w WHERE w.post_id = posts.id)
    WHERE user_id = NEW.id AND id IN (SELECT post_id FROM withheld_posts);
    DELETE FROM withheld_posts WHERE post_id IN (SELECT id FROM posts WHERE user_id = NEW.id);
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER users_withhold_posts AFTER UPDATE OF status ON users FOR EACH ROW
  WHEN (OLD.status = 1 AND NEW.status <> 1) EXECUTE FUNCTION users_withhold_posts();
CREATE TRIGGER users_return_posts AFTER UPDATE OF status ON users FOR EACH ROW
  WHEN (OLD.status <> 1 AND NEW.status = 1) EXECUTE FUNCTION users_withhold_posts();
-- Accounts disabled before this migration.
INSERT INTO withheld_posts (post_id, status)
SELECT p.id, p.status FROM posts p JOIN users u ON u.id = p.user_id WHERE u.status <> 1 AND p.status IN (1, 2);
UPDATE posts SET status = 0 WHERE id IN (SELECT post_id FROM withheld_posts);

-- An upload made for an identity paper or a student card is private (uploads.private) from the start;
-- used_at is set once a verification or an application takes it. One never taken is removed a day later.
ALTER TABLE uploads ADD COLUMN used_at BIGINT;
UPDATE uploads SET used_at = created_at WHERE private = 1;
CREATE INDEX uploads_unused_papers ON uploads (created_at) WHERE private = 1 AND used_at IS NULL;
