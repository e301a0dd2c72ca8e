-- The storefront: what the home feed, the shops tab and the product page show. Texts the shopper reads are kept
-- in all three languages side by side, so a page is read in one query whatever the language header says.
-- Money is held in whole cents and turned into dollars only in answers, so sums never drift.

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  -- the business member that owns the shop; product lists of a shop are keyed by it
  creator_id INTEGER NOT NULL UNIQUE,
  name_cn TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  description_cn TEXT NOT NULL DEFAULT '',
  description_en TEXT NOT NULL DEFAULT '',
  description_kh TEXT NOT NULL DEFAULT '',
  show_url TEXT NOT NULL,
  share_show_url TEXT NOT NULL,
  -- a shop's own web store, written so that an access token can be appended directly; NULL when it has none
  shop_url TEXT,
  after_sale_phone TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (id),
  name_cn TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  pic_url TEXT NOT NULL,
  -- which drawing the seed pictures of this category use
  art TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX categories_by_parent ON categories (parent_id, sort);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  -- 'carousel': the home carousel; 'floor': the picture above the chosen goods
  placement TEXT NOT NULL CHECK (placement IN ('carousel', 'floor')),
  img_url TEXT NOT NULL,
  img_color TEXT NOT NULL,
  -- where a tap would lead (a page path); the app does not follow it yet
  target TEXT,
  name_cn TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE INDEX banners_by_placement ON banners (placement, active, sort);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  -- 'local': sold by a Cambodian shop; 'marketplace': taken from the Chinese marketplace
  source TEXT NOT NULL CHECK (source IN ('local', 'marketplace')),
  title_cn TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_kh TEXT NOT NULL,
  description_cn TEXT NOT NULL DEFAULT '',
  description_en TEXT NOT NULL DEFAULT '',
  description_kh TEXT NOT NULL DEFAULT '',
  -- a few words for the seed picture's label, and its drawing when not the category's
  short_name TEXT NOT NULL DEFAULT '',
  art TEXT NOT NULL DEFAULT '',
  start_price_cents INTEGER NOT NULL CHECK (start_price_cents >= 0),
  -- the former price, struck out when it differs
  source_price_cents INTEGER NOT NULL CHECK (source_price_cents >= 0),
  predict_income_cents INTEGER NOT NULL DEFAULT 0,
  full_freight_cents INTEGER NOT NULL DEFAULT 0,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  pic_url TEXT NOT NULL,
  video_url TEXT,
  -- the product's page on the marketplace; NULL for local goods
  detail_url TEXT,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sales INTEGER NOT NULL DEFAULT 0,
  choiceness INTEGER NOT NULL DEFAULT 0,
  -- how the recommended list is ordered; seeded, so every mall shows the same feed
  recommend_rank INTEGER NOT NULL DEFAULT 0,
  listed INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE INDEX products_by_category ON products (category_id, listed, id);
CREATE INDEX products_by_shop ON products (shop_id, listed, id);
CREATE INDEX products_by_rank ON products (listed, recommend_rank, id);
CREATE INDEX products_by_choiceness ON products (choiceness, listed, id);

CREATE TABLE product_pictures (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  photo_url TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

-- Specification rows ("Colour", "Size") and their values; a value belongs to the row of the same level.
CREATE TABLE product_spec_rows (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  level INTEGER NOT NULL,
  name_cn TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  PRIMARY KEY (product_id, level)
);

CREATE TABLE product_spec_values (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  level INTEGER NOT NULL,
  name_cn TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX product_spec_values_by_product ON product_spec_values (product_id, level, sort);

-- Price and stock of each full choice; the key is ";" then each chosen value's id and ";", in row order.
CREATE TABLE product_skus (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  sku_key TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  PRIMARY KEY (product_id, sku_key)
);

CREATE TABLE preferential_goods (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL UNIQUE REFERENCES products (id),
  -- in tenths: 8 means the price is 80 per cent of the former one
  discount INTEGER NOT NULL CHECK (discount BETWEEN 1 AND 9),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  version_name TEXT NOT NULL,
  version_code INTEGER NOT NULL UNIQUE,
  update_img TEXT NOT NULL,
  released_at INTEGER NOT NULL
);
