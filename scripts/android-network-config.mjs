// Writes android/app/src/main/res/xml/network_security_config.xml for the web build that is
// about to go into the Android project: the article list host that build was made with is the
// one host the app may reach over plain HTTP; every other host needs HTTPS. The build notes
// that host beside the bundle (vite.config.ts), so the config follows what the APK ships, not
// whatever the settings say by now.
//
// Capacitor runs it before every copy into android/ (the package.json scripts
// capacitor:sync:before and capacitor:copy:before): `cap sync`, `cap copy`, `cap run` and
// `npm run android:sync` alike. On its own:
//   node scripts/android-network-config.mjs [--root dir]
// A web directory without the build's note (an old build, or one made another way) is refused:
// its list host is unknown, so nothing is written and Capacitor copies nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Written by the build beside the bundle (vite.config.ts); a dot file stays out of the app. */
export const BUILD_RECORD = '.build-settings.json';

/** The config for a list host (a full base address, or empty); refuses anything but a plain host. */
export function networkSecurityConfig(listHost) {
  const head =
    '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/android-network-config.mjs from the web build\'s article list host. -->\n<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n';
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

/** The web directory: Capacitor names it to its hooks; otherwise capacitor.config.json's. */
function webDirOf(root, env) {
  if (env.CAPACITOR_WEB_DIR) return resolve(root, env.CAPACITOR_WEB_DIR);
  let dir = 'dist';
  try {
    const named = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')).webDir;
    if (typeof named === 'string' && named !== '') dir = named;
  } catch {
    // No readable Capacitor config: Capacitor's own default.
  }
  return resolve(root, dir);
}

/** The list host the web build was made with; refuses a web directory without a usable note. */
function builtListHost(file, shown) {
  const again = 'build it again (npm run build), or run npm run android:sync';
  if (!existsSync(file)) {
    throw new Error(
      `${shown} is missing: the web directory holds no build of this project (an old one, or one made another way), ` +
        `so the article list host it reaches is unknown; ${again}.`,
    );
  }
  let record;
  try {
    record = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    record = null;
  }
  if (typeof record?.articleListHost !== 'string') throw new Error(`${shown} is not readable; ${again}.`);
  return record.articleListHost;
}

/**
 * Writes the config for the web build in the project at `root`; gives the file and where
 * cleartext is allowed. Throws, writing nothing, when the build has no usable note.
 */
export function writeNetworkConfig(root, env = process.env) {
  const file = join(webDirOf(root, env), BUILD_RECORD);
  const rel = relative(root, file);
  const shown = rel.startsWith('..') || isAbsolute(rel) ? file : rel;
  const listHost = builtListHost(file, shown);
  let xml;
  try {
    xml = networkSecurityConfig(listHost);
  } catch (e) {
    throw new Error(
      `the web build noted in ${shown} was made with an unusable setting: ${e.message}; mend it and build again (npm run build).`,
      { cause: e },
    );
  }
  const target = join(root, 'android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  writeFileSync(target, xml);
  return { target, source: shown, cleartext: where(listHost) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--root');
  const root = at >= 0 ? resolve(args.splice(at, 2)[1] ?? '.') : join(dirname(fileURLToPath(import.meta.url)), '..');
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (args.length > 0) {
    console.error('android-network-config: usage: node scripts/android-network-config.mjs [--root dir]');
    process.exit(1);
  }
  // Capacitor runs its hooks for every platform it copies to; only Android has this config.
  if (platform && platform !== 'android') process.exit(0);
  try {
    const { target, source, cleartext } = writeNetworkConfig(root);
    console.log(`android-network-config: ${relative(root, target)} from ${source}: cleartext ${cleartext}`);
  } catch (e) {
    console.error(`android-network-config: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
