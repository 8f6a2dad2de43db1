// The rules of a web view: which addresses it loads and which sandbox the
// page gets. A page of the app's own origins runs in an opaque origin, so it
// can reach neither the app's storage nor its DOM; an outside page (a hosted
// chat) keeps its own origin, so its session and storage work as on its site.

/** Own pages: scripts and forms, in an opaque origin. */
export const STRICT_SANDBOX = 'allow-scripts allow-forms';
/** Outside pages: their own origin, scripts, forms and the windows they open. */
export const OUTSIDE_SANDBOX = 'allow-same-origin allow-scripts allow-forms allow-popups';

/** The http(s) address a web view loads, read against `base`; null for anything else. */
export function webViewAddress(src: string, base: string): URL | null {
  try {
    const url = new URL(src, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The sandbox of a page: never allow-same-origin for an origin of the app's own. */
export function sandboxFor(url: URL, ownOrigins: readonly string[]): string {
  return ownOrigins.includes(url.origin) ? STRICT_SANDBOX : OUTSIDE_SANDBOX;
}
