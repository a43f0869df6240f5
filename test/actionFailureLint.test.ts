/**
 * @jest-environment node
 */
// The lint rule that keeps an action's task from wording its own failure,
// run with the project's configuration on small planted sources.
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

/**
 * Resolved from this folder, so the run does not depend on where Jest was started.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * No such file has to exist, since the text is handed to the linter directly. The path decides
 * which configuration entries apply, and its depth fits the planted `../../../ui` imports.
 */
const FILE = path.join(ROOT, 'src/features/schedules/hooks/usePlanted.ts');
/**
 * Compared as a prefix of the rule's message. If the rule were reworded, the refusing cases would
 * fail, but the passing ones would go on passing.
 */
const REFUSED = "An action's task does not word its failure";

// The cycle check walks the module graph from a file on disk; these sources are planted.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * Puts the body inside a hook in a small module that imports or declares what the cases use, and
 * gives the line of each refusal.
 */
async function refusals(body: string, file = FILE): Promise<number[]> {
  const source = `import { showAlert } from '../../../ui/alert';
import { ask } from '../../../ui/ask';
import { useAction } from '../../../ui/hooks/useAction';

declare function send(): Promise<void>;
declare function cleanUp(): void;

export function usePlanted() {
${body}
}
`;
  // One text gives one result. Messages from other rules are dropped, so an import that a body
  // leaves unused cannot upset the count.
  const [result] = await eslint.lintText(source, { filePath: file });
  return (result?.messages ?? [])
    .filter((message) => message.message.startsWith(REFUSED))
    .map((message) => message.line);
}

describe("the rule against a task's own failure wording", () => {
  it.each([
    [
      'a catch that alerts',
      `return useAction(async () => {
    try {
      await send();
    } catch (error) {
      showAlert('Erro', String(error));
    }
  }, { tag: 'Planted' });`,
    ],
    [
      'a catch that asks, in a function task',
      `return useAction(async function task(live) {
    try {
      await send();
    } catch {
      if (live()) await ask('Erro', 'Tentar de novo?', []);
    }
  }, { tag: 'Planted' });`,
    ],
    [
      "a promise's catch that alerts",
      `return useAction(() => send().catch(() => showAlert('Erro', 'Falhou')), { tag: 'Planted' });`,
    ],
  ])('refuses %s', async (_case, body) => {
    // Exactly one: a catch reported twice would fail as well.
    expect(await refusals(body)).toHaveLength(1);
  });

  // These mark the rule's limits: the same alert is allowed in `onFailure`, after the `try`, and
  // in a catch that belongs to no task.
  it.each([
    [
      'a catch that cleans up and rethrows, and the failure worded in onFailure',
      `return useAction(async () => {
    try {
      await send();
    } catch (error) {
      cleanUp();
      throw error;
    }
    showAlert('Sucesso', 'Enviado');
  }, { tag: 'Planted', onFailure: () => showAlert('Erro', 'Falhou') });`,
    ],
    [
      'a catch that alerts outside any task',
      `const press = async () => {
    try {
      await send();
    } catch {
      showAlert('Erro', 'Falhou');
    }
  };
  return press;`,
    ],
  ])('lets %s pass', async (_case, body) => {
    expect(await refusals(body)).toEqual([]);
  });

  // In a flat ESLint configuration, a later entry that gives a rule new options replaces the
  // earlier ones, so a layer with its own syntax rules could silently lose this one.
  it('holds in every layer of the app, whose own syntax rules stand beside it', async () => {
    const body = `return useAction(async () => {
    try {
      await send();
    } catch {
      showAlert('Erro', 'Falhou');
    }
  }, { tag: 'Planted' });`;
    for (const file of [
      'src/screens/auth/Planted.tsx',
      'src/updates/Planted.tsx',
      'src/app/x.ts',
    ]) {
      // The planted imports do not fit these folders, which is harmless because only the refusals
      // are counted.
      expect(await refusals(body, path.join(ROOT, file))).toHaveLength(1);
    }
  });
});
