-- What the throttles have counted: each event is one wrong try of a client address or one code sent
-- (to a number, from an address, and all together), kept for a day. Runs of wrong tries per number
-- or account stay in login_failures.
CREATE TABLE throttle_events (
  id  INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at  INTEGER NOT NULL
);
CREATE INDEX throttle_events_key ON throttle_events (key, at);
CREATE INDEX throttle_events_at ON throttle_events (at);

-- The text of each message the SMS stand-in "delivered", as the phone would show it.
ALTER TABLE sms_outbox ADD COLUMN text TEXT NOT NULL DEFAULT '';

-- Codes sent are counted by the throttles now.
DROP INDEX sms_codes_sent;
