// Keeps the browser history in step with the screen stack, so that the
// browser's back button (and the back gesture) closes one screen. The app
// never leaves on back: the bottom screen holds a guard entry beneath it.
// With a dialog, sheet or popup up, back closes it alone, as a phone's back
// key does, and the screen under it stays.
import { navigateBack, onStackChange, runtime, topPage } from './runtime';
import { closeTopOverlay } from './ui';

interface Entry {
  orvela: number;
}

let index = 0; // history index of the entry we are on (guard = 0)
let traversing = false;

function stateIndex(state: unknown): number | null {
  const n = (state as Entry | null)?.orvela;
  return typeof n === 'number' ? n : null;
}

function sync(): void {
  if (traversing) return;
  const target = Math.max(1, runtime.stack.length);
  if (target > index) {
    while (index < target) {
      index++;
      history.pushState({ orvela: index } satisfies Entry, '');
    }
  } else if (target < index) {
    traversing = true;
    history.go(target - index);
  }
}

function onPop(e: PopStateEvent): void {
  const at = stateIndex(e.state);
  // Our own history.go() landing: the stack already changed (and may have
  // grown again meanwhile), so history only follows it; nothing closes.
  const ours = traversing;
  traversing = false;
  if (at === null) {
    index = 0;
    sync();
    return;
  }
  const was = index;
  index = at;
  // Only the user's back closes an overlay: not our own landing (one opened
  // meanwhile stays) and not forward.
  if (!ours && at < was && closeTopOverlay(topPage()?.id)) {
    sync(); // the screen stays: its entry goes back on
    return;
  }
  const depth = Math.max(1, runtime.stack.length);
  if (!ours && at < depth && at >= 1) {
    // The user went back: close the screens above this entry.
    navigateBack(depth - at, { fromHistory: true }).catch(() => sync());
  } else {
    sync(); // guard reached at the bottom, or forward: put history back in step
  }
}

export function installHistorySync(): void {
  history.replaceState({ orvela: 0 } satisfies Entry, '');
  index = 0;
  window.addEventListener('popstate', onPop);
  onStackChange(sync);
  sync();
}
