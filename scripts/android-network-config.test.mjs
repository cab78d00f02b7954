import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_RECORD, networkSecurityConfig } from './android-network-config.mjs';

const cleartextDomains = (xml) => [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);

describe('networkSecurityConfig', () => {
  it.each([
    ['a plain-HTTP list host, that host alone', 'http://list.example.cn:8080', ['list.example.cn']],
    ['an HTTPS list host, nowhere', 'https://list.example.cn', []],
    ['no list host, nowhere', '', []],
    ['an unset list host, nowhere', undefined, []],
  ])('allows cleartext for %s', (_name, host, domains) => {
    const xml = networkSecurityConfig(host);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(cleartextDomains(xml)).toEqual(domains);
  });

  it.each(['list.example.cn', 'ftp://list.example.cn', 'http://a<b>.cn'])('refuses %s', (host) => {
    expect(() => networkSecurityConfig(host)).toThrow();
  });
});

describe('the config script, run as the build steps run it', () => {
  // Vitest runs from the project root.
  const script = join(process.cwd(), 'scripts', 'android-network-config.mjs');
  const roots = [];
  afterEach(() => {
    for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
  });

  const before = '<!-- the config before this run -->\n';

  /** A project with its env files and, when `built` is a text, a web build made with that list host. */
  function project(files, built) {
    const root = mkdtempSync(join(tmpdir(), 'korvane-netcfg-'));
    roots.push(root);
    writeFileSync(join(root, 'capacitor.config.json'), JSON.stringify({ webDir: 'dist' }));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    if (built !== null) {
      mkdirSync(join(root, 'dist'));
      writeFileSync(join(root, 'dist', BUILD_RECORD), JSON.stringify({ articleListHost: built }));
    }
    mkdirSync(join(root, 'android/app/src/main/res/xml'), { recursive: true });
    writeFileSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'), before);
    return root;
  }

  function run(root, args, vars) {
    // Only the variables a case names: none of the test run's own VITE_ settings.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    const r = spawnSync(process.execPath, [script, ...args, '--root', root], { env: { ...env, ...vars }, encoding: 'utf8' });
    const xml = readFileSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    return { status: r.status, out: r.stdout + r.stderr, xml };
  }

  it.each([
    [
      'an http host from .env.production',
      { '.env.production': 'VITE_ARTICLE_LIST_HOST=http://list.example.cn:8080\n' },
      {},
      'http://list.example.cn:8080',
      [],
      ['list.example.cn'],
      'cleartext for http://list.example.cn:8080',
    ],
    [
      'an https host from the environment',
      {},
      { VITE_ARTICLE_LIST_HOST: 'https://list.example.cn' },
      'https://list.example.cn',
      [],
      [],
      'cleartext nowhere',
    ],
    [
      'the environment over the .env file, as Vite has it',
      { '.env.production.local': 'VITE_ARTICLE_LIST_HOST=http://old.example.cn\n' },
      { VITE_ARTICLE_LIST_HOST: 'http://list.example.cn' },
      'http://list.example.cn',
      [],
      ['list.example.cn'],
      'cleartext for http://list.example.cn',
    ],
    [
      "the mode's own file",
      { '.env.staging': 'VITE_ARTICLE_LIST_HOST=http://staging.example.cn\n' },
      {},
      'http://staging.example.cn',
      ['staging'],
      ['staging.example.cn'],
      'cleartext for http://staging.example.cn',
    ],
  ])('writes the config for %s', (_name, files, vars, built, args, domains, said) => {
    const root = project(files, built);
    const r = run(root, args, vars);
    expect(r.status).toBe(0);
    expect(cleartextDomains(r.xml)).toEqual(domains);
    expect(r.xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(r.out).toContain(said);
  });

  it.each([
    // The README's old steps: the variables given to the build only.
    [
      'an http build run without its settings',
      {},
      {},
      'http://list.example.cn',
      /allowed nowhere instead of for http:\/\/list\.example\.cn/,
    ],
    [
      'an http build run with another mode',
      { '.env.production': 'VITE_ARTICLE_LIST_HOST=http://list.example.cn\n' },
      {},
      'http://list.example.cn',
      /mode "staging"/,
      ['staging'],
    ],
    [
      'https settings over an http build',
      {},
      { VITE_ARTICLE_LIST_HOST: 'https://list.example.cn' },
      'http://list.example.cn',
      /allowed nowhere instead of/,
    ],
    ['an http host with no web build', {}, { VITE_ARTICLE_LIST_HOST: 'http://list.example.cn' }, null, /no web build in dist\//],
    ['an unusable host', {}, { VITE_ARTICLE_LIST_HOST: 'ftp://list.example.cn' }, 'ftp://list.example.cn', /must be http or https/],
  ])('refuses %s and leaves the config as it was', (_name, files, vars, built, said, args = []) => {
    const root = project(files, built);
    const r = run(root, args, vars);
    expect(r.status).toBe(1);
    expect(r.out).toMatch(said);
    expect(r.xml).toBe(before);
  });
});
