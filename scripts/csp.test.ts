// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fitPolicy } from './csp.ts';

/**
 * Ends without a semicolon and joins its directives with '; ', the form extendPolicy writes back.
 * It has no media-src or frame-src, so those get built from default-src.
 */
const BASE = "default-src 'self'; img-src 'self' data:; connect-src 'self'; style-src 'self'";

describe('the policy of a build', () => {
  it('stays as written for a build that talks to its own origin', () => {
    expect(fitPolicy(BASE, {})).toBe(BASE);
  });

  it('lets in the origins of the server-root, chat and map settings', () => {
    const p = fitPolicy(BASE, {
      VITE_SERVER_ROOT: 'https://api.example.com/app/',
      VITE_BARE_SERVER_ROOT: 'https://example.com/',
      VITE_CHAT_PAGE_URL: 'https://chat.example.net/room?x=1',
      VITE_MAP_GEOCODER_URL: 'javascript:alert(1)',
    });
    expect(p).toContain("img-src 'self' data: https://api.example.com https://example.com;");
    expect(p).toContain("connect-src 'self' https://api.example.com;");
    // No semicolon is expected here: frame-src is missing from BASE, so it is pushed last, after
    // the new media-src.
    expect(p).toContain("frame-src 'self' https://api.example.com https://chat.example.net");
    // The geocoder value parses as a URL, but its scheme is not http(s), so originOf returns null
    // and connect-src gains the server root alone.
    expect(p).not.toContain('javascript');
  });

  it('allows inline styles only on the dev server', () => {
    expect(fitPolicy(BASE, {}, true)).toContain("style-src 'self' 'unsafe-inline'");
  });
});
