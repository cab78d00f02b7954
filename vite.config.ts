/// <reference types="vitest/config" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';
import { machineLoad, scaled, timeScale, TIME_SCALE_VAR, workersAt } from './scripts/time-scale.mjs';

// Tests and dates are read in the city's own time zone.
process.env.TZ = 'Asia/Shanghai';

const standInDocs = 'src/mocks/docs';
const standInWorker = 'src/mocks/worker/mockServiceWorker.js';

/**
 * Without an API host the app runs on the stand-in, whose agreement documents are plain
 * pages under /standin/docs/ (a web view loads them itself, past the mock worker), and
 * the mock worker itself. A build with an API host carries none of them.
 */
function standInFiles(): Plugin {
  const files = () => [
    { path: 'mockServiceWorker.js', file: standInWorker, type: 'text/javascript' },
    ...readdirSync(join(standInDocs, 'rules')).map((name) => ({
      path: `standin/docs/rules/${name}`,
      file: join(standInDocs, 'rules', name),
      type: 'text/html; charset=utf-8',
    })),
  ];
  return {
    name: 'korvane-standin-docs',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const found = files().find((f) => req.url?.split('?')[0] === '/' + f.path);
        if (!found) return next();
        res.setHeader('Content-Type', found.type);
        res.end(readFileSync(found.file));
      });
    },
    generateBundle() {
      for (const f of files()) this.emitFile({ type: 'asset', fileName: f.path, source: readFileSync(f.file) });
    },
  };
}

/**
 * Notes the article list host beside the bundle, so that the Android network config is
 * written for the host this build reaches, whoever copies it into android/. A dot file: the
 * Android packager leaves it out of the app (scripts/android-network-config.mjs reads it).
 */
function buildRecord(env: Record<string, string>): Plugin {
  return {
    name: 'korvane-build-record',
    apply: 'build',
    generateBundle() {
      const record = { articleListHost: (env.VITE_ARTICLE_LIST_HOST ?? '').trim() };
      this.emitFile({ type: 'asset', fileName: '.build-settings.json', source: JSON.stringify(record, null, 2) + '\n' });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Read once, here, and handed to the test files (the kit scales its own waits by it).
  const load = machineLoad();
  const scale = timeScale(process.env, load);
  const workers = workersAt(Math.max(1, availableParallelism() - 1), scale);
  if (mode === 'test') console.log(`time scale ${scale} (load ${load.toFixed(2)} per CPU), ${workers} workers`);
  const standIn = mode !== 'test' && !(env.VITE_API_HOST ?? '').trim();
  // A release must never ship the stand-in: without an API host only a stand-in build is made.
  if (command === 'build' && standIn && mode !== 'standin') {
    throw new Error('VITE_API_HOST is not set: give the API host, or build the stand-in with `npm run build:standin`.');
  }
  return {
    plugins: [react(), buildRecord(env), ...(standIn ? [standInFiles()] : [])],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Known when building, so that a build with an API host drops the stand-in entirely.
    define: { __STANDIN__: JSON.stringify(standIn) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/frames_setup.ts', 'src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      env: {
        VITE_API_HOST: 'https://api.test',
        VITE_DOCS_HOST: 'https://docs.test',
        VITE_ARTICLE_HOST: 'https://article.test',
        VITE_ARTICLE_LIST_HOST: 'http://article-list.test',
        VITE_ARTICLE_ASSET_HOST: 'https://asset.test',
        VITE_AMAP_KEY: '0123456789abcdef0123456789abcdef',
        [TIME_SCALE_VAR]: String(scale),
      },
      // 10 s on an idle machine, longer on a busy one; and fewer files at once there.
      testTimeout: scaled(10_000, scale),
      hookTimeout: scaled(10_000, scale),
      maxWorkers: workers,
      // As the browser tests do: on a loaded CI machine a page test may miss a frame once.
      retry: process.env.CI ? 1 : 0,
    },
  };
});
