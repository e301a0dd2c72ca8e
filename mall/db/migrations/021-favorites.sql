-- The identifier that cart and order lines carry for a product. Marketplace goods keep the marketplace's own
-- number there, so it is not the mall's product id; NULL means the two are the same.
ALTER TABLE products ADD COLUMN trade_id INTEGER;
CREATE UNIQUE INDEX products_by_trade_id ON products (trade_id);

-- The products a member marked as favourites, newest first.
CREATE TABLE member_favorites (
  member_id INTEGER NOT NULL REFERENCES members (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, product_id)
);
CREATE INDEX member_favorites_by_time ON member_favorites (member_id, created_at);
