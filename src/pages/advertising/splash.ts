// The splash screen's timing: a 4000 ms timer that leaves the screen, and
// the chip's seconds (4, 3, 2, 1, 0 — one less each second). A tap on the
// chip cancels the pending timer and leaves at once; the chip counts on.
import { reactive } from 'vue';

export const SPLASH_MS = 4000;
export const SPLASH_SECONDS = 4;

export interface Splash {
  readonly state: { num: number };
  /** Leaves now (the chip's tap), and the timer will not leave again. */
  skip(): void;
  /** A tap kept from before the screen was up: leaves now, unless the timer has already left. */
  skipIfWaiting(): void;
  /** Clears both timers (the screen closed). */
  dispose(): void;
}

/** `leave(true)` runs after 4000 ms unless a `skip()` came first; every `skip()` runs `leave(false)`. */
export function startSplash(leave: (byTimer: boolean) => void): Splash {
  const state = reactive({ num: SPLASH_SECONDS });
  let pending: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    pending = null;
    leave(true);
  }, SPLASH_MS);
  let ticker: ReturnType<typeof setInterval> | null = setInterval(() => {
    state.num -= 1;
    if (state.num <= 0 && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  }, 1000);
  const skip = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    leave(false);
  };
  return {
    state,
    skip,
    skipIfWaiting() {
      if (pending !== null) skip();
    },
    dispose() {
      if (pending !== null) clearTimeout(pending);
      if (ticker !== null) clearInterval(ticker);
      pending = ticker = null;
    },
  };
}
