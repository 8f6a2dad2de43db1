// Bookings of the last minute by the client that made them, so one client cannot flood the
// bookings; a row is pruned once its minute has passed, the booking itself names no client.
export const sql = `
CREATE TABLE booking_clients (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  booked_at INTEGER NOT NULL
);
CREATE INDEX booking_clients_client ON booking_clients (client, booked_at);
CREATE INDEX booking_clients_time ON booking_clients (booked_at);
`;
