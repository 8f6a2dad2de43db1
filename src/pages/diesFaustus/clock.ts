// The calendar's clock: where "today" comes from. Tests fix it with setClock.

let source: () => Date = () => new Date();

export function now(): Date {
  return source();
}

/** Replaces the clock; null puts the phone's clock back. */
export function setClock(next: (() => Date) | null): void {
  source = next ?? (() => new Date());
}
