-- One line of a member's cart: a product in one combination of specification values.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  -- the key of the chosen combination of option values (";12;34;"), '' for a product without option rows
  sku_ids TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL CHECK (num BETWEEN 1 AND 99),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (member_id, product_id, sku_ids)
);
CREATE INDEX cart_lines_by_member ON cart_lines (member_id, updated_at);
