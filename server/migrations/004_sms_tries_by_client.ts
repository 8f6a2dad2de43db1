// Wrong tries count against the code they were made at and against the client that made them,
// never against the phone for everyone: a code keeps its own count of wrong tries, the log of
// wrong tries names its client, and a lock-out holds one client away from one phone. The old
// rows name no client, so they are dropped.
export const sql = `
ALTER TABLE sms_codes ADD COLUMN wrong INTEGER NOT NULL DEFAULT 0;
DELETE FROM sms_wrong;
ALTER TABLE sms_wrong ADD COLUMN client TEXT NOT NULL DEFAULT '';
DROP INDEX sms_wrong_phone;
CREATE INDEX sms_wrong_client ON sms_wrong (phone, client, tried_at);
DROP TABLE sms_lockouts;
CREATE TABLE sms_lockouts (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  until INTEGER NOT NULL,
  -- Lock-outs of this client for this phone in a row: each waits twice as long as the one before.
  strikes INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
);
CREATE INDEX sms_lockouts_until ON sms_lockouts (until);
`;
