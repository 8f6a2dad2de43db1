import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium.ts';

// One port for the whole run: workers inherit it through the environment.
if (!process.env.E2E_PORT) {
  // Listening on port 0 makes the system pick a free port. `listen` reports it only in a callback,
  // so a child process prints it while this call blocks.
  process.env.E2E_PORT = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString();
}
const port = Number(process.env.E2E_PORT);
/**
 * Same setting and fallback as SMS_CODE in e2e/support/app.ts; the two must agree, or sign-ins
 * through the server send the wrong code.
 */
export const E2E_SMS_CODE = process.env.DEMO_SMS_CODE ?? '2468';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; U; Linux x86_64; zh-CN) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DEMO_SMS_CODE: E2E_SMS_CODE,
      // Every test browser is one client of the server: the per-client limits must not cut them off.
      SMS_PER_MINUTE: '100000',
      SMS_PER_CLIENT_MINUTE: '100000',
      BOOKINGS_PER_CLIENT_MINUTE: '100000',
      // Sign-ins through the API name a client of their own in X-Forwarded-For; the browsers send none.
      TRUST_PROXY: '1',
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
      DATABASE_URL: ':memory:',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
