// The screen runtime: a stack of live screens built from the app
// configuration. Push, back by a count, switch to a tab and relaunch; targets
// resolve relative to the calling screen. Screens are lazy-loaded, one chunk
// each; a route that is not configured or whose screen is not built makes the
// operation fail, never a blank page.
import { markRaw, shallowReactive, type Component } from 'vue';
import type { AppConfig, ScreenConfig } from './config';
import { newHooks, callHooks, usePage, type PageContext } from './page';
import { resolvePath, splitRoute } from './route';
import { createLogger } from './logger';
import { dropLoadingOf } from './ui';

const log = createLogger('kit');

export type Animation = 'pop-in' | 'fade-in' | 'none';

export interface PageInstance extends PageContext {
  component: Component;
  /** Animation the screen comes in with, and its duration in ms. */
  enter: { type: Animation; duration: number };
  /** Set while the screen is animating out. */
  leaving: { type: Animation; duration: number } | null;
  /** False while the screen is still animating in; the screen below stays drawn until then. */
  entered: boolean;
  /** Scroll position kept while the screen is covered. */
  savedScrollTop: number;
  shown: boolean;
  mounted: boolean;
  /** Filled by the page host. */
  host: { stopPull(): void; startPull(): void; el: HTMLElement | null };
}

type Loader = () => Promise<unknown>;

export class NavigationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigationError';
  }
}

export const DEFAULT_PUSH_MS = 260;

interface RuntimeState {
  config: AppConfig | null;
  screens: Map<string, ScreenConfig>;
  loaders: Map<string, Loader>;
  /** base screen first, the top screen last */
  stack: PageInstance[];
  /** tab screens kept alive while another tab or a pushed screen shows */
  tabs: Map<string, PageInstance>;
  /** screens animating out, still drawn until their animation ends */
  leaving: PageInstance[];
  busyUntil: number;
  pending: boolean;
}

export const runtime: RuntimeState = shallowReactive({
  config: null,
  screens: new Map(),
  loaders: new Map(),
  stack: [],
  tabs: new Map(),
  leaving: [],
  busyUntil: 0,
  pending: false,
}) as RuntimeState;

let nextPageId = 1;
const listeners = new Set<() => void>();

/** Called after every change of the stack (history sync, drawing). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function changed(): void {
  runtime.stack = [...runtime.stack];
  runtime.leaving = [...runtime.leaving];
  runtime.tabs = new Map(runtime.tabs);
  listeners.forEach((fn) => fn());
}

/** Takes the screen loaders by route ('pages/a/b'; a file name './pages/a/b.vue' names its route too). */
export function configureRuntime(config: AppConfig, screenModules: Record<string, Loader>): void {
  runtime.config = config;
  runtime.screens = new Map(config.pages.map((p) => [p.path, p]));
  runtime.loaders = new Map();
  for (const [key, loader] of Object.entries(screenModules)) {
    const m = key.match(/(?:^|\/)(pages\/.+?)(?:\.vue)?$/);
    if (m) runtime.loaders.set(m[1], loader);
  }
}

export function isTabRoute(route: string): boolean {
  return !!runtime.config?.tabBar.list.some((t) => t.pagePath === route);
}

