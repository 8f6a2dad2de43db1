// The paged list: pages numbered from 1, items appended, an end flag. Each
// list keeps a generation: answers that belong to an earlier list (before a
// refresh, a filter or a city change) are dropped, a failed page can be asked
// for again, and only one page is in flight at a time.
import { reactive } from 'vue';

export type PageResult<T> =
  | { kind: 'items'; items: T[] }
  /** The server has no more items (an empty page). */
  | { kind: 'end' }
  /** No answer, or an answer the list does not use: the page can be asked for again. */
  | { kind: 'failed' };

export interface PagedListOptions {
  /** Ask no further pages once the end is reached. Default true. */
  stopAtEnd?: boolean;
  /** A failed page: 'retry' asks the same page next time (default); 'skip' moves on to the next. */
  failure?: 'retry' | 'skip';
}

export interface PagedListState<T> {
  items: T[];
  /** The last page that was loaded (0 before the first). */
  page: number;
  ended: boolean;
  loading: boolean;
  /** True after the first page of the current list has been answered. */
  loaded: boolean;
}

export interface PagedList<T> {
  readonly state: PagedListState<T>;
  /** Asks for the next page; resolves when it is settled (or at once when nothing is asked). */
  loadNext(): Promise<void>;
  /** Empties the list and asks for page 1 again; earlier answers are dropped. */
  reset(): Promise<void>;
  /** Starts a new list from a first page that came in another answer (no request). */
  seed(items: T[]): void;
}

export function createPagedList<T>(
  load: (page: number) => Promise<PageResult<T>>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const stopAtEnd = opts.stopAtEnd ?? true;
  const state = reactive({
    items: [],
    page: 0,
    ended: false,
    loading: false,
    loaded: false,
  }) as PagedListState<T>;
  let generation = 0;

  async function loadNext(): Promise<void> {
    if (state.loading || (stopAtEnd && state.ended)) return;
    const gen = generation;
    const page = state.page + 1;
    state.loading = true;
    let result: PageResult<T>;
    try {
      result = await load(page);
    } catch {
      result = { kind: 'failed' };
    }
    if (gen !== generation) return; // an answer of an earlier list
    state.loading = false;
    if (result.kind === 'items') {
      if (result.items.length === 0) state.ended = true;
      else {
        state.items.push(...result.items);
        state.page = page;
      }
      state.loaded = true;
    } else if (result.kind === 'end') {
      state.ended = true;
      state.loaded = true;
    } else if (opts.failure === 'skip') {
      state.page = page;
    }
  }

  function reset(): Promise<void> {
    generation++;
    state.items = [];
    state.page = 0;
    state.loading = false;
    state.loaded = false;
    state.ended = false;
    return loadNext();
  }

  function seed(items: T[]): void {
    generation++;
    state.items = [...items];
    state.page = 1;
    state.loading = false;
    state.loaded = true;
    state.ended = items.length === 0;
  }

  return { state, loadNext, reset, seed };
}
