// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { allowInlineStyles, screenFiles, stylesheetsAfterSplash } from './boot-splash.ts';

/**
 * Vite marks the bundle as optional on the hook context; NonNullable drops the undefined so a
 * fixture can be typed as what screenFiles takes.
 */
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * The policy sits inside a double-quoted attribute, so it may hold single quotes but no double
 * ones.
 */
const page = (style: string, policy = "default-src 'self'; style-src 'self'") => `<html>
  <head>
    <meta http-equiv="Content-Security-Policy" content="${policy}" />
    <style id="boot-splash-style">${style}</style>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head>
  <body>
    <div id="boot-splash"></div>
  </body>
</html>`;

describe('the page splash under the Content-Security-Policy', () => {
  // One row per branch of extendPolicy: an existing style-src gains the hash, while a missing one
  // is created from the default-src sources, so 'self' carries over.
  it.each([
    ["style-src 'self'", "style-src 'self' 'sha256-"],
    ["default-src 'self'", "style-src 'self' 'sha256-"],
  ])('the inline style is allowed by its hash (%s)', (policy, expected) => {
    const css = '.boot-splash{position:fixed}';
    // Hashed here without hashSource, over exactly the text between the tags; one added space
    // would give another digest.
    const digest = createHash('sha256').update(css).digest('base64');
    const html = allowInlineStyles(page(css, policy));
    expect(html).toContain(expected);
    expect(html).toContain(`'sha256-${digest}'`);
    expect(html).not.toContain('unsafe-inline');
  });

  it('moves the style sheets below the splash markup, keeping the script in the head', () => {
    const html = stylesheetsAfterSplash(page(''));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('src="/assets/index.js"');
    expect(head).not.toContain('stylesheet');
    expect(html.indexOf('/assets/index.css')).toBeGreaterThan(html.indexOf('boot-splash'));
    expect(html.indexOf('/assets/index.css')).toBeLessThan(html.indexOf('</body>'));
  });
});

describe('the splash screen chunk to preload', () => {
  // `extra` is spread last and replaces whole fields, so an override of viteMetadata must supply
  // both sets.
  const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
    ...extra,
  });
  // Keyed by file name, as screenFiles looks imports up; the cast is needed because these objects
  // carry only part of a real chunk.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/vue.js'], { isEntry: true }),
      chunk('assets/vue.js', []),
      chunk('assets/advertising.js', ['assets/index.js', 'assets/session.js'], {
        facadeModuleId: '/app/src/pages/advertising/advertising.vue',
        viteMetadata: { importedCss: new Set(['assets/advertising.css']), importedAssets: new Set() },
      }),
      chunk('assets/session.js', ['assets/vue.js']),
      chunk('assets/login.js', ['assets/session.js']),
    ].map((c) => [c.fileName, c]),
  ) as unknown as Bundle;

  it('is the screen with what it imports beyond the entry, and its style sheet', () => {
    // The entry reaches index and vue; the screen reaches advertising, index, vue and session.
    // Subtracting leaves advertising and session, in visiting order. login imports session but
    // nothing imports login, so it stays out.
    expect(screenFiles(bundle, 'src/pages/advertising/advertising.vue')).toEqual({
      js: ['assets/advertising.js', 'assets/session.js'],
      css: ['assets/advertising.css'],
    });
  });

  // An unmatched path yields empty lists instead of an error, so the plugin adds no tags.
  it('is nothing for a screen the build does not have', () => {
    expect(screenFiles(bundle, 'src/pages/none.vue')).toEqual({ js: [], css: [] });
  });
});
