// How prices read: a prefix and the value unchanged; "定制" (made to order)
// stands alone under the rule, other places always or never add "￥".
import { text } from '@/common/fields';
import type { CatalogueItem, PriceFormat, PriceText } from './area';

export const CUSTOM_MADE = '定制';

/** One price in a mode: the value as it came (a number as its digits). */
export function priceText(value: unknown, mode: 'rule' | 'always' | 'none' = 'rule', suffix = ''): PriceText {
  const v = text(value);
  const prefix = mode === 'none' || (mode === 'rule' && v === CUSTOM_MADE) ? '' : '￥';
  return { prefix, value: v, suffix };
}

/** The price lines of an item in a place's format. */
export function priceLines(item: CatalogueItem, format: PriceFormat = 'rule'): PriceText[] {
  return typeof format === 'function' ? format(item) : [priceText(item.price, format)];
}
