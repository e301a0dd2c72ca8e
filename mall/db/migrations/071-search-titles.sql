-- Each product's titles in the four forms search matches (Chinese, English, Khmer, the short name), folded once
-- when they are written rather than on every search; the triggers keep it whoever writes the products.
CREATE TABLE product_search (
  product_id INTEGER PRIMARY KEY,
  titles TEXT NOT NULL
);

INSERT INTO product_search (product_id, titles)
  SELECT id, fold_titles(title_cn, title_en, title_kh, short_name) FROM products;

CREATE TRIGGER product_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search (product_id, titles)
    VALUES (new.id, fold_titles(new.title_cn, new.title_en, new.title_kh, new.short_name));
END;

CREATE TRIGGER product_search_update AFTER UPDATE OF id, title_cn, title_en, title_kh, short_name ON products BEGIN
  DELETE FROM product_search WHERE product_id = old.id;
  INSERT INTO product_search (product_id, titles)
    VALUES (new.id, fold_titles(new.title_cn, new.title_en, new.title_kh, new.short_name));
END;

CREATE TRIGGER product_search_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_search WHERE product_id = old.id;
END;
