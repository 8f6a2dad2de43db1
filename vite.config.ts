import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPlugin } from './scripts/postcss-rpx.ts';

const demoServer = process.env.DEMO_SERVER ?? 'http://localhost:8080';
const proxied = ['/mobile', '/upload', '/privacy', '/protocol', '/newadmin', '/geo', '/chat', '/maps'];

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    reportCompressedSize: true,
    manifest: true,
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: demoServer, changeOrigin: true }])),
  },
});
