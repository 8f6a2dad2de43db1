// index.html draws the splash before any script runs (#boot-splash). The splash screen takes
// over those pixels once its own picture is decoded, so no frame shows a half-drawn screen;
// a tap on the page's chip meanwhile checks a hidden radio button, read at the takeover.

export const BOOT_SPLASH_ID = 'boot-splash';
export const BOOT_TAP_ID = 'boot-skip';

/** Whether the page's own splash is still drawn over the app. */
export function hasBootSplash(doc = document): boolean {
  return doc.getElementById(BOOT_SPLASH_ID) !== null;
}

/** The longest the takeover waits for the picture; a decode that never settles must not keep the splash. */
export const TAKEOVER_WAIT_MS = 1500;

/** Settles when `picture` is decoded, failed to, or `ms` passed, whichever comes first. */
function decodedWithin(picture: HTMLImageElement | null, ms: number): Promise<void> {
  if (!picture) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    // A picture that cannot be decoded is drawn blank in both places: take over regardless.
    picture.decode().then(settle, settle);
  });
}

/**
 * Removes the page's splash once `picture` can be drawn (or failed to load, or took too long);
 * resolves whether its chip was tapped. Without a page splash (a later visit, tests) it
 * resolves false at once.
 */
export async function takeOverBootSplash(picture: HTMLImageElement | null, doc = document): Promise<boolean> {
  if (!hasBootSplash(doc)) return false;
  await decodedWithin(picture, TAKEOVER_WAIT_MS);
  const boot = doc.getElementById(BOOT_SPLASH_ID);
  if (!boot) return false;
  const tapped = (doc.getElementById(BOOT_TAP_ID) as HTMLInputElement | null)?.checked === true;
  boot.remove();
  dropBootSplashStyle(doc);
  return tapped;
}

/**
 * Removes the page's own style sheet with the splash: its rules ask the browser whether the app
 * holds an overlay or a dialog (`:has()`), and the browser would go on asking at every change of
 * the app's screens, at a cost that grows with them. The app's own sheet styles html and body.
 */
function dropBootSplashStyle(doc: Document): void {
  for (const style of doc.head.querySelectorAll('style'))
    if (style.textContent?.includes('.boot-splash')) style.remove();
}
