// The life of an overlay, written once. A screen's sheet, popup or dialog (`useOverlay`, under
// KitPopup and KitDialog, and so BottomSheet) and the kit's own modal and alert
// (`useOverlayFocus`, in KitOverlays.vue) each get, as the modal dialog of the WAI-ARIA practices:
// - back, and Escape as back, closing the newest open overlay as its cancel does (the register in
//   ui.ts); a screen's overlay also closes when its screen stops being the one shown;
// - the focus moved in when it opens: its first field when a key opened it, else its panel (a
//   finger's tap never raises the phone's keyboard by itself);
// - Tab and Shift+Tab going round its own controls while it is open;
// - the screen under it inert: whatever of its screen the backdrop covers (for the kit's dialogs,
//   which cover the frame, the screens and the tab bar: PageHost and KitRoot bind `dialogDrawn`);
//   what stays drawn above the backdrop, such as the header row a drop-down panel hangs from, is
//   left as a finger finds it;
// - the focus given back, when it closes, to what had it before, if that can still take it.
// Panels are drawn where the screen puts them (Vant's Popup without teleport), so the walk that
// makes the screen inert goes up from the panel, leaving out the panel's own branch and its backdrop.
import { getCurrentScope, nextTick, onScopeDispose, watch } from 'vue';
import { usePage } from './page';
import { topPage } from './runtime';
import { closeOnBack, closeTopOverlay } from './ui';

interface FocusScope {
  /** The panel, once drawn. */
  panel: () => HTMLElement | null;
  /** Page id of the screen it belongs to; null: outside any screen. */
  owner: number | null;
  /** One of the kit's own dialogs, above every screen (which PageHost makes inert itself). */
  kit: boolean;
  /** What had the focus when it opened. */
  opener: Element | null;
  /** It opened from a key (its first field takes the focus). */
  byKey: boolean;
  /** The focus went in already. */
  entered: boolean;
}

/** Open overlays, the latest opened last. */
const scopes: FocusScope[] = [];
/** Scopes closed since the last sync, whose openers take the focus back. */
const closed: FocusScope[] = [];
/** Undoes the inert of the screen under the active overlay. */
let lift: (() => void) | null = null;
let syncing = false;
let keyLast = false;
let listening = false;
let panels = 0;

const TABBABLE =
  'a[href], button, input, select, textarea, iframe, summary, [contenteditable="true"], [tabindex]';
const FIELD =
  'input:not([type="hidden"]):not([type="button"]):not([type="checkbox"]):not([type="radio"]), select, textarea';

/** The controls Tab reaches inside `panel`, in order. */
export function tabbables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

/** The overlay that holds the keyboard: the kit's dialog on top, else the newest of the shown screen. */
function activeScope(): FocusScope | undefined {
  const top = topPage()?.id;
  const newest = (take: (s: FocusScope) => boolean) => [...scopes].reverse().find(take);
  return newest((s) => s.kit) ?? newest((s) => s.owner === null || top === undefined || s.owner === top);
}

/** Focuses `el`; `reveal`: scrolled into sight as Tab does (else nothing moves, as on a tap). */
function focus(el: HTMLElement, reveal = false): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: !reveal });
}

/** Whether a finger tapping the middle of `el` would reach it: it is drawn above the backdrop. */
function drawnAbove(el: HTMLElement): boolean {
  if (typeof document.elementFromPoint !== 'function') return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return !!hit && el.contains(hit);
}

/**
 * Makes inert what the overlay `panel` covers, up to its screen (or the document): every sibling
 * of the panel and of each element above it, but for its backdrop and what is drawn above it.
 * Returns the undo, which touches only what it made inert.
 */
export function inertAround(panel: HTMLElement): () => void {
  const stop = panel.closest('.kit-page') ?? document.body;
  const made: HTMLElement[] = [];
  for (let el: HTMLElement = panel; el !== stop && el.parentElement; el = el.parentElement) {
    for (const other of el.parentElement.children) {
      if (other === el || !(other instanceof HTMLElement) || other.inert) continue;
      if (el === panel && other.classList.contains('van-overlay')) continue;
      if (drawnAbove(other)) continue;
      other.inert = true;
      made.push(other);
    }
  }
  return () => made.forEach((el) => (el.inert = false));
}

