// The page context every screen instance carries, and the life-cycle hooks
// screens (and components inside them) register from <script setup>.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue';
import type { ScreenConfig } from './config';
import type { Query } from './route';

export type HookName = 'show' | 'hide' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll';

export interface PageScrollEvent {
  scrollTop: number;
}

export interface PageContext {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  readonly config: ScreenConfig;
  readonly hooks: Record<HookName, Set<(arg?: never) => void>>;
  /** Stops this screen's pull-down refresh indicator. */
  stopPullDownRefresh(): void;
  /** Starts the pull-down refresh as if the user had pulled. */
  startPullDownRefresh(): void;
  /** Scroll container of the screen (null before mount and in tests). */
  scroller(): HTMLElement | null;
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page');

export function newHooks(): PageContext['hooks'] {
  return {
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
  };
}

/** Runs every hook of a kind; one failing hook never stops the others. */
export function callHooks(ctx: PageContext, name: HookName, arg?: unknown): void {
  for (const fn of [...ctx.hooks[name]]) {
    try {
      (fn as (a?: unknown) => void)(arg);
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

/** The page context of the calling component, or null outside a screen. */
export function usePage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null;
}

function register(name: HookName, fn: (arg?: never) => void): void {
  const ctx = usePage();
  if (!ctx) return;
  ctx.hooks[name].add(fn);
  onBeforeUnmount(() => ctx.hooks[name].delete(fn));
}

/** Runs once before the screen first renders, with its decoded query. */
export function onLoad(fn: (query: Query) => void): void {
  const ctx = usePage();
  onBeforeMount(() => fn(ctx ? { ...ctx.query } : {}));
}
/** Runs each time the screen comes to the top (also the first time). */
export const onShow = (fn: () => void) => register('show', fn);
/** Runs each time another screen covers this one or the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn);
/** Runs once after the first show. */
export const onReady = (fn: () => void) => register('ready', fn);
/** Runs when the screen is closed. */
export const onUnload = (fn: () => void) => onBeforeUnmount(fn);
/** Runs when the user pulls the screen down (screens that enable it). */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
/** Runs when the user scrolls near the bottom of the screen. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
/** Runs on every scroll of the screen. */
export const onPageScroll = (fn: (e: PageScrollEvent) => void) =>
  register('pageScroll', fn as unknown as (arg?: never) => void);
