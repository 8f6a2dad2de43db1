// The application object and start-up: the App component's options become
// the one object that lives for the whole run (globalData, onLaunch, onShow,
// onHide); the kit mounts it, runs onLaunch and opens the entry screen.
import { createApp, reactive, type Component } from 'vue';
import type { AppConfig } from './config';
import { appVisibility, configureRuntime, openEntry, logNavigationFailure } from './runtime';
import { showAlert } from './ui';
import { installHistorySync } from './history';
import './kit.css';

export interface AppOptions<G extends object = Record<string, unknown>> {
  globalData?: G;
  onLaunch?(this: AppObject<G>): void;
  onShow?(this: AppObject<G>): void;
  onHide?(this: AppObject<G>): void;
}

export interface AppObject<G extends object = Record<string, unknown>> {
  globalData: G;
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

declare module 'vue' {
  interface ComponentCustomOptions {
    globalData?: object;
    onLaunch?(): void;
    onShow?(): void;
    onHide?(): void;
  }
}

let appObject: AppObject<object> | null = null;

/** Builds the application object from the App component's options (not a screen). */
export function createAppObject<G extends object>(options: AppOptions<G>): AppObject<G> {
  const obj: AppObject<G> = {
    // A deep copy, made reactive so that every screen sees changes at once.
    globalData: reactive(structuredClone(options.globalData ?? ({} as G))) as G,
    onLaunch() {
      options.onLaunch?.call(obj);
    },
    onShow() {
      options.onShow?.call(obj);
    },
    onHide() {
      options.onHide?.call(obj);
    },
  };
  appObject = obj as AppObject<object>;
  return obj;
}

/** The application object (after start-up). */
export function getApp<G extends object = Record<string, unknown>>(): AppObject<G> {
  if (!appObject) throw new Error('the application object is not created yet');
  return appObject as AppObject<G>;
}

/** Replaces the application object (tests). */
export function setAppObject(obj: AppObject<object> | null): void {
  appObject = obj;
}

export interface StartOptions {
  config: AppConfig;
  screens: Record<string, () => Promise<unknown>>;
  mountTo: string | Element;
}

/** Creates and mounts the application object, runs onLaunch, opens the entry screen. */
export function startApp(App: Component, opts: StartOptions): AppObject<object> {
  configureRuntime(opts.config, opts.screens);
  const obj = createAppObject(App as unknown as AppOptions<object>);
  const vueApp = createApp(App);
  vueApp.config.errorHandler = (err) => {
    // A fault in one screen must not take the app down; it is reported, not shown.
    queueMicrotask(() => {
      throw err;
    });
  };
  vueApp.mount(opts.mountTo);
  installHistorySync();
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible';
    appVisibility(visible);
    if (visible) obj.onShow();
    else obj.onHide();
  });
  obj.onLaunch();
  openEntry().catch((e) => {
    // Without its first screen the app has nothing to show: say so and start again.
    logNavigationFailure(e);
    void showAlert('页面加载失败，请检查网络后重试').then(() => location.reload());
  });
  return obj;
}
