// `npm run bench`: every benchmark of the app, one after the other, on production builds in
// the system Chromium (and one in jsdom). Each prints its own figures and ratios; this only
// builds what they share, runs them and sums up. Not part of `npm test` or CI.
import { spawnSync } from 'node:child_process';

const vite = 'node_modules/vite/bin/vite.js';
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;

if (run('node', [vite, 'build', '--mode', 'standin', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']) !== 0) process.exit(1);
if (run('node', [vite, 'build', '-c', 'vite.harness.config.ts', '--logLevel', 'warn']) !== 0) process.exit(1);

const benches = [
  ['car park chooser (jsdom)', 'node_modules/vitest/vitest.mjs', ['run', '--config', 'bench/vitest.config.ts'], {}],
  ['car parks, records, articles', 'bench/park.mjs', [], { BENCH_PORT: '4542' }],
  ['home page', 'bench/home.mjs', ['4532'], {}],
  ['plate key', 'bench/plate-key.mjs', [], { BENCH_PORT: '4523' }],
  ['vehicle list', 'bench/car-list.mjs', [], { E2E_PORT: '4510' }],
  ['coupons', 'bench/pay.mjs', ['4552'], {}],
  ['arrears marks', 'bench/arrears-marks.mjs', ['--port', '4582'], {}],
  ['my cards', 'bench/month-cards.mjs', ['4562'], {}],
  ['pushes from the home page', 'bench/push.mjs', ['4592', '--no-build'], {}],
];

const results = [];
for (const [name, script, args, env] of benches) {
  console.log(`\n=== ${name}`);
  results.push([name, run('node', [script, ...args], env) === 0 ? 'within its limits' : 'OVER A LIMIT (or failed)']);
}
console.log('\n=== summary');
for (const [name, verdict] of results) console.log(`${name}: ${verdict}`);
