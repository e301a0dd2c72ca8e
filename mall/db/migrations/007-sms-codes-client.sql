-- The address a code was asked from, so codes can be limited per client as well as per phone and overall.
ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_client ON sms_codes (client, sent_at);
CREATE INDEX sms_codes_sent ON sms_codes (sent_at);
