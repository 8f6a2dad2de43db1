// The SMS-code countdown of the login form, the booking sheet and the
// profile editor. A tap on "获取验证码" starts it: the button gives way to the
// label at once, so a second tap cannot send a second SMS or start a second
// timer; the label then counts 59 … 1 before "S后重试", and 60 s after the
// tap the button is back. `dispose()` (called by `useCountdown` when the
// component unmounts) clears the timer.
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue';

export const COUNTDOWN_FROM = 60;
export const COUNTDOWN_BUTTON_TEXT = '获取验证码';

export interface CountdownState {
  /** Seconds left. */
  sec: number;
  /** The label shown instead of the button while the countdown runs. */
  label: string;
  /** True while the button "获取验证码" shows (no countdown running). */
  showButton: boolean;
}

export interface Countdown {
  readonly state: CountdownState;
  readonly running: boolean;
  /** Starts the countdown; false (and nothing happens) while one is running. */
  start(): boolean;
  /** Stops the timer and shows the button again. */
  dispose(): void;
}

export function createCountdown(from = COUNTDOWN_FROM): Countdown {
  const state = reactive<CountdownState>({ sec: from, label: COUNTDOWN_BUTTON_TEXT, showButton: true });
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    state.sec = from;
    state.showButton = true;
  };

  return {
    state,
    get running() {
      return timer !== null;
    },
    start() {
      if (timer !== null) return false;
      state.sec = from;
      state.label = `${state.sec}S后重试`;
      state.showButton = false;
      timer = setInterval(() => {
        state.sec -= 1;
        if (state.sec <= 0) {
          stop();
          return;
        }
        state.label = `${state.sec}S后重试`;
      }, 1000);
      return true;
    },
    dispose: stop,
  };
}

/** A countdown that is cleared when the calling component unmounts. */
export function useCountdown(from = COUNTDOWN_FROM): Countdown {
  const countdown = createCountdown(from);
  if (getCurrentInstance()) onBeforeUnmount(() => countdown.dispose());
  return countdown;
}
