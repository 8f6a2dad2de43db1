// index.html draws the splash before any script runs (#boot-splash). The splash screen takes
// over those pixels once its own picture is decoded, so no frame shows a half-drawn screen;
// a tap on the page's chip meanwhile checks a hidden radio button, read at the takeover.

export const BOOT_SPLASH_ID = 'boot-splash';
export const BOOT_TAP_ID = 'boot-skip';
const BOOT_STYLE_ID = 'boot-splash-style';

/** Whether the page's own splash is still drawn over the app. */
export function hasBootSplash(doc = document): boolean {
  return doc.getElementById(BOOT_SPLASH_ID) !== null;
}

/** The longest the takeover waits for the picture; a decode that never settles must not keep the splash. */
const TAKEOVER_WAIT_MS = 1500;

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
  // Its style sheet goes with it, so that no rule of the splash is matched against the app's
  // screens from here on; the app's own sheet styles html and body.
  doc.getElementById(BOOT_STYLE_ID)?.remove();
  return tapped;
}
