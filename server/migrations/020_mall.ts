// The points mall: the stock of each commodity (starting from the sample data) and the redemptions.
import { COMMODITIES } from '../data/mall.ts';

/**
 * Each commodity becomes one "(id, stock)" row; the first is (101, 500). Whole, non-negative
 * numbers satisfy the CHECK below.
 */
const stockRows = COMMODITIES.map((c) => `(${Math.trunc(c.id)}, ${Math.max(0, Math.trunc(c.stock))})`).join(
  ',\n  ',
);

/**
 * A redemption copies the name and unit price, so later changes to the sample data leave past rows
 * as they were.
 */
export const sql = `
CREATE TABLE mall_stock (
  commodity_id INTEGER PRIMARY KEY,
  stock INTEGER NOT NULL CHECK (stock >= 0)
);
INSERT INTO mall_stock (commodity_id, stock) VALUES
  ${stockRows};

CREATE TABLE redemptions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  commodity_id INTEGER NOT NULL,
  com_name TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_price INTEGER NOT NULL,
  cost INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX redemptions_user ON redemptions (user_id, created_at);
`;
