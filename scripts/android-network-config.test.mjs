/*
 * Covers the config script at three levels: `networkSecurityConfig` called directly, the script
 * run as a child process on small made-up projects, and Capacitor's own CLI setting it off through
 * the hooks. The last two start from a config file holding the `before` marker, so an unchanged
 * marker proves that a refused run wrote nothing. Each temporary project is listed in the shared
 * `roots`, which is emptied after every test.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_RECORD, networkSecurityConfig } from './android-network-config.mjs';

/**
 * The space after `<domain` keeps `<domain-config ...>` from matching, so only host entries are
 * returned. The permission attribute itself is not looked at.
 */
const cleartextDomains = (xml) => [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
const configFile = 'android/app/src/main/res/xml/network_security_config.xml';
// Vitest runs from the project root.
const project = process.cwd();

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

  // The first and third are turned down by the URL parser (no scheme, and `<` in a host); `ftp:`
  // parses and is stopped by the protocol check.
  it.each(['list.example.cn', 'ftp://list.example.cn', 'http://a<b>.cn'])('refuses %s', (host) => {
    expect(() => networkSecurityConfig(host)).toThrow();
  });

  // Compares byte for byte with the file in the working tree, so this fails after the script has
  // run in this checkout for a plain-HTTP build, until that file is put back.
  it('gives, for no list host, the config the repository holds', () => {
    expect(readFileSync(join(project, configFile), 'utf8')).toBe(networkSecurityConfig(''));
  });
});

/**
 * Differs from anything the script writes, and holds no `<domain>` entry either.
 */
