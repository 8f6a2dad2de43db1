// Toasts, modal dialogs, the loading indicator and the native-style alert and
// waiting dialog. State lives here; KitOverlays.vue draws it above every
// screen and fixed bar. The loading indicator is made of shares, one per
// running call, each owned by the screen that asked (or by nobody): only the
// top screen's shares show, and a closed screen's shares go with it. It lives
// apart from toasts: hiding it never closes a toast.
// Also the back register: every dialog, sheet and popup that is open, in the
// order back (and Escape) closes them (`closeTopOverlay`, called by history.ts
// and overlay.ts).
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { usePage } from './page';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  /** 'none' (default) is a text-only toast. */
  icon?: ToastIcon;
  /** Milliseconds; 1500 by default. */
  duration?: number;
  /** Blocks taps on the screen while shown. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

interface ModalEntry extends Required<Omit<ModalOptions, 'title' | 'content'>> {
  id: number;
  title: string;
  content: string;
  resolve: (r: ModalResult) => void;
}

interface AlertEntry {
  id: number;
  title: string;
  message: string;
  resolve: () => void;
}

export const DEFAULT_TOAST_MS = 1500;

interface LoadingShare {
  id: number;
  /** Page id of the screen that asked; null: shown over every screen. */
  owner: number | null;
  title: string;
  mask: boolean;
}

export const uiState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean },
  shares: [] as LoadingShare[],
  /** Every live share together, whoever owns it. */
  get loading(): { count: number; title: string; mask: boolean } {
    const shares = (this as { shares: LoadingShare[] }).shares;
    return {
      count: shares.length,
      title: shares[shares.length - 1]?.title ?? '',
      mask: shares.some((s) => s.mask),
    };
  },
  modals: [] as ModalEntry[],
  alerts: [] as AlertEntry[],
  waiting: [] as { id: number; title: string }[],
});

let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a toast, replacing the one on screen. */
export function showToast(opts: ToastOptions): void {
  if (toastTimer) clearTimeout(toastTimer);
  const id = nextId++;
  uiState.toast = { id, title: String(opts.title ?? ''), icon: opts.icon ?? 'none', mask: !!opts.mask };
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null;
    toastTimer = null;
  }, opts.duration ?? DEFAULT_TOAST_MS);
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  uiState.toast = null;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
  /** Page id of the screen the indicator belongs to; none: every screen. */
  owner?: number | null;
}

/** Shows the loading indicator; returns the share to hand to hideLoading. */
export function showLoading(opts: LoadingOptions = {}): number {
  const id = nextId++;
  uiState.shares.push({
    id,
    owner: opts.owner ?? null,
    title: opts.title ?? '加载中',
    mask: opts.mask ?? true,
  });
  return id;
}

/** Ends one share: the given one (a share already dropped changes nothing), else the latest. */
export function hideLoading(share?: number): void {
  const i = share === undefined ? uiState.shares.length - 1 : uiState.shares.findIndex((s) => s.id === share);
  if (i >= 0) uiState.shares.splice(i, 1);
}

/** A screen closed: its shares of the indicator go with it. */
export function dropLoadingOf(owner: number): void {
  for (let i = uiState.shares.length - 1; i >= 0; i--)
    if (uiState.shares[i].owner === owner) uiState.shares.splice(i, 1);
}

/** The indicator as seen over a screen: its own shares and those of nobody. */
export function loadingOver(pageId: number | undefined): { shown: boolean; title: string; mask: boolean } {
  const mine = uiState.shares.filter((s) => s.owner === null || s.owner === pageId);
  return {
    shown: mine.length > 0,
    title: mine[mine.length - 1]?.title ?? '',
    mask: mine.some((s) => s.mask),
  };
}

/** What KitOverlays.vue draws over the screen `top` (its page id): each part, or null / not shown. */
export function drawnOverlays(top: number | undefined) {
  return {
    toast: uiState.toast,
    loading: loadingOver(top),
    modal: uiState.modals[0] ?? null,
    alert: uiState.alerts[0] ?? null,
    waiting: uiState.waiting[uiState.waiting.length - 1] ?? null,
  };
}

/** Whether a modal or an alert is drawn: it takes the whole frame, the screens and tab bar under it inert. */
export function dialogDrawn(): boolean {
  return uiState.modals.length > 0 || uiState.alerts.length > 0;
}

/** A modal question; resolves with which button closed it. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    uiState.modals.push({
      id: nextId++,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      confirmColor: opts.confirmColor ?? '#576B95',
      cancelColor: opts.cancelColor ?? '#000000',
      resolve,
    });
  });
}

export function answerModal(id: number, confirm: boolean): void {
  const i = uiState.modals.findIndex((m) => m.id === id);
  if (i < 0) return;
  const [m] = uiState.modals.splice(i, 1);
  m.resolve({ confirm, cancel: !confirm });
}

/** The phone's own alert: one button, resolves when dismissed. */
export function showAlert(message: string, title = ''): Promise<void> {
  return new Promise((resolve) => {
    uiState.alerts.push({ id: nextId++, title, message, resolve });
  });
}