export function topPage(): PageInstance | undefined {
  return runtime.stack[runtime.stack.length - 1];
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** The route and query a target names: relative to the calling screen's folder, or from the root with "/". */
function target(url: string, from: string | undefined): { route: string; query: Record<string, string> } {
  const { path, query } = splitRoute(url);
  const route =
    from !== undefined && !url.startsWith('/') ? resolvePath(from, path) : path.replace(/^\/+/, '');
  return { route, query };
}

async function instantiate(
  url: string,
  from: string | undefined,
  enter: PageInstance['enter'],
): Promise<PageInstance> {
  const { route, query } = target(url, from);
  const config = runtime.screens.get(route);
  if (!config) throw new NavigationError(`no screen "${route}"`);
  const loader = runtime.loaders.get(route);
  if (!loader) throw new NavigationError(`screen "${route}" is not built`);
  let mod: unknown;
  try {
    mod = await loader();
  } catch (e) {
    throw new NavigationError(
      `screen "${route}" failed to load: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
  const component = (mod as { default?: Component }).default;
  if (!component) throw new NavigationError(`screen "${route}" has no component`);
  const page: PageInstance = shallowReactive({
    id: nextPageId++,
    route,
    query,
    config,
    hooks: newHooks(),
    component: markRaw(component),
    enter,
    leaving: null,
    entered: enter.type === 'none' || enter.duration <= 0,
    savedScrollTop: 0,
    shown: false,
    mounted: false,
    host: { stopPull() {}, startPull() {}, el: null },
    stopPullDownRefresh() {
      page.host.stopPull();
    },
    startPullDownRefresh() {
      page.host.startPull();
    },
    scroller() {
      return page.host.el;
    },
  }) as PageInstance;
  return page;
}

export interface RecordedNavigation {
  op: 'navigateTo' | 'navigateBack' | 'switchTab' | 'reLaunch';
  /** Resolved route with its query text, e.g. "pages/weddingHotel/detail/detail?id=3". */
  url: string;
  route: string;
  query: Record<string, string>;
  options?: PushOptions;
  delta?: number;
}

let recorder: ((nav: RecordedNavigation) => boolean | void) | null = null;
/** Test hook: navigations are recorded instead of performed; returning false fails them. */
export function setNavigationRecorder(fn: typeof recorder): void {
  recorder = fn;
}

function record(
  op: RecordedNavigation['op'],
  url: string,
  from: string | undefined,
  extra: Partial<RecordedNavigation> = {},
): Promise<void> | null {
  if (!recorder) return null;
  const { route, query } = target(url, from);
  const q = url.indexOf('?');
  const ok = recorder({ op, url: route + (q < 0 ? '' : url.slice(q)), route, query, ...extra });
  return ok === false ? Promise.reject(new NavigationError(`${op} refused`)) : Promise.resolve();
}

type NavKind = 'push' | 'back' | 'history-back' | 'tab' | 'relaunch';
let running: NavKind | null = null;

function busy(): boolean {
  return runtime.pending || now() < runtime.busyUntil;
}

/** Resolves once no navigation is loading or animating. */
function whenIdle(): Promise<void> {
  if (!busy()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () =>
      busy() ? setTimeout(check, Math.max(16, Math.ceil(runtime.busyUntil - now()))) : resolve();
    check();
  });
}

/**
 * Serialises navigations. A push, or a back during a back, while another
 * navigation runs is a repeated tap and is ignored, so a double tap never
 * pushes a screen twice or closes two. Anything else waits for the running
 * one to finish (the browser's back button during a push, a screen that
 * leaves while it is still coming in).
 */
async function exclusive<T>(name: string, kind: NavKind, op: () => Promise<T>): Promise<T> {
  if (
    busy() &&
    (kind === 'push' || (kind === 'back' && (running === 'back' || running === 'history-back')))
  ) {
    throw new NavigationError(`${name} ignored: a navigation is running`);
  }
  await whenIdle();
  if (busy()) return exclusive(name, kind, op);
  runtime.pending = true;
  running = kind;
  try {
    return await op();
  } finally {
    runtime.pending = false;
  }
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return;
  page.shown = false;
  page.savedScrollTop = page.host.el?.scrollTop ?? page.savedScrollTop;
  callHooks(page, 'hide');
}

/** Shows a screen that is on top again (the page host shows a new one once mounted). */
function show(page: PageInstance | undefined): void {
  if (!page || page.shown || !page.mounted) return;
  page.shown = true;
  callHooks(page, 'show');
}

function retire(pages: PageInstance[], animation: PageInstance['leaving']): void {
  for (const p of pages) {
    hide(p);
    // A closed screen's calls no longer hold the loading indicator over the others.
    dropLoadingOf(p.id);
    if (animation && animation.type !== 'none') {
      p.leaving = animation;
      runtime.leaving.push(p);
      setTimeout(() => {
        runtime.leaving = runtime.leaving.filter((x) => x !== p);
        changed();
      }, animation.duration);
    }
  }
}

export interface PushOptions {
  animationType?: Animation;
  animationDuration?: number;
}

/** Pushes a screen; `from` is the calling screen's route for relative targets. */
export function navigateTo(url: string, opts: PushOptions = {}, from = topPage()?.route): Promise<void> {
  const recorded = record('navigateTo', url, from, { options: opts });
  if (recorded) return recorded;
  return exclusive('navigateTo', 'push', async () => {
    const type = opts.animationType ?? 'pop-in';
    const duration = type === 'none' ? 0 : (opts.animationDuration ?? DEFAULT_PUSH_MS);
    const page = await instantiate(url, from, { type, duration });
    if (isTabRoute(page.route)) throw new NavigationError(`"${page.route}" is a tab: switch to it instead`);
    hide(topPage());
    runtime.stack.push(page);
    runtime.busyUntil = now() + duration;
    if (!page.entered) setTimeout(() => (page.entered = true), duration);
    changed();
  });
}

/** Closes `delta` screens (at least one stays: at the bottom it does nothing). */
export function navigateBack(delta = 1, opts: { fromHistory?: boolean } = {}): Promise<void> {
  const recorded = record('navigateBack', '', undefined, { delta });
  if (recorded) return recorded;
  // The browser's back button is never a repeated tap: each press closes a screen.
  return exclusive('navigateBack', opts.fromHistory ? 'history-back' : 'back', async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), runtime.stack.length - 1);
    if (n <= 0) return;
    const closing = runtime.stack.splice(runtime.stack.length - n, n);
    retire(closing.reverse(), { type: 'pop-in', duration: DEFAULT_PUSH_MS });
    runtime.busyUntil = now() + DEFAULT_PUSH_MS;
    changed();
    show(topPage());
  });
}

/** Shows a tab screen and closes every pushed screen. */
export function switchTab(url: string, from = topPage()?.route): Promise<void> {
  const recorded = record('switchTab', url, from);
  if (recorded) return recorded;
  return exclusive('switchTab', 'tab', async () => {
    const { route } = target(url, from);
    if (!isTabRoute(route)) throw new NavigationError(`"${route}" is not a tab`);
    let tab = runtime.tabs.get(route);
    if (!tab) {
      tab = await instantiate(route, undefined, { type: 'none', duration: 0 });
      runtime.tabs.set(route, tab);
    }
    const closing = runtime.stack.filter((p) => p !== tab && !isTabRoute(p.route));
    const otherTabs = runtime.stack.filter((p) => p !== tab && isTabRoute(p.route));
    otherTabs.forEach(hide);
    retire(closing, null);
    runtime.stack = [tab];
    changed();
    show(tab);
    preloadTabsWhenIdle();
  });
}

/** Closes everything and opens the given screen as the only one. */
export function reLaunch(url: string, from = topPage()?.route): Promise<void> {
  const recorded = record('reLaunch', url, from);
  if (recorded) return recorded;
  return exclusive('reLaunch', 'relaunch', async () => {
    const page = await instantiate(url, from, { type: 'none', duration: 0 });
    const closing = [...runtime.stack, ...runtime.tabs.values()].filter((p, i, a) => a.indexOf(p) === i);
    retire(closing, null);
    runtime.tabs = new Map();
    if (isTabRoute(page.route)) runtime.tabs.set(page.route, page);
    runtime.stack = [page];
    changed();
  });
}

/** The page host reports a mounted screen; a screen on top shows at once. */
export function pageMounted(page: PageInstance): void {
  page.mounted = true;
  if (topPage() === page && !page.shown) {
    page.shown = true;
    callHooks(page, 'show');
    callHooks(page, 'ready');
  } else {
    callHooks(page, 'ready');
  }
}

/** Screens drawn right now: kept tabs, the stack, and screens animating out. */
export function drawnPages(): PageInstance[] {
  const out: PageInstance[] = [];
  for (const p of [...runtime.tabs.values(), ...runtime.stack, ...runtime.leaving])
    if (!out.includes(p)) out.push(p);
  return out;
}

/**
 * Stacking order of a drawn screen: its place in the stack; a screen
 * animating out draws above the whole stack, so its slide-out is seen.
 */
export function drawDepth(page: PageInstance): number {
  const i = runtime.stack.indexOf(page);
  if (i >= 0) return i;
  const j = runtime.leaving.indexOf(page);
  return j >= 0 ? runtime.stack.length + j : 0;
}

/**
 * Whether a drawn screen is seen: the top one, screens animating out, and
 * the screen below a top that is still coming in (so the push slides over it).
 */
export function isVisible(page: PageInstance): boolean {
  const top = topPage();
  if (page === top || page.leaving) return true;
  return !!top && !top.entered && runtime.stack[runtime.stack.length - 2] === page;
}

/** App to background / foreground: the top screen hides and shows with it. */
export function appVisibility(visible: boolean): void {
  if (visible) show(topPage());
  else hide(topPage());
}

/** Navigation bound to the calling screen, so relative targets resolve from its folder. */
export function useNav() {
  const page = usePage();
  const from = () => page?.route ?? topPage()?.route;
  return {
    navigateTo: (url: string, opts?: PushOptions) => navigateTo(url, opts, from()),
    navigateBack: (delta?: number) => navigateBack(delta),
    switchTab: (url: string) => switchTab(url, from()),
    reLaunch: (url: string) => reLaunch(url, from()),
    /** Fetches the chunk of a screen this one will open next. */
    preload: (url: string) => preloadScreen(target(url, from()).route),
  };
}

/** Loads a screen's chunk ahead of its first push (a failure is ignored: the push reports it). */
export function preloadScreen(route: string): void {
  runtime.loaders
    .get(route)?.()
    .catch(() => undefined);
}

let tabsPreloaded = false;
/** Once the first tab is up and the phone idle, fetch the other tabs so a switch is instant. */
function preloadTabsWhenIdle(): void {
  if (tabsPreloaded) return;
  tabsPreloaded = true;
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  const run = () => runtime.config?.tabBar.list.forEach((t) => preloadScreen(t.pagePath));
  if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}

/** Opens the entry screen (start-up). */
export async function openEntry(): Promise<void> {
  const entry = runtime.config?.entryPagePath;
  if (!entry) throw new NavigationError('no entry screen');
  runtime.stack = [];
  runtime.tabs = new Map();
  await reLaunch('/' + entry);
}

/** Forgets every screen (tests). */
export function resetRuntime(): void {
  running = null;
  runtime.stack = [];
  runtime.tabs = new Map();
  runtime.leaving = [];
  runtime.busyUntil = 0;
  runtime.pending = false;
}

export function logNavigationFailure(e: unknown): void {
  log.warn('navigation failed:', e instanceof Error ? e.message : String(e));
}
