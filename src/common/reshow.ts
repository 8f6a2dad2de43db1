// Re-opening a dialog after a refused input, so that it comes up anew with what was typed.

/**
 * The dialog re-show: clear the flag in a zero-delay timer, set it again in a second one
 * nested in the first, so the dialog opens anew with its inputs as typed. One re-show at a
 * time: a newer one replaces a pending one; `cancel` (on close of the screen) drops it.
 */
export function createReshow() {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    run(setShow: (show: boolean) => void): void {
      cancel();
      timer = setTimeout(() => {
        setShow(false);
        timer = setTimeout(() => {
          timer = null;
          setShow(true);
        }, 0);
      }, 0);
    },
    cancel,
  };
}
