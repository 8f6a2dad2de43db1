// The splash drawn by index.html itself: its inline <style> runs under the page's
// Content-Security-Policy by its hash, the app's style sheets move below the splash markup
// so that they do not hold its first paint, and the splash screen's chunk is preloaded there.
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { extendPolicy, rewritePolicy } from './csp.ts';

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The CSP source that allows exactly this inline text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** `html` with the hash of each inline <style> added to the style-src of its CSP meta. */
export function allowInlineStyles(html: string): string {
  const hashes = [...html.matchAll(INLINE_STYLE)].map((m) => hashSource(m[1]));
  return rewritePolicy(html, (policy) => extendPolicy(policy, 'style-src', hashes));
}

/** `html` with the style-sheet links of <head> moved to the end of <body>, after the splash. */
export function stylesheetsAfterSplash(html: string): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(STYLESHEET_LINK) ?? [];
  if (!links.length) return html;
  const rest = head.replace(STYLESHEET_LINK, '') + html.slice(headEnd);
  const tags = links.map((l) => '    ' + l.trim() + '\n').join('');
  return rest.replace(/([ \t]*)<\/body>/, (_m, indent: string) => tags + indent + '</body>');
}

/** Files the screen `src` needs beyond what the entry already loads: its chunk, its imports, its CSS. */
export function screenFiles(bundle: Bundle, src: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (file: string, seen: Set<string>): Set<string> => {
    if (seen.has(file)) return seen;
    seen.add(file);
    for (const i of byFile.get(file)?.imports ?? []) closure(i, seen);
    return seen;
  };
  const entry = new Set<string>();
  for (const c of chunks) if (c.isEntry) closure(c.fileName, entry);
  const screen = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(src));
  if (!screen) return { js: [], css: [] };
  const js = [...closure(screen.fileName, new Set())].filter((f) => !entry.has(f));
  const css = js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
  return { js, css };
}

export function bootSplashPlugin(opts: { screen: string }): Plugin {
  let base = '/';
  let build = false;
  return {
    name: 'orvela-boot-splash',
    configResolved(config) {
      base = config.base;
      build = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The dev server allows inline styles (hot reload); a hash beside them would switch that off.
        if (!build || !ctx.bundle) return html;
        // After the splash markup too: compiling the chunk must not come before the first paint.
        const files = screenFiles(ctx.bundle, opts.screen);
        const tags = [
          ...files.css.map((f) => `    <link rel="stylesheet" crossorigin href="${base}${f}">\n`),
          ...files.js.map((f) => `    <link rel="modulepreload" crossorigin href="${base}${f}">\n`),
        ].join('');
        const atEnd = stylesheetsAfterSplash(html).replace(
          /([ \t]*)<\/body>/,
          (_m, indent: string) => tags + indent + '</body>',
        );
        return allowInlineStyles(atEnd);
      },
    },
  };
}
