-- A booking order after it was placed: the reasons offered for cancelling and for after-sales, the
-- after-sales application, the pictures the photographer returns and the customer's choice of raw
-- shots for retouching, anonymous evaluations; and the photographer certifications.
-- Money is kept in cents, as in booking_orders.

CREATE TABLE order_reasons (
  id     INTEGER PRIMARY KEY,
  kind   TEXT NOT NULL CHECK (kind IN ('cancel', 'refund')),
  reason TEXT NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kind, reason)
);

-- An order goes into after-sales once (2 服务中 -> 5 售后中); `finished_at` is set when it is done
-- (5 -> 8 售后完成). refund_type: 1 partial, 2 full.
CREATE TABLE order_refunds (
  order_id     INTEGER PRIMARY KEY REFERENCES booking_orders (id) ON DELETE CASCADE,
  refund_type  INTEGER NOT NULL CHECK (refund_type IN (1, 2)),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  reason       TEXT NOT NULL DEFAULT '',
  content      TEXT NOT NULL,
  voucher      TEXT NOT NULL,
  created_at   INTEGER NOT NULL,
  finished_at  INTEGER
);

-- Pictures the photographer returns: raw shots ('raw') and finished retouches ('retouched').
-- `chosen_at`: when the customer chose a raw shot for retouching.
CREATE TABLE order_pictures (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES booking_orders (id) ON DELETE CASCADE,
  kind       TEXT NOT NULL CHECK (kind IN ('raw', 'retouched')),
  path       TEXT NOT NULL,
  chosen_at  INTEGER,
  created_at INTEGER NOT NULL,
  CHECK (kind = 'raw' OR chosen_at IS NULL)
);
CREATE INDEX order_pictures_order ON order_pictures (order_id, kind, id);

-- Instead of pictures, a kind may be returned as one download link that stands for all of it.
CREATE TABLE order_picture_links (
  order_id   INTEGER NOT NULL REFERENCES booking_orders (id) ON DELETE CASCADE,
  kind       TEXT NOT NULL CHECK (kind IN ('raw', 'retouched')),
  url        TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, kind)
) WITHOUT ROWID;

-- An evaluation written anonymously shows no name or avatar to others.
ALTER TABLE evaluations ADD COLUMN is_anonymity INTEGER NOT NULL DEFAULT 0 CHECK (is_anonymity IN (0, 1));

-- A user's application to be listed as a photographer. status: 1 submitted, 0 rejected (with the
-- reviewer's remark; the applicant may correct and send it again), 2 approved (the photographer is
-- listed from then on). `showreel`: JSON array of the ten samples, each an array of paths.
CREATE TABLE cameraman_applications (
  id                 INTEGER PRIMARY KEY,
  user_id            INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  type               INTEGER NOT NULL CHECK (type IN (1, 2)),
  name               TEXT NOT NULL,
  mobile             TEXT NOT NULL,
  gender             INTEGER NOT NULL CHECK (gender IN (1, 2)),
  address            TEXT NOT NULL DEFAULT '',
  lat                REAL NOT NULL,
  lng                REAL NOT NULL,
  style_ids          TEXT NOT NULL,
  device_id          INTEGER NOT NULL REFERENCES camera_devices (id),
  device_model       TEXT NOT NULL,
  device_image       TEXT NOT NULL,
  student_card_image TEXT NOT NULL DEFAULT '',
  showreel           TEXT NOT NULL,
  status             INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
  remark             TEXT NOT NULL DEFAULT '',
  created_at         INTEGER NOT NULL,
  updated_at         INTEGER NOT NULL,
  reviewed_at        INTEGER
);
CREATE INDEX cameraman_applications_waiting ON cameraman_applications (status, updated_at);
