-- What several server processes sharing one database must agree on. The throttles' reservations: a
-- try or a code being sent holds its keys here until it is settled (or, for a process that stopped
-- meanwhile, until the hold runs out), so that tries arriving at two processes at once count as if
-- they had come one after the other.
CREATE TABLE throttle_holds (
  id    INTEGER PRIMARY KEY,
  key   TEXT NOT NULL,
  until INTEGER NOT NULL
);
CREATE INDEX throttle_holds_key ON throttle_holds (key, until);
