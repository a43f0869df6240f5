/**
 * @jest-environment node
 */
// The lint rules that keep outside data read through core/narrow: no record
// check by hand and no cast of what was checked or parsed, run with the
// project's configuration on small planted sources.
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

const ROOT = path.resolve(__dirname, '..');
/**
 * `lintText` takes the source from memory, so no such file has to exist; the path decides which
 * blocks of the configuration apply.
 */
const FILE = path.join(ROOT, 'src/features/registry/planted.ts');
/**
 * Matched against the message, not the rule's id, so reports from other rules, or from the same
 * rule for another reason, are not counted.
 */
const NARROWING = /core\/narrow/;

// The cycle check walks the module graph from a file on disk; these sources are planted.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * Wraps `body` in a function whose surroundings declare every name the cases use: `value` is
 * unknown, `text` is a string and `isRecord` is a type guard. The whole list of reports is
 * returned, so a test can also look for messages that have nothing to do with narrowing.
 */
async function messages(body: string, file = FILE) {
  const source = `interface Person {
  name: string;
}
declare function isRecord(value: unknown): value is Record<string, unknown>;
declare const value: unknown;
declare const text: string;

export function planted(): unknown {
${body}
}
`;
  const [result] = await eslint.lintText(source, { filePath: file });
  return result?.messages ?? [];
}

async function refusals(body: string, file = FILE): Promise<number> {
  return (await messages(body, file)).filter((m) => NARROWING.test(m.message)).length;
}

describe('the rules that keep outside data narrowed, not cast', () => {
  it.each([
    ['a record checked by hand', `return typeof value === 'object' && value !== null;`],
    ['the check written the other way round', `return 'object' !== typeof value;`],
    ['a cast to a record', `return value as Record<string, unknown>;`],
    ['a cast to a record of anything', `return <Record<string, any>>value;`],
    ['a cast to a shape', `return (value as { name?: unknown }).name;`],
    ['a cast after isRecord', `return isRecord(value) ? (value as Person) : undefined;`],
    ['a cast of parsed JSON', `return JSON.parse(text) as Person;`],
    ['parsed JSON given a type', `const person: Person = JSON.parse(text);\n  return person;`],
    ['parsed JSON left as any', `const parsed = JSON.parse(text);\n  return parsed;`],
  ])('refuses %s', async (_case, body) => {
    // Exactly one report, not at least one: `typeof value === 'object' && value !== null` must
    // count once, and a snippet caught by two narrowing selectors would give 2 and fail.
    expect(await refusals(body)).toBe(1);
  });

  it.each([
    ['parsed JSON kept unknown', `const parsed: unknown = JSON.parse(text);\n  return parsed;`],
    ['parsed JSON said to be unknown', `return JSON.parse(text) as unknown;`],
    ['a record read after isRecord', `return isRecord(value) ? value.name : undefined;`],
    ['other typeof checks', `return typeof value === 'string' || typeof value === 'number';`],
    ['a constant list', `return ['a', 'b'] as const;`],
    ['a record being built', `return {} as Record<'a' | 'b', boolean>;`],
    ['a platform global', `return (globalThis as { btoa?: (s: string) => string }).btoa;`],
    ['a module loaded late', "return require('x') as { locales: Record<string, unknown> };"],
  ])('lets %s pass', async (_case, body) => {
    // Zero covers narrowing messages only; a planted line may still draw reports from other rules.
    expect(await refusals(body)).toBe(0);
  });

  // In a flat configuration, a later matching block that sets the same rule replaces its options
  // instead of adding to them. A layer with its own list of forbidden syntax therefore has to
  // repeat the narrowing entries, and one path per layer shows when a list has lost them.
  it('holds in every layer of the app, whose own syntax rules stand beside it', async () => {
    for (const file of [
      'src/core/Planted.ts',
      'src/ui/Planted.tsx',
      'src/routing/Planted.ts',
      'src/screens/auth/Planted.tsx',
      'src/features/home/Planted.tsx',
      'src/updates/Planted.ts',
      'src/navigation/Planted.tsx',
      'src/app/Planted.ts',
    ]) {
      expect(await refusals(`return typeof value === 'object';`, path.join(ROOT, file))).toBe(1);
    }
  });

  it('leaves the narrowing module its own check, and its layer rules', async () => {
    // Only the path is borrowed from these modules; the text linted is still the planted source.
    for (const file of ['src/core/narrow.ts', 'src/core/apiTypes.ts']) {
      const at = path.join(ROOT, file);
      expect(await refusals(`return typeof value === 'object' && value !== null;`, at)).toBe(0);
      // The exemption must lift the narrowing check alone. A `require` of a feature from core
      // still has to draw the layer message, which `toContain` compares as a whole string while
      // allowing other reports beside it.
      const layer = await messages(`return require('../features/home/x');`, at);
      expect(layer.map((m) => m.message)).toContain(
        'core/ imports no feature, screen, navigation, routing, ui or app module.',
      );
    }
  });
});
