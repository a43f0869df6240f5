/**
 * @jest-environment node
 */
// One exported name, one definition: a name that two modules of the app both
// define (with one body or two) leaves the next developer choosing between
// them. A platform's sibling (`X.web.ts` beside `X.ts`) defines the same thing
// for another platform and counts as its module.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../src');
const DEFINITION =
  /^export\s+(?:default\s+)?(?:declare\s+)?(?:async\s+)?(?:function\*?|const|let|class|interface|type|enum|abstract\s+class)\s+([A-Za-z_$][\w$]*)/gm;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|cases)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Each exported name with the modules that define it. */
function definitionsOf(files: { file: string; text: string }[]): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const { file, text } of files) {
    const module = file.replace(/\.(web|native|android)(\.tsx?)$/, '$2');
    for (const [, name] of text.matchAll(DEFINITION)) {
      const modules = found.get(name!) ?? new Set<string>();
      modules.add(module);
      found.set(name!, modules);
    }
  }
  return found;
}

it('finds a name defined by two modules, and not one defined by a platform sibling', () => {
  const found = definitionsOf([
    { file: 'a/one.ts', text: 'export function sizeText() {}\nexport const shared = 1;' },
    { file: 'b/two.tsx', text: 'export const sizeText = () => "";' },
    { file: 'a/one.web.ts', text: 'export const shared = 2;' },
  ]);
  expect([...found.get('sizeText')!]).toEqual(['a/one.ts', 'b/two.tsx']);
  expect([...found.get('shared')!]).toEqual(['a/one.ts']);
});

it('has no exported name defined by two modules of the app', () => {
  const files = sourceFiles(SRC).map((file) => ({
    file: path.relative(SRC, file),
    text: fs.readFileSync(file, 'utf8'),
  }));
  const twice = [...definitionsOf(files)]
    .filter(([, modules]) => modules.size > 1)
    .map(([name, modules]) => `${name}: ${[...modules].join(', ')}`);
  expect(twice).toEqual([]);
});