/** One pass after the DOM changed: the inert moves to the active overlay, the focus follows. */
function sync(): void {
  syncing = false;
  lift?.();
  lift = null;
  const active = activeScope();
  for (const s of closed.splice(0)) {
    const opener = s.opener;
    const at = document.activeElement;
    // The focus goes back from the panel (sliding out, or gone); one the user moved elsewhere stays.
    const left = !at || at === document.body || !!s.panel()?.contains(at);
    if (!left || !(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]'))
      continue;
    opener.focus({ preventScroll: true });
  }
  const panel = active?.panel();
  if (!active || !panel) return;
  if (!active.kit) lift = inertAround(panel);
  // In once on opening, and again whenever the focus fell out (its screen shown again, a dialog above gone).
  const at = document.activeElement;
  if (!active.entered || !at || at === document.body || at.closest('[inert]')) {
    active.entered = true;
    const field = active.byKey
      ? tabbables(panel).find((el) => el.matches(FIELD) && !(el as HTMLInputElement).readOnly)
      : undefined;
    focus(field ?? panel);
  }
}

function scheduleSync(): void {
  if (syncing) return;
  syncing = true;
  void nextTick(sync);
}

function onKeydown(e: KeyboardEvent): void {
  keyLast = true;
  if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Escape') {
    if (closeTopOverlay(topPage()?.id)) e.preventDefault();
    return;
  }
  if (e.key !== 'Tab') return;
  const panel = activeScope()?.panel();
  if (!panel) return;
  e.preventDefault();
  const list = tabbables(panel);
  if (list.length === 0) return focus(panel);
  // From outside the list (the panel itself) Tab starts at the first control, Shift+Tab at the last.
  const at = list.indexOf(document.activeElement as HTMLElement);
  const step = e.shiftKey ? -1 : 1;
  const from = at >= 0 ? at : e.shiftKey ? 0 : -1;
  focus(list[(from + step + list.length) % list.length], true);
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capture: the overlay hears a key before the control it lands on acts (Enter opening a sheet).
  document.addEventListener('keydown', onKeydown, { capture: true });
  document.addEventListener('pointerdown', () => (keyLast = false), { capture: true, passive: true });
}

/**
 * The focus half of an overlay: while `open()` is truthy (a new value: another panel took its
 * place) the focus is in `panel()`, Tab stays there and the screen under it is inert; closed, the
 * focus goes back. Without `owner`: one of the kit's own dialogs, above every screen.
 */
export function useOverlayFocus(
  open: () => unknown,
  panel: () => HTMLElement | null,
  owner?: { page: number | null },
): void {
  listen();
  let scope: FocusScope | null = null;
  const close = () => {
    if (!scope) return;
    scopes.splice(scopes.indexOf(scope), 1);
    closed.push(scope);
    scope = null;
  };
  watch(
    open,
    (now) => {
      if (now && scope) scope.entered = false;
      else if (now) {
        scope = {
          panel,
          owner: owner?.page ?? null,
          kit: !owner,
          opener: document.activeElement,
          byKey: keyLast,
          entered: false,
        };
        scopes.push(scope);
      } else close();
      scheduleSync();
    },
    { immediate: true, flush: 'sync' },
  );
  if (getCurrentScope())
    onScopeDispose(() => {
      close();
      scheduleSync();
    });
}

export interface OverlayOptions {
  open: () => boolean;
  /** Its own way out, as back and Escape take it; a close its host may refuse answers whether it closed. */
  cancel: () => void | boolean | Promise<boolean>;
  /** Closes it without a word from the user: its screen is no longer the one shown. */
  dismiss: () => void;
}

/**
 * A screen's overlay, the whole of its life (see the top of this file). Returns the attributes its
 * panel takes: the mark this base finds it by, `aria-modal`, and no Tab stop of its own.
 */
export function useOverlay(opts: OverlayOptions): Record<string, string> {
  const page = usePage();
  const id = String(++panels);
  const panel = () => document.querySelector<HTMLElement>(`[data-kit-overlay="${id}"]`);
  closeOnBack(opts.open, opts.cancel);
  useOverlayFocus(opts.open, panel, { page: page?.id ?? null });
  if (page)
    watch(
      () => topPage()?.id === page.id,
      (now, before) => {
        if (before && !now && opts.open()) opts.dismiss();
        scheduleSync();
      },
    );
  return { 'data-kit-overlay': id, 'aria-modal': 'true', tabindex: '-1' };
}

/**
 * Asks a dialog's `before-close` (as Vant's Dialog does for its buttons): true, or a promise of
 * true, lets it close; anything else, or a failed promise, keeps it open.
 */
export function mayClose<A>(
  beforeClose: ((action: A) => unknown) | undefined,
  action: A,
): boolean | Promise<boolean> {
  if (!beforeClose) return true;
  const answer = beforeClose(action);
  if (answer instanceof Promise) return answer.then(Boolean, () => false);
  return Boolean(answer);
}
