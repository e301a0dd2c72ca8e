-- Idle sessions are removed by age, and a member's oldest sessions first when there are too many.
CREATE INDEX sessions_last_seen ON sessions (last_seen);
CREATE INDEX sessions_member_seen ON sessions (member_id, last_seen);
DROP INDEX sessions_member;
