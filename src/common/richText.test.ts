// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

describe('sanitizeHtml', () => {
  it('removes scripts, handlers and script addresses', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">好<script>alert(1)</script><a href="javascript:alert(1)">链接</a></p>',
    );
    // The pattern covers the whole output in any case, so tag, attribute and address must all be
    // gone.
    expect(out).not.toMatch(/script|onclick|javascript/i);
    expect(out).toContain('好');
  });
  it('gives relative pictures the server root', () => {
    // The path has neither an http(s) nor a data:image/ prefix, so the hook passes it through
    // serverUrl.
    expect(sanitizeHtml('<img src="upload/a.png">')).toMatch(/src="http[^"]+\/upload\/a\.png"/);
  });
  it.each([[null], [undefined], [42], [{}]])('reads %s as empty', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});
