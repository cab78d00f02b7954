// A test that fails or times out must leave the next one a clean page stack, and nothing of a
// file may run once its document has gone. Shown on tests that fail on purpose
// (src/test/fixtures/after_fault.fixture.tsx), run apart from this run in a test run of their own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scaled } from '../../scripts/time-scale.mjs';

interface Outcome {
  title: string;
  status: string;
}

async function runFixtures(): Promise<{ code: number | null; log: string; outcomes: Outcome[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-fixtures-'));
  const report = join(dir, 'report.json');
  // The child is a run of its own, not a worker of this one.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')));
  try {
    const args = ['node_modules/vitest/vitest.mjs', 'run', '--config', 'src/test/fixtures/vitest.config.ts'];
    const child = spawn(process.execPath, [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
      env: { ...env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += String(chunk)));
    child.stderr.on('data', (chunk) => (log += String(chunk)));
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    const json = JSON.parse(readFileSync(report, 'utf8')) as { testResults: { assertionResults: Outcome[] }[] };
    return { code, log, outcomes: json.testResults.flatMap((file) => file.assertionResults) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('tests that fail on purpose, in a run of their own', () => {
  it(
    'each fails, each next test passes on a clean page stack, and nothing runs once the document has gone',
    async () => {
      const { code, log, outcomes } = await runFixtures();
      const onPurpose = outcomes.filter((o) => o.title.startsWith('fails on purpose'));
      const others = outcomes.filter((o) => !o.title.startsWith('fails on purpose'));
      expect(onPurpose.length).toBeGreaterThan(0);
      expect(others.length).toBeGreaterThan(onPurpose.length);
      expect(onPurpose.filter((o) => o.status !== 'failed').map((o) => o.title)).toEqual([]);
      expect(others.filter((o) => o.status !== 'passed').map((o) => o.title)).toEqual([]);
      expect(code).toBe(1);
      for (const trace of [
        'ran after the file had ended',
        'scheduled after the file had ended',
        'is not defined',
        'Unhandled',
        'overlapping act',
      ]) {
        expect(log, log).not.toContain(trace);
      }
    },
    scaled(60_000),
  );
});
