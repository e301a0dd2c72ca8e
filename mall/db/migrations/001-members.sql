CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  -- calling-code prefix joined to the local number; NULL for members who only sign in socially
  account TEXT UNIQUE,
  -- "scrypt$N$r$p$<base64 key>"; NULL when the member has no password
  password_hash TEXT,
  password_salt TEXT,
  name TEXT NOT NULL DEFAULT '',
  show_url TEXT NOT NULL DEFAULT '',
  recommend_code TEXT NOT NULL UNIQUE,
  recommend_member_id INTEGER REFERENCES members (id),
  language TEXT NOT NULL DEFAULT 'CN',
  created_at INTEGER NOT NULL
);
