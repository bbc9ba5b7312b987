-- Two more tables' changes counted in data_versions: the login sessions (a login, a logout, an account
-- closed or deleted), so that the user a token names can be kept in memory while nothing of it changed;
-- and the columns of the articles that their lists show or order by beyond those 'articles' counts (views,
-- recommend, type, image, intro, created_at), so that a page of a list can be kept while neither changed.
INSERT INTO data_versions (name) VALUES ('sessions'), ('article_rows');

CREATE TRIGGER sessions_version_insert AFTER INSERT ON sessions
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'sessions';
END;
CREATE TRIGGER sessions_version_delete AFTER DELETE ON sessions
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'sessions';
END;
CREATE TRIGGER sessions_version_update AFTER UPDATE ON sessions
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'sessions';
END;
CREATE TRIGGER articles_version_rows AFTER UPDATE OF views, recommend, type, image, intro, created_at ON articles
BEGIN
  UPDATE data_versions SET version = version + 1 WHERE name = 'article_rows';
END;
