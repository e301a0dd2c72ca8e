-- Facts about the database itself. 'seeded' is written in the same transaction as the first start's seed, so a
-- start that was cut short is recognised and finished by the next one.
CREATE TABLE mall_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
-- A database seeded before this table existed: its seed wrote the demo member together with the goods.
INSERT INTO mall_state (key, value) SELECT 'seeded', 'before 005' WHERE EXISTS (SELECT 1 FROM members);
