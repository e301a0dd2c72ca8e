-- Orders, the member's account and the money moving through it. Money is held in whole cents.

-- A member's account: the balance orders can be paid from, and the commission earned through referrals.
-- A member without a row has nothing in either.
CREATE TABLE member_accounts (
  member_id INTEGER PRIMARY KEY REFERENCES members (id),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  commission_cents INTEGER NOT NULL DEFAULT 0 CHECK (commission_cents >= 0),
  updated_at INTEGER NOT NULL
);

-- An order. Its consignee, goods, prices and specification texts are copies taken when it was created, so the
-- order reads the same after the address, the product or its price change or go.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  order_no TEXT NOT NULL UNIQUE,
  -- AS to pay, IG to ship, WB being bought, YS on its way, AE completed, WN refund asked, RF refunded,
  -- CF refund refused, CN closed
  status TEXT NOT NULL CHECK (status IN ('AS', 'IG', 'WB', 'YS', 'AE', 'WN', 'RF', 'CF', 'CN')),
  -- '0' goods of local shops, '2' marketplace goods
  place_dispatch_type TEXT NOT NULL CHECK (place_dispatch_type IN ('0', '2')),
  -- the channel chosen last for paying it
  pay_channel TEXT NOT NULL,
  goods_cents INTEGER NOT NULL,
  freight_cents INTEGER NOT NULL,
  -- NULL for local goods, which carry no taxes
  tax_cents INTEGER,
  -- the amount to pay, as the shared total rule wrote it
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  express_type INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  -- 1 while the shopper's "change price" request waits for the staff's review; it cannot be paid meanwhile
  price_review INTEGER NOT NULL DEFAULT 0 CHECK (price_review IN (0, 1)),
  consignee_name TEXT NOT NULL,
  consignee_phone TEXT NOT NULL,
  consignee_address TEXT NOT NULL,
  international_logistics_no TEXT,
  -- the language of the request that created it: the checkout page speaks it
  language TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  updated_at INTEGER NOT NULL
);
CREATE INDEX orders_by_member ON orders (member_id, status, created_at);
CREATE INDEX orders_by_status ON orders (status, created_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  sku_ids TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  pic_url TEXT NOT NULL,
  product_sku TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  total_count INTEGER NOT NULL CHECK (total_count > 0),
  domestic_logistics_no TEXT
);
CREATE INDEX order_items_by_order ON order_items (order_id);

-- Money into or out of a member's balance. amount_cents is signed: negative for a payment, positive for money
-- given back; balance_after_cents is the balance once it was booked. Order-linked records name the order.
CREATE TABLE fund_records (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  order_id INTEGER REFERENCES orders (id),
  -- 'order_payment', 'order_refund'
  kind TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX fund_records_by_member ON fund_records (member_id, created_at);

-- A payment handed to a provider stand-in: the token the checkout page or WeChat Pay stand-in confirms.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  channel TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL
);
CREATE INDEX payments_by_order ON payments (order_id);

-- Recent submits, so that the same submit sent twice within a few seconds answers the first one's result.
CREATE TABLE order_submits (
  member_id INTEGER NOT NULL REFERENCES members (id),
  fingerprint TEXT NOT NULL,
  code TEXT NOT NULL,
  -- the first answer's msg as JSON
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, fingerprint)
);
