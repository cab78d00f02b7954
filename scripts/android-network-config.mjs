// Writes android/app/src/main/res/xml/network_security_config.xml from the build setting
// VITE_ARTICLE_LIST_HOST: the article list host is the one host the app may reach over
// plain HTTP; every other host needs HTTPS. `npm run android:sync` runs it between the
// build and `cap sync`; on its own:
//   node scripts/android-network-config.mjs [mode] [--root dir]   (mode as for `vite build`, default production)
// It reads the settings as Vite does (.env files and the environment) and refuses to write
// when they would give another config than the web build in the web directory was made with
// (the build notes its list host there), so a plain-HTTP list host is never left blocked.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Written by the build beside the bundle (vite.config.ts); a dot file stays out of the app. */
export const BUILD_RECORD = '.build-settings.json';

/** The config for a list host (a full base address, or empty); refuses anything but a plain host. */
export function networkSecurityConfig(listHost) {
  const head =
    '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/android-network-config.mjs from VITE_ARTICLE_LIST_HOST. -->\n<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n';
  const value = (listHost ?? '').trim();
  if (value === '') return head + '</network-security-config>\n';
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_ARTICLE_LIST_HOST is not an address: ${value}`);
  }
  if (url.protocol === 'https:') return head + '</network-security-config>\n';
  if (url.protocol !== 'http:') throw new Error(`VITE_ARTICLE_LIST_HOST must be http or https: ${value}`);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new Error(`VITE_ARTICLE_LIST_HOST has an unusable host: ${value}`);
  return (
    head +
    `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${host}</domain>\n    </domain-config>\n</network-security-config>\n`
  );
}

/** Where cleartext is allowed, for the log line. */
function where(listHost) {
  const value = (listHost ?? '').trim();
  return value.startsWith('http:') ? `for ${value}` : 'nowhere';
}

function webDirOf(root) {
  try {
    const dir = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')).webDir;
    if (typeof dir === 'string' && dir !== '') return dir;
  } catch {
    // No readable Capacitor config: Capacitor's own default.
  }
  return 'dist';
}

/** The list host the web build was made with; refuses when there is no build to read. */
function builtListHost(root, webDir) {
  const file = join(root, webDir, BUILD_RECORD);
  if (!existsSync(file)) {
    throw new Error(`no web build in ${webDir}/ (${BUILD_RECORD} is missing): build first, or run npm run android:sync`);
  }
  let record;
  try {
    record = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`${webDir}/${BUILD_RECORD} is not readable: build again, or run npm run android:sync`);
  }
  return typeof record?.articleListHost === 'string' ? record.articleListHost : '';
}

/**
 * Writes the config for the settings of `mode`; gives the file and where cleartext is allowed.
 * Throws, writing nothing, when the settings and the web build disagree.
 */
export async function writeNetworkConfig(root, mode) {
  const { loadEnv } = await import('vite');
  const listHost = loadEnv(mode, root, 'VITE_').VITE_ARTICLE_LIST_HOST ?? '';
  const webDir = webDirOf(root);
  const built = builtListHost(root, webDir);
  const xml = networkSecurityConfig(listHost);
  if (xml !== networkSecurityConfig(built)) {
    throw new Error(
      `the web build in ${webDir}/ reaches the article list at ${built.trim() || '(no host)'}, but the settings of mode ` +
        `"${mode}" give VITE_ARTICLE_LIST_HOST=${listHost.trim() || '(unset)'}: cleartext would be allowed ${where(listHost)} ` +
        `instead of ${where(built)}. Give this step the build's settings (npm run android:sync does).`,
    );
  }
  const target = join(root, 'android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  writeFileSync(target, xml);
  return { target, cleartext: where(listHost) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--root');
  const root = at >= 0 ? resolve(args.splice(at, 2)[1] ?? '.') : join(dirname(fileURLToPath(import.meta.url)), '..');
  const mode = args[0] ?? 'production';
  try {
    const { target, cleartext } = await writeNetworkConfig(root, mode);
    console.log(`${target}: cleartext ${cleartext}`);
  } catch (e) {
    console.error(`android-network-config: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
