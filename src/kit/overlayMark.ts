// Marks the document while the kit's overlays layer draws something, for style sheets outside the
// app (the splash that index.html draws before any script): one class on the root element is all
// they need to key on, so their rules never look into the app's own elements.
import { onScopeDispose, watchEffect } from 'vue';
import { topPage } from './runtime';
import { dialogDrawn, drawnOverlays } from './ui';

/** On the root while a toast, the loading indicator, the waiting dialog or a dialog is drawn. */
const OVERLAY_MARK = 'kit-overlaid';
/** Beside OVERLAY_MARK while a modal or an alert, which wants the whole screen, is drawn. */
const DIALOG_MARK = 'kit-overlaid--dialog';

/** Keeps `root`'s marks in step with the overlays for as long as the calling component lives. */
export function markOverlays(root: Element = document.documentElement): void {
  watchEffect(() => {
    const drawn = drawnOverlays(topPage()?.id);
    const dialog = dialogDrawn();
    root.classList.toggle(OVERLAY_MARK, dialog || !!drawn.toast || !!drawn.waiting || drawn.loading.shown);
    root.classList.toggle(DIALOG_MARK, dialog);
  });
  onScopeDispose(() => root.classList.remove(OVERLAY_MARK, DIALOG_MARK));
}
