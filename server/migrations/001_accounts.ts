// Accounts, login tokens, SMS codes with their send and wrong-try logs, and bookings.
// Ids come from AUTOINCREMENT, so an id is never handed out twice, also after a delete.
export const sql = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_names TEXT NOT NULL,
  user_phone TEXT NOT NULL UNIQUE,
  user_integral INTEGER NOT NULL DEFAULT 0,
  user_member INTEGER NOT NULL DEFAULT 1,
  user_avatarurl TEXT NOT NULL DEFAULT 'upload/avatar/default_200x200.png',
  user_province TEXT NOT NULL DEFAULT '',
  user_city TEXT NOT NULL DEFAULT '',
  user_area TEXT NOT NULL DEFAULT '',
  user_address TEXT NOT NULL DEFAULT '',
  user_marriage TEXT NOT NULL DEFAULT '',
  user_wedding TEXT NOT NULL DEFAULT '',
  user_hotel TEXT NOT NULL DEFAULT '',
  invited_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX users_invited_by ON users (invited_by, created_at);
-- Account ids start at 1000001.
INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 1000000);

-- Only the SHA-256 of a token is kept.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id);
CREATE INDEX tokens_expiry ON tokens (expires_at);

CREATE TABLE sms_codes (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (phone, purpose)
);
CREATE TABLE sms_sends (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX sms_sends_phone ON sms_sends (phone, sent_at);
CREATE INDEX sms_sends_time ON sms_sends (sent_at);
CREATE TABLE sms_wrong (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  tried_at INTEGER NOT NULL
);
CREATE INDEX sms_wrong_phone ON sms_wrong (phone, tried_at);
CREATE TABLE sms_lockouts (
  phone TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_phone, type)
);
`;
