-- Membership: the plans on sale, the benefits the member centre shows, and the purchases. Money is
-- kept in fen (1/100 yuan); times are unix seconds.

-- The checkout sells the first plan on sale (by sort); the member centre names the lowest monthly
-- price of all plans on sale.
CREATE TABLE vip_plans (
  id          INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  months      INTEGER NOT NULL CHECK (months > 0),
  price_fen   INTEGER NOT NULL CHECK (price_fen > 0),
  on_sale     INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE vip_benefits (
  id      INTEGER PRIMARY KEY,
  name    TEXT NOT NULL,
  image   TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  sort    INTEGER NOT NULL DEFAULT 0
);

-- One row per opening of the checkout. status 0: awaiting payment until payable_until; 1: paid, when
-- the membership was extended to ends_at. The plan's title, length and price are copied, so that a
-- later change of the plan leaves what was bought as it was.
CREATE TABLE vip_orders (
  id            INTEGER PRIMARY KEY,
  order_sn      TEXT NOT NULL UNIQUE,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  plan_id       INTEGER REFERENCES vip_plans (id) ON DELETE SET NULL,
  title         TEXT NOT NULL,
  months        INTEGER NOT NULL,
  price_fen     INTEGER NOT NULL,
  status        INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  pay_way       TEXT NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL,
  payable_until INTEGER NOT NULL,
  paid_at       INTEGER,
  ends_at       INTEGER
);
-- The purchase records of a user, newest payment first.
CREATE INDEX vip_orders_paid ON vip_orders (user_id, status, paid_at, id);
