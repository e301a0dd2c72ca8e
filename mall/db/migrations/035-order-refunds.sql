-- The money of a paid order given back, once per order, to the channel that paid it: the balance (with its fund
-- record), or the card, ABA or WeChat payment, whose provider stand-in this row is.
CREATE TABLE order_refunds (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  channel TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  created_at INTEGER NOT NULL
);