export function dismissAlert(id: number): void {
  const i = uiState.alerts.findIndex((a) => a.id === id);
  if (i < 0) return;
  const [a] = uiState.alerts.splice(i, 1);
  a.resolve();
}

export interface WaitingHandle {
  setTitle(title: string): void;
  close(): void;
}

/** The phone's own waiting dialog (spinner and a line of text) until closed. */
export function showWaiting(title: string): WaitingHandle {
  const id = nextId++;
  uiState.waiting.push({ id, title });
  return {
    setTitle(t) {
      const w = uiState.waiting.find((x) => x.id === id);
      if (w) w.title = t;
    },
    close() {
      const i = uiState.waiting.findIndex((x) => x.id === id);
      if (i >= 0) uiState.waiting.splice(i, 1);
    },
  };
}

interface ScreenOverlay {
  /** Page id of the screen that shows it; null: outside any screen. */
  owner: number | null;
  /** Its own way out; false (or a promise of false) when its host refused to close it. */
  close: () => void | boolean | Promise<boolean>;
  /** Its close is waiting on the host's answer (a dialog's before-close). */
  asking: boolean;
}

/** Overlays that screens show (sheets, popups, pickers, their own dialogs), the latest opened last. */
const screenOverlays: ScreenOverlay[] = [];

function forget(overlay: ScreenOverlay): void {
  const i = screenOverlays.indexOf(overlay);
  if (i >= 0) screenOverlays.splice(i, 1);
}

/**
 * Lets back close an overlay of a screen, while `open()` is true, as its own
 * way out does (`close`), and the screen stays. A close that the host may
 * refuse returns whether it closed: refused, the overlay stays in the
 * register, and while the host is asked it holds back. Screens never call it: the kit's
 * overlay base (`overlay.ts`, under `KitPopup`, `KitDialog` and so
 * `BottomSheet`) registers each in its setup, and forgets it when unmounted.
 */
export function closeOnBack(open: () => boolean, close: () => void | boolean | Promise<boolean>): void {
  const overlay: ScreenOverlay = { owner: usePage()?.id ?? null, close, asking: false };
  watch(
    open,
    (now) => {
      forget(overlay);
      if (now) screenOverlays.push(overlay);
    },
    { immediate: true, flush: 'sync' },
  );
  if (getCurrentScope()) onScopeDispose(() => forget(overlay));
}

/**
 * Back (or Escape) with something open: the overlay drawn on top closes as its
 * own way out would (the waiting dialog goes, an alert is dismissed, a modal
 * is cancelled, a sheet or popup closes as a tap outside it does, a screen's
 * dialog is cancelled) and the screen under it stays. Toasts and the loading
 * indicator are no overlays; a screen's own overlays come after the kit's,
 * which are drawn above them, and only those of the shown screen (`top`, its
 * page id; none given: any screen's). Returns whether one closed (or holds
 * back while its host answers).
 */
export function closeTopOverlay(top?: number): boolean {
  const waiting = uiState.waiting[uiState.waiting.length - 1];
  if (waiting) {
    uiState.waiting.pop();
    return true;
  }
  const alert = uiState.alerts[0];
  if (alert) {
    dismissAlert(alert.id);
    return true;
  }
  const modal = uiState.modals[0];
  if (modal) {
    answerModal(modal.id, false);
    return true;
  }
  for (let i = screenOverlays.length - 1; i >= 0; i--) {
    const overlay = screenOverlays[i];
    if (top !== undefined && overlay.owner !== null && overlay.owner !== top) continue;
    if (overlay.asking) return true;
    const closed = overlay.close();
    if (!(closed instanceof Promise)) {
      // Out of the list unless refused: back never waits on an overlay whose host keeps it open.
      if (closed !== false) forget(overlay);
      return true;
    }
    overlay.asking = true;
    void closed.then(
      (yes) => {
        overlay.asking = false;
        if (yes) forget(overlay);
      },
      () => (overlay.asking = false),
    );
    return true;
  }
  return false;
}

/** Drops every overlay (tests). */
export function resetUi(): void {
  hideToast();
  uiState.shares.splice(0);
  uiState.modals.splice(0).forEach((m) => m.resolve({ confirm: false, cancel: true }));
  uiState.alerts.splice(0).forEach((a) => a.resolve());
  uiState.waiting.splice(0);
  screenOverlays.splice(0);
}
