-- Who uploaded each picture: a member may only take one of their own uploads as avatar.
CREATE TABLE member_uploads (
  url TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX member_uploads_member ON member_uploads (member_id);
-- The referral team is read by referrer, page by page.
CREATE INDEX members_referrer ON members (recommend_member_id, created_at, id);
