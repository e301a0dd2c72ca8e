-- A member's delivery address. Ids are texts on the wire; the region is stored in the language it was chosen in.
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  -- the three region labels joined with "-"
  region TEXT NOT NULL,
  consignee_addres TEXT NOT NULL,
  -- 'PO' for the member's default address, 'PF' for any other
  address_status TEXT NOT NULL DEFAULT 'PF' CHECK (address_status IN ('PO', 'PF')),
  address_url TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_by_member ON addresses (member_id, created_at);
CREATE UNIQUE INDEX addresses_one_default ON addresses (member_id) WHERE address_status = 'PO';
