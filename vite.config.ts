import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { rpxPlugin } from './scripts/postcss-rpx.ts';
import { cspPlugin } from './scripts/csp.ts';
import { bootSplashPlugin } from './scripts/boot-splash.ts';

const demoServer = process.env.DEMO_SERVER ?? 'http://localhost:8080';
const proxied = ['/mobile', '/upload', '/privacy', '/protocol', '/newadmin', '/geo', '/chat', '/maps'];

const EMPTY_CSS = '\0empty.css';

/**
 * Vant's component styles each pull in the icon font (a base64 font of about
 * 28 KiB gzip). No screen shows a Vant icon, so those imports resolve to
 * nothing; a screen that shows one imports 'vant/es/icon/style' itself.
 */
function vantWithoutIconFont(): Plugin {
  return {
    name: 'vant-without-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromComponentStyle =
        importer && /[\\/]vant[\\/]es[\\/](?!icon[\\/])[^\\/]+[\\/]style[\\/]/.test(importer);
      return fromComponentStyle && source === '../../icon/index.css' ? EMPTY_CSS : null;
    },
    load(id) {
      return id === EMPTY_CSS ? '' : null;
    },
  };
}

/** Writes a .br and a .gz beside every text file of the build, so the server never compresses per request. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const p = join(dir, name);
          return statSync(p).isDirectory() ? walk(p) : [p];
        });
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file) || file.includes('/.vite/')) continue;
        const body = readFileSync(file);
        if (body.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

export default defineConfig({
  plugins: [
    vantWithoutIconFont(),
    vue(),
    cspPlugin(),
    bootSplashPlugin({ screen: 'src/pages/advertising/advertising.vue' }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: {
    // Every component is written with <script setup>; the options API is not compiled in.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    reportCompressedSize: true,
    manifest: true,
    // The splash picture is drawn by index.html before any script: inline it at any size, so the
    // first paint needs the page alone (the splash screen then shows the very same picture).
    assetsInlineLimit: (file) =>
      file.replace(/\\/g, '/').endsWith('/src/static/stutss.svg') ? true : undefined,
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: demoServer, changeOrigin: true }])),
  },
});
