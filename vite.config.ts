import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { citiesPlugin } from './scripts/cities.ts';
import { chunkStylesPlugin, inlineIconsPlugin, launchPreloadPlugin, pageLinksPlugin, precompressPlugin } from './scripts/loading.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
// what index.html starts: the app's chunk, its config and the home tab
const launch = [src + '/launch.ts', src + '/app.config.ts', src + '/page/tabBar/index/index.ts'];

export default defineConfig({
  plugins: [citiesPlugin(), pageLinksPlugin(src), inlineIconsPlugin(src, fileURLToPath(new URL('./public', import.meta.url))), launchPreloadPlugin(launch), chunkStylesPlugin(launch), precompressPlugin()],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@server/': fileURLToPath(new URL('./server/', import.meta.url)),
    },
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // the browsers served all take modulepreload; one without it loads the same files a little later
    modulePreload: { polyfill: false },
    // imported constants go into the code that names them: the route table (src/pageRoutes.ts) is
    // then no module of its own, so the launch does not bring every route with its first chunk
    rolldownOptions: { optimization: { inlineConst: { mode: 'all', pass: 1 } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'tests/flow/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/teardown.ts'],
    testTimeout: 20000,
  },
} as any);
