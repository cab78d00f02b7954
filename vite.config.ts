/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Tests and dates are read in the city's own time zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    env: {
      VITE_API_HOST: 'https://api.test',
      VITE_DOCS_HOST: 'https://docs.test',
      VITE_ARTICLE_HOST: 'https://article.test',
      VITE_ARTICLE_LIST_HOST: 'http://article-list.test',
      VITE_ARTICLE_ASSET_HOST: 'https://asset.test',
      VITE_AMAP_KEY: '0123456789abcdef0123456789abcdef',
    },
    testTimeout: 10000,
  },
});
