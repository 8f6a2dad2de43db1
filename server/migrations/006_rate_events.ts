// One log of the events that rate limits count (server/core/limiter.ts), where the SMS sends
// and the bookings of a client had a table each. SMS sends now count per phone and purpose and
// per phone, purpose and client, apart from the client's sends and those of everyone; the rows
// of the old log name no purpose, so each counts for both, and no limit is looser for the move.
export const sql = `
CREATE TABLE rate_events (
  id INTEGER PRIMARY KEY,
  counted TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_events_key ON rate_events (counted, key, at);
CREATE INDEX rate_events_time ON rate_events (counted, at);

INSERT INTO rate_events (counted, key, at) SELECT 'booking client', client, booked_at FROM booking_clients;
INSERT INTO rate_events (counted, key, at) SELECT 'sms', '', sent_at FROM sms_sends;
INSERT INTO rate_events (counted, key, at) SELECT 'sms client', client, sent_at FROM sms_sends;
INSERT INTO rate_events (counted, key, at)
SELECT 'sms phone', purpose || ' ' || phone, sent_at
FROM sms_sends, (SELECT 'login' AS purpose UNION ALL SELECT 'verify');
INSERT INTO rate_events (counted, key, at)
SELECT 'sms phone client', purpose || ' ' || phone || ' ' || client, sent_at
FROM sms_sends, (SELECT 'login' AS purpose UNION ALL SELECT 'verify');

DROP TABLE booking_clients;
DROP TABLE sms_sends;
`;
