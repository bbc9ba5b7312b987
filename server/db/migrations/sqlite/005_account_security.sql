-- Account security: payment passwords (hashes only), the checks of the bound phone that a next step
-- relies on, applications for account deletion with the reasons offered, and the app's published
-- update packages.

CREATE TABLE pay_passwords (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  hash       TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

-- A code checked for the account's own number opens one next step of that purpose (a new payment
-- password, a new number) for five minutes, once.
CREATE TABLE phone_checks (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  event      TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, event)
) WITHOUT ROWID;

CREATE TABLE logoff_reasons (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,
  sort  INTEGER NOT NULL DEFAULT 0
);

-- status: 0 waiting for review by staff.
CREATE TABLE logoff_applications (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  reason     TEXT NOT NULL,
  content    TEXT NOT NULL,
  status     INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX logoff_applications_user ON logoff_applications (user_id, id);

-- `file` is the package's path under /updates/, which `getVersion` hands to the app.
CREATE TABLE app_updates (
  version    TEXT PRIMARY KEY,
  file       TEXT NOT NULL,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