const before = '<!-- the config before this run -->\n';
const roots = [];
// `splice(0)` hands over the paths and empties the list in one step, so the next test starts with
// none. Removing a root deletes its `node_modules` link, not the directory behind it.
afterEach(() => {
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

/** The test run's environment without its own VITE_ settings or a Capacitor hook's variables. */
function cleanEnv(vars = {}) {
  // A leftover CAPACITOR_WEB_DIR would point the script at another build, and a leftover platform
  // name other than android would end it early with status 0. `vars` is merged after the filter,
  // so a test can still set such variables on purpose.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && !k.startsWith('CAPACITOR_')));
  return { ...env, ...vars };
}

/** A web build in `dir` whose note is `record` (an object, a text as it stands, or null for none). */
function webBuild(dir, record) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvane</title>\n');
  // A string goes in unchanged, which is how a test plants broken JSON.
  if (record !== null) writeFileSync(join(dir, BUILD_RECORD), typeof record === 'string' ? record : JSON.stringify(record));
}

describe('the config script on its own', () => {
  const script = join(project, 'scripts', 'android-network-config.mjs');

  /** A project with its env files and a web build in dist/ noted with `record`. */
  function projectWith(files, record) {
    const root = mkdtempSync(join(tmpdir(), 'korvane-netcfg-'));
    roots.push(root);
    writeFileSync(join(root, 'capacitor.config.json'), JSON.stringify({ webDir: 'dist' }));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    webBuild(join(root, 'dist'), record);
    // The script writes its file without creating directories, so this path has to exist
    // beforehand.
    mkdirSync(join(root, 'android/app/src/main/res/xml'), { recursive: true });
    writeFileSync(join(root, configFile), before);
    return root;
  }

  function run(root, vars = {}) {
    // Runs this checkout's script under the same Node; only `--root` turns it to the temporary
    // project.
    const r = spawnSync(process.execPath, [script, '--root', root], { env: cleanEnv(vars), encoding: 'utf8' });
    // Success is logged to stdout and refusals to stderr, so both are joined for the message
    // checks.
    return { status: r.status, out: r.stdout + r.stderr, xml: readFileSync(join(root, configFile), 'utf8') };
  }

  // Columns: name, build note, extra files in the project, environment variables, expected
  // cleartext domains, expected log text. The log shows the whole address with its port, the
  // config only the host.
  it.each([
    [
      'an http build',
      { articleListHost: 'http://list.example.cn:8080' },
      {},
      {},
      ['list.example.cn'],
      'cleartext for http://list.example.cn:8080',
    ],
    ['an https build', { articleListHost: 'https://list.example.cn' }, {}, {}, [], 'cleartext nowhere'],
    ['a build without a list host', { articleListHost: '' }, {}, {}, [], 'cleartext nowhere'],
    // The settings as they are now do not count: the bundle already holds its host.
    [
      'an http build, whatever the settings say by now',
      { articleListHost: 'http://list.example.cn' },
      { '.env.production.local': 'VITE_ARTICLE_LIST_HOST=https://other.example.cn\n' },
      { VITE_ARTICLE_LIST_HOST: 'http://other.example.cn' },
      ['list.example.cn'],
      'from dist/.build-settings.json: cleartext for http://list.example.cn',
    ],
    [
      'an https build run with http settings',
      { articleListHost: 'https://list.example.cn' },
      { '.env.production': 'VITE_ARTICLE_LIST_HOST=http://list.example.cn\n' },
      {},
      [],
      'cleartext nowhere',
    ],
  ])('writes the config of %s', (_name, record, files, vars, domains, said) => {
    const r = run(projectWith(files, record), vars);
    expect(r.status, r.out).toBe(0);
    expect(cleartextDomains(r.xml)).toEqual(domains);
    // Needed beside the domain check: the `before` marker has no domains either, so an empty list
    // alone would also pass if nothing had been written.
    expect(r.xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(r.out).toContain(said);
  });

  // The first three fail while the note is read: no file, a parse error, and valid JSON lacking a
  // string `articleListHost`. The last is read well but rejected by `networkSecurityConfig`. The
  // usable host in `.env.production` shows that the script does not fall back on the settings.
  it.each([
    ['a web directory without the note', null, /dist\/\.build-settings\.json is missing: the web directory holds no build of this project/],
    ['a note that is not JSON', '{"articleListHost": ', /dist\/\.build-settings\.json is not readable/],
    ['a note without a list host', { api: 'https://api.example.cn' }, /dist\/\.build-settings\.json is not readable/],
    ['an unusable list host', { articleListHost: 'ftp://list.example.cn' }, /must be http or https/],
  ])('refuses %s and leaves the config as it was', (_name, record, said) => {
    const r = run(projectWith({ '.env.production': 'VITE_ARTICLE_LIST_HOST=http://list.example.cn\n' }, record));
    expect(r.status).toBe(1);
    expect(r.out).toMatch(said);
    expect(r.out).toContain('npm run build');
    expect(r.xml).toBe(before);
  });

  it('reads the web directory Capacitor names, and does nothing for another platform', () => {
    // `dist/` gets no note, so the android run below could not succeed if the script ignored
    // CAPACITOR_WEB_DIR.
    const root = projectWith({}, null);
    webBuild(join(root, 'www'), { articleListHost: 'http://list.example.cn' });
    // `www` holds a usable http build, so the untouched config comes from the platform check and
    // not from a refusal.
    expect(run(root, { CAPACITOR_PLATFORM_NAME: 'ios', CAPACITOR_WEB_DIR: join(root, 'www') })).toMatchObject({ status: 0, xml: before });
    const r = run(root, { CAPACITOR_PLATFORM_NAME: 'android', CAPACITOR_WEB_DIR: join(root, 'www') });
    expect(r.status, r.out).toBe(0);
    expect(cleartextDomains(r.xml)).toEqual(['list.example.cn']);
  });
});

describe("Capacitor's own commands", () => {
  // The project's package.json (its hooks), Capacitor config, script and Android project in a
  // temporary copy, so that this checkout's android/ stays as it is. No network, no Android SDK.
  function projectCopy() {
    const root = mkdtempSync(join(tmpdir(), 'korvane-cap-'));
    roots.push(root);
    for (const name of ['package.json', 'capacitor.config.json', 'scripts/android-network-config.mjs']) {
      cpSync(join(project, name), join(root, name));
    }
    cpSync(join(project, 'android'), join(root, 'android'), {
      recursive: true,
      // A directory the filter turns down is skipped with all it contains. Leaving out the assets
      // also matters to `shipped`: an `index.html` from an earlier sync here would look like one
      // just copied.
      filter: (from) => !['app/src/main/assets', 'app/build', '.gradle', 'build'].includes(relative(join(project, 'android'), from)),
    });
    symlinkSync(join(project, 'node_modules'), join(root, 'node_modules'), 'dir');
    writeFileSync(join(root, configFile), before);
    return root;
  }

  function cap(root, ...args) {
    const bin = join(project, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
    // The CLI is loaded from this checkout, but `cwd` makes it work on the copy, with the copy's
    // `package.json` hooks.
    const r = spawnSync(process.execPath, [bin, ...args], { cwd: root, env: cleanEnv({ CI: '1' }), encoding: 'utf8' });
    return { status: r.status, out: r.stdout + r.stderr, xml: readFileSync(join(root, configFile), 'utf8') };
  }

  // The page Capacitor puts into the Android project; whether it exists tells if the web build was
  // copied.
  const shipped = (root) => join(root, 'android/app/src/main/assets/public/index.html');

  it.each([
    ['copy', ['copy', 'android']],
    ['sync', ['sync', 'android']],
  ])('cap %s writes the config of the build it copies', { timeout: 30_000 }, (_name, args) => {
    const root = projectCopy();
    webBuild(join(root, 'dist'), { articleListHost: 'http://list.example.cn:8080' });
    const first = cap(root, ...args);
    expect(first.status, first.out).toBe(0);
    expect(cleartextDomains(first.xml)).toEqual(['list.example.cn']);
    expect(existsSync(shipped(root))).toBe(true);

    // A new build with an https list host: the plain-HTTP allowance goes with the old one.
    rmSync(join(root, 'dist'), { recursive: true });
    webBuild(join(root, 'dist'), { articleListHost: 'https://list.example.cn' });
    // Runs in the same root, where the config still names `list.example.cn` from the first run, so
    // an empty list proves that the file was rewritten.
    const second = cap(root, ...args);
    expect(second.status, second.out).toBe(0);
    expect(cleartextDomains(second.xml)).toEqual([]);
    expect(second.xml).toBe(networkSecurityConfig(''));
  });

  it.each([
    // Capacitor reports a failed copy but ends `cap copy` with 0; the web build is not copied.
    ['copy', ['copy', 'android'], 0],
    ['sync', ['sync', 'android'], 1],
    ['run', ['run', 'android'], 1],
  ])('cap %s refuses a web build without the note and copies nothing', { timeout: 30_000 }, (_name, args, status) => {
    const root = projectCopy();
    webBuild(join(root, 'dist'), null);
    const r = cap(root, ...args);
    expect(r.status, r.out).toBe(status);
    expect(r.out).toContain('dist/.build-settings.json is missing: the web directory holds no build of this project');
    // The wording depends on where the hook ran: a failed copy step or a failed `sync:before`
    // hook.
    expect(r.out).toMatch(/copy android - failed|sync:before hook on android failed/);
    // `cap copy` ends with 0 even here, so the marker and the absent page are what show the
    // refusal.
    expect(r.xml).toBe(before);
    expect(existsSync(shipped(root))).toBe(false);
  });
});
