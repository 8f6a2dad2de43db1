// Shared helpers of the browser tests.
import { expect, type Page } from '@playwright/test';

export const SMS_CODE = process.env.DEMO_SMS_CODE ?? '246810';

let counter = 0;
/** A phone number no other test uses in this run (valid by the phone-number rule). */
export function uniquePhone(): string {
  counter++;
  const n = (process.pid % 10000) * 10000 + ((Date.now() + counter * 7919) % 10000);
  return '139' + String(n).padStart(8, '0').slice(-8);
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.kit-page:not(.kit-page--hidden):not([class*="kit-leave"])').last();
}

/** Waits until the screen with this route is on top. */
export async function expectScreen(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

/** The toast currently shown. */
export function toast(page: Page) {
  return page.locator('.kit-toast[role="alert"]');
}

/** Puts values into the app's storage before it starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('orvela:' + k, JSON.stringify(v));
  }, values);
}
