-- Photography booking: photographers ("cameramen") with their styles, camera brands and sample sets;
-- the services they offer, grouped by category, with SKU groups and options; weekly reservation
-- slots; evaluations; booking orders; the users' collections and address book.
-- Money is kept in cents (integers) and answered as texts with two decimals.

CREATE TABLE photo_styles (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Camera brands.
CREATE TABLE camera_devices (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE hot_cities (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

-- `orders` counts the orders the photographer has taken (kept by the order handlers); `score` and
-- `evaluate_nums` are kept by the triggers on evaluations below. `sort` is the recommended order.
CREATE TABLE cameramen (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  name          TEXT NOT NULL,
  gender        INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1)),
  city          TEXT NOT NULL,
  lat           REAL NOT NULL,
  lng           REAL NOT NULL,
  mobile        TEXT NOT NULL DEFAULT '',
  device_id     INTEGER REFERENCES camera_devices (id) ON DELETE SET NULL,
  device_model  TEXT NOT NULL DEFAULT '',
  orders        INTEGER NOT NULL DEFAULT 0,
  score         REAL NOT NULL DEFAULT 5,
  evaluate_nums INTEGER NOT NULL DEFAULT 0,
  sort          INTEGER NOT NULL DEFAULT 0,
  -- 1 taking bookings; 0 hidden from the search and refused for new orders.
  status        INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  created_at    INTEGER NOT NULL
);
CREATE INDEX cameramen_listed ON cameramen (status, sort, id);

CREATE TABLE cameraman_styles (
  cameraman_id INTEGER NOT NULL REFERENCES cameramen (id) ON DELETE CASCADE,
  style_id     INTEGER NOT NULL REFERENCES photo_styles (id) ON DELETE CASCADE,
  PRIMARY KEY (cameraman_id, style_id)
) WITHOUT ROWID;
CREATE INDEX cameraman_styles_style ON cameraman_styles (style_id, cameraman_id);

-- A sample set: a JSON array of picture and video paths (a video ends in ".mp4").
CREATE TABLE sample_sets (
  id           INTEGER PRIMARY KEY,
  cameraman_id INTEGER NOT NULL REFERENCES cameramen (id) ON DELETE CASCADE,
  files        TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sample_sets_cameraman ON sample_sets (cameraman_id, sort, id);

CREATE TABLE service_categories (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A service a photographer offers. `image` holds picture paths joined with ","; the first is the
-- cover. Its starting price is the sum of the cheapest option of each required SKU group.
CREATE TABLE photo_services (
  id           INTEGER PRIMARY KEY,
  cameraman_id INTEGER NOT NULL REFERENCES cameramen (id) ON DELETE CASCADE,
  category_id  INTEGER NOT NULL REFERENCES service_categories (id),
  name         TEXT NOT NULL,
  image        TEXT NOT NULL,
  description  TEXT NOT NULL DEFAULT '',
  intro        TEXT NOT NULL DEFAULT '',
  -- Free retouches included in an order.
  free_nums    INTEGER NOT NULL DEFAULT 0,
  sales        INTEGER NOT NULL DEFAULT 0,
  -- 1 on sale; 0 withdrawn (existing orders keep it).
  status       INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  sort         INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);
CREATE INDEX photo_services_cameraman ON photo_services (cameraman_id, status, category_id, sort, id);

-- An order takes at most one option of each group, and one of every required group. The price of an
-- order is the sum of its options' prices.
CREATE TABLE sku_groups (
  id         INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES photo_services (id) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  required   INTEGER NOT NULL DEFAULT 1 CHECK (required IN (0, 1)),
  sales      INTEGER NOT NULL DEFAULT 0,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sku_groups_service ON sku_groups (service_id, sort, id);

CREATE TABLE sku_options (
  id          INTEGER PRIMARY KEY,
  group_id    INTEGER NOT NULL REFERENCES sku_groups (id) ON DELETE CASCADE,
  name        TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sku_options_group ON sku_options (group_id, sort, id);

-- Weekly slots: a weekday (1 Monday … 7 Sunday) and times of day as "HH:MM"; no calendar date.
CREATE TABLE reserve_slots (
  id           INTEGER PRIMARY KEY,
  cameraman_id INTEGER NOT NULL REFERENCES cameramen (id) ON DELETE CASCADE,
  weekday      INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
  start_time   TEXT NOT NULL,
  end_time     TEXT NOT NULL,
  status       INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1))
);
CREATE INDEX reserve_slots_cameraman ON reserve_slots (cameraman_id, weekday, start_time);

CREATE TABLE addresses (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  consignee     TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  address       TEXT NOT NULL,
  lat           REAL,
  lng           REAL,
  province_name TEXT NOT NULL DEFAULT '',
  city_name     TEXT NOT NULL DEFAULT '',
  district_name TEXT NOT NULL DEFAULT '',
  is_default    INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses (user_id, is_default DESC, id DESC);
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;

-- Booking orders. status, as the order list shows it:
--   0 待支付 (created, unpaid)   -> 6 when paid, 4 when cancelled
--   6 待接单 (paid, waiting for the photographer) -> 1 accepted, 4 cancelled or refused
--   1 待服务 -> 2 once both `user_start_status` and `cameraman_start_status` are 1; 4 cancelled
--   2 服务中 -> 3 completed, 5 after-sales applied for
--   3 已完成;  4 已取消;  5 售后中 -> 8 售后完成
-- The rows keep what the customer booked as it was then (service, options, place, time, price), so
-- later changes to the service, the slot or the address book do not change an order.
CREATE TABLE booking_orders (
  id                     INTEGER PRIMARY KEY,
  order_sn               TEXT NOT NULL UNIQUE,
  user_id                INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  cameraman_id           INTEGER NOT NULL REFERENCES cameramen (id),
  service_id             INTEGER NOT NULL REFERENCES photo_services (id),
  reserve_slot_id        INTEGER REFERENCES reserve_slots (id) ON DELETE SET NULL,
  reserve_time_text      TEXT NOT NULL,
  address_id             INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  reserve_name           TEXT NOT NULL,
  reserve_mobile         TEXT NOT NULL,
  address                TEXT NOT NULL,
  lat                    REAL,
  lng                    REAL,
  server_name            TEXT NOT NULL,
  server_image           TEXT NOT NULL,
  -- The chosen options' groups and ids, joined with "," in the service's order, and their names.
  sku_ids                TEXT NOT NULL,
  sku_price_ids          TEXT NOT NULL,
  sku_price_name         TEXT NOT NULL,
  total_cents            INTEGER NOT NULL CHECK (total_cents >= 0),
  free_nums              INTEGER NOT NULL DEFAULT 0,
  status                 INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3, 4, 5, 6, 8)),
  user_start_status      INTEGER NOT NULL DEFAULT 0 CHECK (user_start_status IN (0, 1)),
  cameraman_start_status INTEGER NOT NULL DEFAULT 0 CHECK (cameraman_start_status IN (0, 1)),
  evaluate_status        INTEGER NOT NULL DEFAULT 0 CHECK (evaluate_status IN (0, 1)),
  -- "" until paid; then "balance", "wechat" or "alipay".
  pay_type               TEXT NOT NULL DEFAULT '',
  pay_time               INTEGER,
  cancel_reason          TEXT NOT NULL DEFAULT '',
  created_at             INTEGER NOT NULL,
  updated_at             INTEGER NOT NULL
);
CREATE INDEX booking_orders_user ON booking_orders (user_id, status, id);
CREATE INDEX booking_orders_cameraman ON booking_orders (cameraman_id, status, id);

-- `files`: a JSON array of picture paths (and at most one video, ending in ".mp4"); the two flags
-- are what the evaluation filters "有图" and "有视频" read.
CREATE TABLE evaluations (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER UNIQUE REFERENCES booking_orders (id) ON DELETE SET NULL,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  cameraman_id INTEGER NOT NULL REFERENCES cameramen (id) ON DELETE CASCADE,
  service_id   INTEGER NOT NULL REFERENCES photo_services (id) ON DELETE CASCADE,
  star         REAL NOT NULL CHECK (star BETWEEN 0.5 AND 5 AND star * 2 = CAST(star * 2 AS INTEGER)),
  content      TEXT NOT NULL DEFAULT '',
  files        TEXT NOT NULL DEFAULT '[]',
  has_picture  INTEGER NOT NULL DEFAULT 0,
  has_video    INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);
CREATE INDEX evaluations_service ON evaluations (service_id, id);
CREATE INDEX evaluations_cameraman ON evaluations (cameraman_id, star);

CREATE TRIGGER evaluations_count_in AFTER INSERT ON evaluations BEGIN
  UPDATE cameramen SET
    evaluate_nums = (SELECT COUNT(*) FROM evaluations WHERE cameraman_id = NEW.cameraman_id),
    score = COALESCE((SELECT ROUND(AVG(star), 1) FROM evaluations WHERE cameraman_id = NEW.cameraman_id), 5)
  WHERE id = NEW.cameraman_id;
END;
CREATE TRIGGER evaluations_count_out AFTER DELETE ON evaluations BEGIN
  UPDATE cameramen SET
    evaluate_nums = (SELECT COUNT(*) FROM evaluations WHERE cameraman_id = OLD.cameraman_id),
    score = COALESCE((SELECT ROUND(AVG(star), 1) FROM evaluations WHERE cameraman_id = OLD.cameraman_id), 5)
  WHERE id = OLD.cameraman_id;
END;
CREATE TRIGGER evaluations_count_star AFTER UPDATE OF star ON evaluations BEGIN
  UPDATE cameramen SET
    score = COALESCE((SELECT ROUND(AVG(star), 1) FROM evaluations WHERE cameraman_id = NEW.cameraman_id), 5)
  WHERE id = NEW.cameraman_id;
END;

-- What users collect; `type` "user" is a photographer (`collect_id` = the photographer's id).
CREATE TABLE collects (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type       TEXT NOT NULL,
  collect_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, collect_id)
) WITHOUT ROWID;
