// Position rules of the hall carousel: a row of cards with the edges of both
// neighbours in view, wrapping around. With more than one card the track
// holds a copy of the last card before the first and of the first after the
// last, so that a neighbour shows on both sides of every card and a step past
// either end slides on to a copy, then jumps without animation to the card
// it copies.

/** Cards in track order: [last, ...cards, first] for two or more, else the cards. */
export function trackOf<T>(items: readonly T[]): T[] {
  return items.length > 1 ? [items[items.length - 1], ...items, items[0]] : [...items];
}

/** Track position of card `index` (0-based). */
export function positionOf(index: number, count: number): number {
  return count > 1 ? index + 1 : 0;
}

/** The card a track position shows (copies count as the card they copy). */
export function indexAt(position: number, count: number): number {
  if (count <= 1) return 0;
  return (((position - 1) % count) + count) % count;
}

/** Where a position rests once its slide is over: copies give way to their card. */
export function restingPosition(position: number, count: number): number {
  return positionOf(indexAt(position, count), count);
}

/** The step a released drag makes: a quarter of a card, or a quick flick, moves one card. */
export function releaseStep(dx: number, slideWidth: number, ms: number): -1 | 0 | 1 {
  const far = Math.abs(dx) > Math.max(24, slideWidth / 4);
  const flick = Math.abs(dx) > 12 && ms > 0 && Math.abs(dx) / ms > 0.3;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

/** The track's offset in px: card at `position` centred with `peek` px of each neighbour. */
export function trackOffset(position: number, slideWidth: number, peek: number, drag = 0): number {
  return peek - position * slideWidth + drag;
}
