// Paged lists drawn in fixed chunks: each chunk is its own small component, so appending a page
// leaves the earlier chunks untouched and a page costs the same at page 20 as at page 2.

/**
 * Splits a growing list into chunks of `size`, handing back the very same chunk arrays while
 * their items are unchanged, so that rendering a new page leaves the earlier chunks alone.
 */
export function stableChunker<T>(size: number) {
  let prev: T[][] = [];
  return (items: readonly T[]): T[][] => {
    const out: T[][] = [];
    for (let start = 0, k = 0; start < items.length; start += size, k++) {
      const end = Math.min(start + size, items.length);
      const old = prev[k];
      let same = !!old && old.length === end - start;
      for (let i = start; same && i < end; i++) same = old[i - start] === items[i];
      out.push(same ? old : items.slice(start, end));
    }
    prev = out;
    return out;
  };
}
