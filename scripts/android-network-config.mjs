// Writes android/app/src/main/res/xml/network_security_config.xml from the build setting
// VITE_ARTICLE_LIST_HOST: the article list host is the one host the app may reach over
// plain HTTP; every other host needs HTTPS. Run before `npx cap sync android`:
//   node scripts/android-network-config.mjs [mode]   (mode as for `vite build`, default production)
import { writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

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

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { loadEnv } = await import('vite');
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const env = loadEnv(process.argv[2] ?? 'production', root, 'VITE_');
  const target = join(root, 'android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  writeFileSync(target, networkSecurityConfig(env.VITE_ARTICLE_LIST_HOST));
  console.log(
    `${target}: cleartext ${env.VITE_ARTICLE_LIST_HOST?.trim().startsWith('http:') ? 'for ' + env.VITE_ARTICLE_LIST_HOST.trim() : 'nowhere'}`,
  );
}
