// Builds the browser-test page of e2e/harness on its own; it is no part of the app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('./e2e/harness'),
  publicDir: here('./public'),
  plugins: [react()],
  resolve: { alias: { '@': here('./src') } },
  server: { host: '127.0.0.1', port: 5174, strictPort: true },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
  build: { outDir: here('./dist-harness'), emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 800 },
});
