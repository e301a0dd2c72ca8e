-- A cart line keeps what either stepper sets: the cart's goes to 99, order creation's to 100. SQLite cannot change a
-- CHECK in place, so the table is built again with its rows.
CREATE TABLE cart_lines_next (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  -- the key of the chosen combination of option values (";12;34;"), '' for a product without option rows
  sku_ids TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL CHECK (num BETWEEN 1 AND 100),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (member_id, product_id, sku_ids)
);
INSERT INTO cart_lines_next (id, member_id, product_id, sku_ids, num, created_at, updated_at)
  SELECT id, member_id, product_id, sku_ids, num, created_at, updated_at FROM cart_lines;
DROP TABLE cart_lines;
ALTER TABLE cart_lines_next RENAME TO cart_lines;
CREATE INDEX cart_lines_by_member ON cart_lines (member_id, updated_at);
