// Marks the document while the kit's overlays layer draws something, for style sheets outside the
// app (the splash that index.html draws before any script): one class on the root element is all
// they need to key on. Rules that looked into the app instead (`:has()` over its elements) make the
// browser re-check them at every change of the screens.
import { onScopeDispose, watchEffect } from 'vue';
import { topPage } from './runtime';
import { loadingOver, uiState } from './ui';

/** On the root while a toast, the loading indicator, the waiting dialog or a dialog is drawn. */
export const OVERLAY_MARK = 'kit-overlaid';
/** Beside OVERLAY_MARK while a modal or an alert, which wants the whole screen, is drawn. */
export const DIALOG_MARK = 'kit-overlaid--dialog';

/** What the overlays layer draws now over the top screen, as KitOverlays.vue shows it. */
export function overlayShown(): 'dialog' | 'overlay' | 'none' {
  if (uiState.modals.length > 0 || uiState.alerts.length > 0) return 'dialog';
  if (uiState.toast || uiState.waiting.length > 0 || loadingOver(topPage()?.id).shown) return 'overlay';
  return 'none';
}

/** Keeps `root`'s marks in step with the overlays for as long as the calling component lives. */
export function markOverlays(root: Element = document.documentElement): void {
  watchEffect(() => {
    const shown = overlayShown();
    root.classList.toggle(OVERLAY_MARK, shown !== 'none');
    root.classList.toggle(DIALOG_MARK, shown === 'dialog');
  });
  onScopeDispose(() => root.classList.remove(OVERLAY_MARK, DIALOG_MARK));
}
