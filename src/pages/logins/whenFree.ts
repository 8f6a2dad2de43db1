// A screen that leaves while it is still coming in (the login screen finds a
// stored record as it is pushed) must wait for the push to finish: the
// screen runtime refuses a navigation while another one is running.
import { runtime } from '@/kit/runtime';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Runs `op` once no navigation is running; returns a cancel for screens that close first. */
export function whenNavigationFree(op: () => void, maxWaitMs = 3000): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const started = now();
  const attempt = () => {
    timer = null;
    const wait = runtime.pending ? 16 : runtime.busyUntil - now();
    if (wait > 0 && now() - started < maxWaitMs) {
      timer = setTimeout(attempt, Math.ceil(wait) + 1);
      return;
    }
    op();
  };
  attempt();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
