// SMS sends remember the client that asked, so one client cannot spend the sends of all;
// the windowed logs get time indexes, so pruning them by age reads no more than it deletes.
export const sql = `
ALTER TABLE sms_sends ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_sends_client ON sms_sends (client, sent_at);
CREATE INDEX sms_wrong_time ON sms_wrong (tried_at);
CREATE INDEX sms_codes_expiry ON sms_codes (expires_at);
CREATE INDEX sms_lockouts_until ON sms_lockouts (until);
`;
