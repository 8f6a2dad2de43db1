// The Content-Security-Policy of index.html, fitted to the build: the addresses of the server-root,
// chat and map settings join the sources they need, and the dev server (which injects <style>
// elements for hot reload) may use inline styles.
import type { Plugin } from 'vite';

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** `html` with the policy of its Content-Security-Policy meta replaced by `change(policy)`. */
export function rewritePolicy(html: string, change: (policy: string) => string): string {
  return html.replace(
    CSP_META,
    (_m, head: string, policy: string, tail: string) => head + change(policy) + tail,
  );
}

/** The origin of an http(s) address, or null. */
function originOf(url: string | undefined): string | null {
  if (!url?.trim()) return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** `policy` with `sources` appended to `directive` (created when absent), each source once. */
export function extendPolicy(policy: string, directive: string, sources: Array<string | null>): string {
  const parts = policy
    .split(';')
    .map((p) => p.trim())
    .filter(Boolean);
  const add = sources.filter((s): s is string => !!s);
  if (add.length === 0) return policy;
  const i = parts.findIndex((p) => p.split(/\s+/)[0] === directive);
  // A new directive starts from default-src, which it replaces for its kind of resource.
  const fallback =
    parts
      .find((p) => p.split(/\s+/)[0] === 'default-src')
      ?.split(/\s+/)
      .slice(1) ?? [];
  const words = i >= 0 ? parts[i].split(/\s+/) : [directive, ...fallback];
  for (const s of add) if (!words.includes(s)) words.push(s);
  if (i >= 0) parts[i] = words.join(' ');
  else parts.push(words.join(' '));
  return parts.join('; ');
}

/** The policy for a build with these settings (VITE_* variables). */
export function fitPolicy(policy: string, env: Record<string, string | undefined>, dev = false): string {
  const root = originOf(env.VITE_SERVER_ROOT);
  const bare = originOf(env.VITE_BARE_SERVER_ROOT);
  let p = policy;
  p = extendPolicy(p, 'img-src', [root, bare]);
  p = extendPolicy(p, 'media-src', [root, bare]);
  p = extendPolicy(p, 'connect-src', [root, originOf(env.VITE_MAP_GEOCODER_URL)]);
  p = extendPolicy(p, 'frame-src', [root, originOf(env.VITE_CHAT_PAGE_URL)]);
  if (dev) {
    p = extendPolicy(p, 'style-src', ["'unsafe-inline'"]);
    // The demo server writes its own address into picture addresses; Vite proxies everything else.
    const demo = originOf(process.env.DEMO_SERVER ?? 'http://localhost:8080');
    p = extendPolicy(p, 'img-src', [demo]);
    p = extendPolicy(p, 'media-src', [demo]);
  }
  return p;
}

export function cspPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  let dev = false;
  return {
    name: 'orvela-csp',
    configResolved(config) {
      env = config.env;
      dev = config.command === 'serve';
    },
    transformIndexHtml(html) {
      return rewritePolicy(html, (policy) => fitPolicy(policy, env, dev));
    },
  };
}
