import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { inlineIconsPlugin, precompressPlugin } from '../scripts/loading.ts';

// the bench's own pages, served by the stand-in under /bench/ beside the app it is measured against
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench/',
  // built and served as the app is: the same icons in place, the same compressed twins
  plugins: [inlineIconsPlugin(fileURLToPath(new URL('../src', import.meta.url)), fileURLToPath(new URL('../public', import.meta.url))), precompressPlugin()],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('../src/', import.meta.url)),
      '@server/': fileURLToPath(new URL('../server/', import.meta.url)),
    },
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    target: 'es2020',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { input: { redraw: fileURLToPath(new URL('./redraw.html', import.meta.url)), bare: fileURLToPath(new URL('./bare/index.html', import.meta.url)) } },
  },
  logLevel: 'warn',
} as any);
