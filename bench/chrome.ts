// A headless Chromium of its own for Lighthouse, which drives it through its debugging port.
import { launch, type LaunchedChrome } from 'chrome-launcher';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';

export function launchChrome(): Promise<LaunchedChrome> {
  return launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // Chromium refuses to start as root with its sandbox; users are never root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}
