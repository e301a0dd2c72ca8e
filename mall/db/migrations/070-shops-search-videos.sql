-- The shops tab, search and the video feed: who follows which shop, the short-lived tokens that let a shop's web
-- store greet a member, the hot search words, and the order in which video products play.

-- A shop with a web store of its own; its address is built from the site root setting, so moving the site moves it.
ALTER TABLE shops ADD COLUMN web_store INTEGER NOT NULL DEFAULT 0;

CREATE TABLE shop_follows (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, shop_id)
);

CREATE INDEX shop_follows_by_member ON shop_follows (member_id, created_at);

-- Only the hash of a token is kept; a token names one member and stops working at expires_at.
CREATE TABLE temp_access_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE INDEX temp_access_tokens_by_expiry ON temp_access_tokens (expires_at);

CREATE TABLE hot_words (
  id INTEGER PRIMARY KEY,
  name_cn TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- The feed's sequence: position 1 plays first; the app asks for the videos after a position.
CREATE TABLE video_products (
  position INTEGER PRIMARY KEY CHECK (position >= 1),
  product_id INTEGER NOT NULL UNIQUE REFERENCES products (id) ON DELETE CASCADE
);
