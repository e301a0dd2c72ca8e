-- A cart line's id never comes back once the line is gone. Without AUTOINCREMENT SQLite hands the next line the
-- largest id in use plus one, so a line added right after the newest was ordered or removed took its id, and the
-- repeated-submit guard of order creation, which knows cart lines by their ids, took a new checkout for the last
-- one. SQLite cannot add AUTOINCREMENT in place, so the table is built again with its rows.
CREATE TABLE cart_lines_next (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
