// The Android build steps in one go, all on the same settings:
//   npm run android:sync [-- mode]   (mode as for `vite build`, default production)
// reads the settings as Vite does (.env, .env.local, .env.[mode], .env.[mode].local and the
// environment, which wins), builds the web app with them and copies the build into the Android
// project (`cap sync android`), whose hook writes the network config for the build's article
// list host, as it does for a `cap sync` or `cap copy` typed by hand.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mode = process.argv[2] ?? 'production';
const settings = loadEnv(mode, root, 'VITE_');

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

if (!(settings.VITE_API_HOST ?? '').trim()) {
  fail(`VITE_API_HOST is not set for mode "${mode}": put the build settings in .env.${mode}.local (or the environment) first.`);
}

console.log(`android:sync (mode ${mode}):`);
for (const [key, value] of Object.entries(settings).sort()) {
  // The map key is a credential of sorts: named, never printed.
  console.log(`  ${key} = ${key === 'VITE_AMAP_KEY' ? '(set)' : value}`);
}

// Each step gets the settings as they were read here, whatever the files say meanwhile.
const env = { ...process.env, ...settings };
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const steps = [
  ['web build', npm, ['run', 'build', '--', '--mode', mode]],
  ['cap sync', process.execPath, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android']],
];
for (const [name, command, args] of steps) {
  console.log(`\n> ${name}`);
  const run = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (run.error) fail(`${name} did not start: ${run.error.message}`);
  if (run.status !== 0) fail(`${name} failed (exit ${run.status ?? run.signal}).`);
}
console.log('\nandroid:sync: done; open android/ in Android Studio to build the APK.');
