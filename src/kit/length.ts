// The screen-relative length unit: 750rpx span the phone frame. Style
// sheets are converted at build time; lengths bound from script (inline
// styles, component props) go through `cssLength`.

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** "39rpx" → "calc(39 * var(--rpx, 0.5px))"; other lengths pass unchanged. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `${value}px`;
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`);
}
