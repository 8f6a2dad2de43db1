// Test double of the kit for unit and component tests: a fake server that
// records calls and lets a test answer them, a navigation recorder, screen
// mounting with a page context whose life-cycle a test drives, and access to
// toasts and dialogs.
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { setFetcher } from './http';
import { newHooks, callHooks, PAGE_KEY, type PageContext } from './page';
import { setNavigationRecorder, type RecordedNavigation } from './runtime';
import { answerModal, resetUi, uiState } from './ui';
import { setOpener, setNetworkType } from './device';
import { setAppObject, type AppObject } from './app';
import { setMediaDriver, type ImageInfo } from './media';
import type { ScreenConfig } from './config';
import type { Query } from './route';

export { flushPromises, uiState };

export interface RecordedCall {
  /** Path under the server root, e.g. "mobile/Index/Getindex". */
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

type Answer = unknown | ((body: Record<string, unknown>, call: RecordedCall) => unknown);

/** Answers "fail" make the call fail like a dropped connection; "hang" never answers. */
export const FAIL = Symbol('fail');
export const HANG = Symbol('hang');

/**
 * Installs a fake server. Answers are matched by the path's end
 * ("Index/Getindex" matches ".../mobile/Index/Getindex"); an unanswered
 * path fails like a transport error.
 */
export function fakeServer() {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, Answer[]>();
  const sticky = new Map<string, Answer>();
  const find = (path: string) => [...answers.keys(), ...sticky.keys()].find((k) => path.endsWith(k));
  setFetcher((async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://app.test/');
    const path = url.pathname.replace(/^\/+/, '');
    let body: Record<string, unknown> = {};
    try {
      body = init?.body
        ? (JSON.parse(String(init.body)) as Record<string, unknown>)
        : Object.fromEntries(url.searchParams);
    } catch {
      body = {};
    }
    const call: RecordedCall = { path, body, headers: { ...(init?.headers as Record<string, string>) } };
    calls.push(call);
    const key = find(path);
    let answer: Answer = FAIL;
    if (key !== undefined) {
      const queue = answers.get(key);
      if (queue && queue.length) {
        answer = queue.shift();
        if (!queue.length) answers.delete(key);
      } else answer = sticky.get(key);
    }
    const value =
      typeof answer === 'function'
        ? (answer as (b: Record<string, unknown>, c: RecordedCall) => unknown)(body, call)
        : answer;
    const resolved = await value;
    if (resolved === FAIL) throw new TypeError('Failed to fetch');
    if (resolved === HANG)
      return new Promise<Response>((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return new Response(typeof resolved === 'string' ? resolved : JSON.stringify(resolved), { status: 200 });
  }) as typeof fetch);
  return {
    calls,
    /** Answers the next call of the path (queued: each answer serves one call). */
    once(path: string, answer: Answer) {
      const q = answers.get(path) ?? [];
      q.push(answer);
      answers.set(path, q);
      return this;
    },
    /** Answers every call of the path. */
    always(path: string, answer: Answer) {
      sticky.set(path, answer);
      return this;
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path.endsWith(path));
    },
  };
}

/** Records navigations instead of performing them. `refuse` makes matching routes fail. */
export function recordNavigation(refuse: (nav: RecordedNavigation) => boolean = () => false) {
  const log: RecordedNavigation[] = [];
  setNavigationRecorder((nav) => {
    log.push(nav);
    return !refuse(nav);
  });
  return log;
}

/** Records opened outside addresses (tel:, maps). */
export function recordOpened() {
  const opened: string[] = [];
  setOpener((url) => opened.push(url));
  return opened;
}

/** Makes getApp() answer with this global data. */
export function installApp<G extends object>(globalData: G): AppObject<G> {
  const obj: AppObject<G> = {
    globalData: reactive(globalData) as G,
    onLaunch() {},
    onShow() {},
    onHide() {},
  };
  setAppObject(obj as AppObject<object>);
  return obj;
}

/** Answers the modal on screen (the oldest). */
export function answerTopModal(confirm: boolean): void {
  const m = uiState.modals[0];
  if (!m) throw new Error('no modal is shown');
  answerModal(m.id, confirm);
}

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  return uiState.toast?.title ?? null;
}

export interface MountScreenOptions<C> {
  route?: string;
  query?: Query;
  config?: Partial<ScreenConfig>;
  mount?: ComponentMountingOptions<C>;
}

/** Mounts a screen (or any component) inside a page context whose life-cycle the test drives. */
export function mountScreen<C extends Component>(component: C, opts: MountScreenOptions<C> = {}) {
  const route = opts.route ?? 'pages/test/test';
  let stopped = 0;
  const ctx: PageContext = {
    id: 1,
    route,
    query: opts.query ?? {},
    config: { path: route, style: {}, usingComponents: [], ...opts.config },
    hooks: newHooks(),
    stopPullDownRefresh() {
      stopped++;
    },
    startPullDownRefresh() {
      callHooks(ctx, 'pullDownRefresh');
    },
    scroller: () => null,
  };
  const mountOpts = (opts.mount ?? {}) as ComponentMountingOptions<C> & {
    global?: { provide?: Record<string | symbol, unknown> };
  };
  const wrapper = mount(component, {
    ...mountOpts,
    global: { ...mountOpts.global, provide: { ...mountOpts.global?.provide, [PAGE_KEY as symbol]: ctx } },
  } as ComponentMountingOptions<C>);
  callHooks(ctx, 'show');
  callHooks(ctx, 'ready');
  return {
    wrapper,
    page: ctx,
    show: () => callHooks(ctx, 'show'),
    hide: () => callHooks(ctx, 'hide'),
    reachBottom: () => callHooks(ctx, 'reachBottom'),
    pullDown: () => callHooks(ctx, 'pullDownRefresh'),
    scroll: (scrollTop: number) => callHooks(ctx, 'pageScroll', { scrollTop }),
    pullDownStops: () => stopped,
    unload: () => wrapper.unmount(),
  };
}

/**
 * Records the media calls: pictures answer with `sizes` (by address; 750×500
 * otherwise, or a failure for an address listed in `broken`), exports give
 * "blob:export-N", saves are recorded.
 */
export function recordMedia(sizes: Record<string, [number, number]> = {}, broken: string[] = []) {
  const saved: { path: string; fileName: string }[] = [];
  const exported: HTMLCanvasElement[] = [];
  setMediaDriver({
    async getImageInfo(src): Promise<ImageInfo> {
      if (broken.includes(src)) throw new Error(`picture not loaded: ${src}`);
      const [width, height] = sizes[src] ?? [750, 500];
      return { width, height, path: src };
    },
    async canvasToImage(canvas) {
      exported.push(canvas);
      return { path: `blob:export-${exported.length}` };
    },
    async saveImageToAlbum(path, fileName) {
      saved.push({ path, fileName });
    },
  });
  return { saved, exported };
}

/** Puts the kit back as it was: real transport, no recorder, no overlays. */
export function resetKit(): void {
  setFetcher((...a) => fetch(...a));
  setNavigationRecorder(null);
  setOpener(() => undefined);
  setNetworkType(null);
  setAppObject(null);
  setMediaDriver(null);
  resetUi();
  localStorage.clear();
}
