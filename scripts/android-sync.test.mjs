/*
 * Runs `android-sync.mjs` as a child process in temporary copies of the project, with nothing
 * stubbed. One copy gets full settings and is built once before its tests, which then only inspect
 * the shared output and files. A second copy lacks the API host and must stop before any build
 * step.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The whole chain runs for real (type check, build, network config, cap sync), in a copy of
// the project so that this checkout's dist/ and android/ stay as they are. It needs no network.
const project = process.cwd();
/**
 * Matched against the whole relative path, so these names are left out at the top level only.
 */
const left = new Set(['node_modules', '.git', 'test-results', 'playwright-report']);

function copyProject() {
  const root = mkdtempSync(join(tmpdir(), 'korvane-sync-'));
  cpSync(project, root, {
    recursive: true,
    filter: (from) => {
      const rel = relative(project, from);
      const name = basename(from);
      // The project directory itself must pass first, or its own folder name would be put to the
      // `.env` test below.
      if (rel === '') return true;
      // Nothing built, nothing of this checkout's own settings.
      if (left.has(rel) || /^dist/.test(rel) || name.startsWith('.env')) return false;
      return !['android/app/src/main/assets', 'android/app/build', 'android/.gradle', 'e2e/screens'].includes(rel);
    },
  });
  // The script starts the Capacitor CLI from `node_modules` under its own root, so the copy needs
  // this link.
  symlinkSync(join(project, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

function sync(root) {
  // The settings come from the copy's .env files alone, not from the test run's VITE_ ones.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  // With no mode argument the script uses `production`. It finds its root from its own location,
  // so the copy's script builds the copy.
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'android-sync.mjs')], { cwd: root, env, encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

describe('npm run android:sync', () => {
  const roots = [];
  // Copies are listed as soon as they are made and kept until all tests are done, because the
  // first one serves several tests.
  const copy = () => {
    const root = copyProject();
    roots.push(root);
    return root;
  };
  afterAll(() => {
    for (const r of roots) rmSync(r, { recursive: true, force: true });
  });

  describe('with the settings in .env.production.local', () => {
    let root = '';
    // Placeholders until `beforeAll` has run; tests must read `root` and `run` inside their
    // bodies, not while the suite is being collected.
    let run = { status: null, out: '' };
    beforeAll(() => {
      root = copy();
      writeFileSync(
        join(root, '.env.production.local'),
        'VITE_API_HOST=https://api.example.cn\nVITE_ARTICLE_LIST_HOST=http://list.example.cn:8080\nVITE_AMAP_KEY=amap-key-not-to-print\n',
      );
      run = sync(root);
    }, 240_000);

    it('builds with them, writes cleartext for their list host and syncs the Android project', () => {
      expect(run.status, run.out).toBe(0);
      // All scripts are joined, so the check does not depend on which chunk holds the address.
      const bundle = readdirSync(join(root, 'dist/assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(root, 'dist/assets', f), 'utf8'))
        .join('\n');
      expect(bundle).toContain('https://api.example.cn');
      // An exact match: the note holds the list host and no other setting, such as the API host or
      // the map key.
      expect(JSON.parse(readFileSync(join(root, 'dist/.build-settings.json'), 'utf8'))).toEqual({
        articleListHost: 'http://list.example.cn:8080',
      });
      expect(readFileSync(join(root, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8')).toContain(
        '<domain includeSubdomains="false">list.example.cn</domain>',
      );
      // Written by Capacitor's own hook, as for a `cap sync` typed by hand.
      expect(run.out).toContain('from dist/.build-settings.json: cleartext for http://list.example.cn:8080');
      expect(existsSync(join(root, 'android/app/src/main/assets/public/index.html'))).toBe(true);
      const config = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
      expect(config).toEqual(JSON.parse(readFileSync(join(project, 'capacitor.config.json'), 'utf8')));
    });

    it('names the map key without printing it', () => {
      expect(run.out).toContain('VITE_AMAP_KEY = (set)');
      // The steps inherit the script's output streams, so this covers what the build and `cap
      // sync` print too.
      expect(run.out).not.toContain('amap-key-not-to-print');
    });
  });

  it('refuses before building when the settings give no API host', () => {
    const root = copy();
    writeFileSync(join(root, '.env.production'), 'VITE_ARTICLE_LIST_HOST=http://list.example.cn\n');
    const r = sync(root);
    expect(r.status).toBe(1);
    expect(r.out).toContain('VITE_API_HOST is not set for mode "production"');
    // `copyProject` leaves out `dist`, so finding one here would mean that the build had started.
    expect(existsSync(join(root, 'dist'))).toBe(false);
  });
});
