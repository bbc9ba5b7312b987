-- The names SQLite's read cache counts the changes of the login sessions and of the articles' rows
-- under. PostgreSQL serves those reads from the database (several processes write): the names are
-- there for the same code on both engines, and no trigger counts them.
INSERT INTO data_versions (name) VALUES ('sessions'), ('article_rows');
