/**
 * @jest-environment node
 */
// The lint rule that keeps a package's heavy index out of the bundles, run
// with the project's configuration on small planted sources.
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

const ROOT = path.resolve(__dirname, '..');
const FILE = path.join(ROOT, 'src/features/home/notices/planted.ts');

// The cycle check walks the module graph from a file on disk; this source is planted.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function refused(line: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${line}\n\nexport const planted = [used];\n`, {
    filePath: FILE,
  });
  return (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-imports');
}

it.each([
  ["import { Parser as used } from 'htmlparser2';", true],
  ["import { Parser as used } from 'htmlparser2/Parser';", false],
  ["import used from '@expo/vector-icons';", true],
  ["import used from '@expo/vector-icons/Ionicons';", false],
])('%s refused: %s', async (line, expected) => {
  expect(await refused(line)).toBe(expected);
});
