// The layering lint must fire: each planted file breaks one rule `npm run lint` enforces.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Loads the project's own ESLint config, so loosening a rule there makes these tests fail.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function rulesHit(filePath, code) {
  // The text is linted as if it stood at `filePath`, without a file being written; that path
  // decides which layer it belongs to.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId);
}

describe('the import lint', () => {
  it.each([
    ['the platform imports the app', 'src/platform/planted.ts', "import { HttpManager } from '../park/service/http_manager';"],
    ['the platform imports the app by alias', 'src/platform/planted.ts', "import { HttpManager } from '@/park/service/http_manager';"],
    ['a record imports the HTTP client', 'src/park/model/planted.ts', "import { HttpManager } from '../service/http_manager';"],
    ['a widget imports a page', 'src/park/widget/planted.tsx', "import { LoginPage } from '../pages/lazy_pages';"],
    ['a page imports the stand-in', 'src/park/pages/home/planted.ts', "import { server } from '../../../mocks/node';"],
  ])('fails when %s', { timeout: 30_000 }, async (_name, file, line) => {
    // The imported name is taken from the braces and used in an export, `HttpManager` giving `used
    // = [HttpManager]`, so the import is not left unused.
    expect(await rulesHit(file, `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)[1]}];\n`)).toContain(
      'import-x/no-restricted-paths',
    );
  });

  it('passes a downward import', { timeout: 30_000 }, async () => {
    const code = "import { HttpManager } from '../../service/http_manager';\nexport const used = [HttpManager];\n";
    // An empty list means no message from any rule, not just the layering one.
    expect(await rulesHit('src/park/pages/home/planted.ts', code)).toEqual([]);
  });

  // Made while the suite is collected, inside `src/` so that the project's lint settings apply.
  const dir = mkdtempSync(join('src', 'park', 'util', 'cycle-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails on an import cycle', { timeout: 30_000 }, async () => {
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
    writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
    // Real files are needed here, since the rule has to follow `a.ts` to `b.ts` and back.
    const [result] = await eslint.lintFiles([join(dir, 'a.ts')]);
    expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
