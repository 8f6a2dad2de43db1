// A screen's one load: the request made when the screen opens (or on every
// show), what a reader makes of the answer, and whether the record is there.
// A late answer after the screen closed, or one overtaken by a newer request,
// changes nothing.
import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { onLoad, onShow, usePage } from '@/kit/page';
import type { Query } from '@/kit/route';
import { isCode, request, showNetworkFail, type ResponseEnvelope } from './api';
import { latest } from './latest';

export interface LoadCall {
  url: string;
  data?: Record<string, unknown>;
  /** Sends the stored login token. */
  token?: boolean;
}

export interface LoadOptions {
  /** The network failure toast: short "~", long "~~", or none. Default 'short'. */
  fail?: 'short' | 'long' | 'none';
  /** Answer codes whose data is read; null reads every answer. Default 200. */
  code?: number | readonly number[] | null;
  /** 'load': once when the screen opens (default); 'show': on every show. */
  when?: 'load' | 'show';
  /** Shows the loading indicator while the call runs. Default true. */
  loading?: boolean;
}

export interface Loaded<T> {
  /** What the reader made of the last good answer; null until one came. */
  record: ShallowRef<T | null>;
  /** True once a record is there. */
  ready: ComputedRef<boolean>;
  /** A call is running. */
  loading: Ref<boolean>;
  /** The last call got no answer. */
  failed: Ref<boolean>;
  /** The screen's query, as it was opened. */
  query: Ref<Query>;
  /** Asks again with the same query. */
  reload(): Promise<void>;
  /** Wraps a handler so that it does nothing until the record is there. */
  act<A extends unknown[]>(fn: (record: T, ...args: A) => void): (...args: A) => void;
}

/**
 * `call` builds the request from the query (null: nothing to ask); `read`
 * turns the answer's data into the record (null: the answer is not used, the
 * record stays as it was).
 */
export function useLoad<T>(
  call: (query: Query) => LoadCall | null,
  read: (data: unknown, res: ResponseEnvelope) => T | null,
  opts: LoadOptions = {},
): Loaded<T> {
  const record = shallowRef<T | null>(null) as ShallowRef<T | null>;
  const loading = ref(false);
  const failed = ref(false);
  const query = ref<Query>({});
  const codes = opts.code === undefined ? [200] : opts.code === null ? null : [opts.code].flat();
  let closed = false;
  const calls = latest();
  // The screen's own calls hold the indicator for this screen only, whenever they are made.
  const pageId = usePage()?.id;

  async function reload(): Promise<void> {
    const req = call(query.value);
    if (!req || closed) return;
    const current = calls.next();
    loading.value = true;
    const res = await request({ ...req, showLoading: opts.loading ?? true, page: pageId });
    if (!current()) return;
    loading.value = false;
    failed.value = res === null;
    if (!res) {
      if (opts.fail !== 'none') showNetworkFail(opts.fail ?? 'short');
      return;
    }
    if (codes && !isCode(res, ...codes)) return;
    const next = read(res.data, res);
    if (next !== null) record.value = next;
  }

  onLoad((q) => {
    query.value = q;
    if ((opts.when ?? 'load') === 'load') void reload();
  });
  if (opts.when === 'show') onShow(() => void reload());
  onBeforeUnmount(() => {
    closed = true;
    calls.drop();
  });

  function act<A extends unknown[]>(fn: (rec: T, ...args: A) => void) {
    return (...args: A) => {
      if (record.value !== null) fn(record.value, ...args);
    };
  }

  return { record, ready: computed(() => record.value !== null), loading, failed, query, reload, act };
}
