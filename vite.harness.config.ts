// Builds the browser-test page of e2e/harness on its own; it is no part of the app.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The article page runs on the stand-in: it needs the mock worker beside it. */
function mockWorker(): Plugin {
  return {
    name: 'korvane-harness-mock-worker',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'mockServiceWorker.js',
        source: readFileSync(here('./src/mocks/worker/mockServiceWorker.js')),
      });
    },
  };
}

export default defineConfig({
  root: here('./e2e/harness'),
  publicDir: here('./public'),
  plugins: [react(), mockWorker()],
  define: { __STANDIN__: 'true' },
  resolve: { alias: { '@': here('./src') } },
  server: { host: '127.0.0.1', port: 5174, strictPort: true },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
  build: {
    outDir: here('./dist-harness'),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: {
        main: here('./e2e/harness/index.html'),
        article: here('./e2e/harness/article.html'),
        bench: here('./e2e/harness/bench.html'),
        floor: here('./e2e/harness/push_floor.html'),
      },
    },
  },
});
