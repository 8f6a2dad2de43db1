// Template filters, bound to a screen's template as `filters`.

/** The integer the decimal text of a number starts with (sign and digits before the point). */
function parseIntFilter(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

export const filters = { parseInt: parseIntFilter };
export default filters;
