// The wedding budget: which amounts the dialog accepts and how an accepted
// budget is split into eleven spending items.
import { pictureUrl } from '@/common/api';

/** Smallest budget that is split. */
export const BUDGET_MIN = 20000;
/** Budgets from this amount on are refused (the largest accepted is 9,999,999). */
export const BUDGET_LIMIT = 10000000;

export const TOO_SMALL_TEXT = '不太好分配哦~';
export const TOO_LARGE_TEXT = '您太有钱了,我计算不过了啦~';

export type BudgetCheck = { ok: true; budget: number } | { ok: false; message: string };

/**
 * Checks the text typed into the dialog. Empty text, text that is no number and
 * amounts under 20,000 get the "too small" answer; 10,000,000 and more the
 * "too large" one. "020000" is read by its value.
 */
export function checkBudget(text: unknown): BudgetCheck {
  const raw = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  const budget = raw === '' ? Number.NaN : Number(raw);
  if (Number.isNaN(budget) || budget < BUDGET_MIN) return { ok: false, message: TOO_SMALL_TEXT };
  if (budget >= BUDGET_LIMIT) return { ok: false, message: TOO_LARGE_TEXT };
  return { ok: true, budget };
}

export interface BudgetItem {
  item: string;
  /** File name in upload/commonImg/. */
  icon: string;
  /** Share of the budget in parts per 100,000 (0.04399 → 4399), so amounts are exact integer sums. */
  parts: number;
}

export interface BudgetGroup {
  heading: string;
  items: BudgetItem[];
}

/** The eleven items in display order. Their shares add up to 98.698 %, not the whole budget. */
export const BUDGET_GROUPS: readonly BudgetGroup[] = [
  {
    heading: '婚前消费',
    items: [
      { item: '珠宝首饰', icon: 'premarital1.png', parts: 10000 },
      { item: '婚纱摄影', icon: 'premarital2.png', parts: 5200 },
    ],
  },
  {
    heading: '婚礼消费',
    items: [
      { item: '请帖喜糖', icon: 'premarital3.png', parts: 3000 },
      { item: '婚纱礼服', icon: 'premarital4.png', parts: 4399 },
      { item: '婚礼跟妆', icon: 'premarital5.png', parts: 899 },
      { item: '婚礼司仪', icon: 'premarital7.png', parts: 2700 },
      { item: '婚礼摄影', icon: 'premarital2.png', parts: 1300 },
      { item: '婚车租聘', icon: 'premarital9.png', parts: 2500 },
      { item: '婚礼策划', icon: 'premarital10.png', parts: 13200 },
      { item: '婚宴酒店', icon: 'premarital11.png', parts: 45800 },
    ],
  },
  {
    heading: '婚后消费',
    items: [{ item: '蜜月旅行', icon: 'premarital12.png', parts: 9700 }],
  },
];

const PARTS_WHOLE = 100000;

/**
 * Whole yuan of an item: the budget times its share with the fraction cut off.
 * For a whole budget below 10,000,000 the product budget × parts is an exact
 * integer and the quotient cannot round up to the next whole number.
 */
export function itemAmount(budget: number, parts: number): number {
  return Math.floor((budget * parts) / PARTS_WHOLE);
}

export interface BudgetLine {
  item: string;
  /** Address of the item's picture. */
  icon: string;
  amount: number;
  /** "￥" and the whole amount, no separators. */
  text: string;
}

export interface BudgetSplit {
  heading: string;
  lines: BudgetLine[];
}

export function splitBudget(budget: number): BudgetSplit[] {
  return BUDGET_GROUPS.map((group) => ({
    heading: group.heading,
    lines: group.items.map(({ item, icon, parts }) => {
      const amount = itemAmount(budget, parts);
      return { item, icon: pictureUrl(`upload/commonImg/${icon}`), amount, text: `￥${amount}` };
    }),
  }));
}
