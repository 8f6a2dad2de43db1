// Calls of one kind where only the newest one's answer counts: an answer that a
// newer call has overtaken, or one left after `drop`, is not used.

export interface Latest {
  /** Starts a call; its check stays true until a newer call starts or `drop` runs. */
  next(): () => boolean;
  /** Overtakes every call started so far without starting one (a close, a write that supersedes them). */
  drop(): void;
}

export function latest(): Latest {
  let generation = 0;
  return {
    next() {
      const mine = ++generation;
      return () => mine === generation;
    },
    drop() {
      generation++;
    },
  };
}
