// Benchmarks: `npm run bench`. Not part of `npm test`; they print figures.
import type { UserConfig } from 'vite';
import base from '../vite.config';

const config = base({ command: 'serve', mode: 'test' }) as UserConfig & { test: Record<string, unknown> };
config.test = { ...config.test, include: ['bench/**/*.bench.test.{ts,tsx}'], testTimeout: 120_000 };

export default config;
