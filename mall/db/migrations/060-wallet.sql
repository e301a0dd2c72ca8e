-- The wallet: the member's ABA cards, the withdrawals paid to them, and the four-digit codes that confirm a new card.
-- Balance and commission live in member_accounts; every movement of the balance is a fund_records row, whose kinds
-- here add 'withdrawal', 'bonus' (credited by the mall) and 'deduction' (taken by the mall).

CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  real_name TEXT NOT NULL,
  -- the ABA account number as the member typed it, digits only
  card_number TEXT NOT NULL,
  opening_bank TEXT NOT NULL DEFAULT 'ABA' CHECK (opening_bank = 'ABA'),
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, card_number)
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  card_id INTEGER NOT NULL REFERENCES bank_cards (id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  channel TEXT NOT NULL CHECK (channel = 'ABA'),
  created_at INTEGER NOT NULL
);
CREATE INDEX withdrawals_by_member ON withdrawals (member_id, created_at);

-- Codes for adding a card go to the member's own phone and are counted apart from sign-in and registration codes.
CREATE TABLE bank_codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  used_at INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX bank_codes_by_member ON bank_codes (member_id, sent_at);
