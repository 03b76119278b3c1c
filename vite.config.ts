import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { citiesPlugin } from './scripts/cities.ts';

export default defineConfig({
  plugins: [citiesPlugin()],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@server/': fileURLToPath(new URL('./server/', import.meta.url)),
    },
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: { outDir: 'dist', target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'tests/flow/**/*.test.ts'],
    testTimeout: 20000,
  },
} as any);
