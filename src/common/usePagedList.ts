// A screen's paged list: the paged list of pagedList.ts wired to the screen,
// asking the next page when the user reaches the bottom, with the empty and
// end states a template shows.
import { computed, onBeforeUnmount, type ComputedRef } from 'vue';
import { onLoad, onReachBottom, usePage } from '@/kit/page';
import { createPagedList, type PagedList, type PagedListOptions, type PageResult } from './pagedList';
import { asPage, isCode, type ResponseEnvelope } from './api';

export interface UsePagedListOptions extends PagedListOptions {
  /** Asks page 1 when the screen opens. Default true; false when the first page comes by `seed`. */
  auto?: boolean;
  /** Asks the next page when the user reaches the bottom. Default true. */
  reachBottom?: boolean;
}

export interface ScreenPagedList<T> extends PagedList<T> {
  items: ComputedRef<T[]>;
  /** The first page came and held nothing. */
  empty: ComputedRef<boolean>;
  /** The server has no more pages (and the list is not empty). */
  ended: ComputedRef<boolean>;
  loading: ComputedRef<boolean>;
}

export function usePagedList<T>(
  load: (page: number) => Promise<PageResult<T>>,
  opts: UsePagedListOptions = {},
): ScreenPagedList<T> {
  let closed = false;
  const pageId = usePage()?.id;
  // A closed screen asks nothing more; answers that land after it closed are
  // dropped like those of an earlier list. Its calls belong to its screen.
  const list = createPagedList<T>(
    (page) =>
      closed
        ? Promise.resolve({ kind: 'failed' })
        : asPage(pageId, () => load(page)).then((r) => (closed ? { kind: 'failed' } : r)),
    opts,
  );
  if (opts.auto ?? true) onLoad(() => void list.loadNext());
  if (opts.reachBottom ?? true) onReachBottom(() => void list.loadNext());
  onBeforeUnmount(() => {
    closed = true;
  });
  const { state } = list;
  return {
    ...list,
    items: computed(() => state.items),
    empty: computed(() => state.loaded && state.items.length === 0 && state.ended),
    ended: computed(() => state.ended && state.items.length > 0),
    loading: computed(() => state.loading),
  };
}

/**
 * The page a list answer holds: no answer or another code is a failed page
 * (asked again), a list read by `readItems` its items (an empty one the end).
 */
export function pageOf<T>(
  res: ResponseEnvelope | null,
  readItems: (data: unknown) => T[] | null,
  code: number = 200,
): PageResult<T> {
  if (!res || !isCode(res, code)) return { kind: 'failed' };
  const items = readItems(res.data);
  return items === null ? { kind: 'failed' } : { kind: 'items', items };
}
