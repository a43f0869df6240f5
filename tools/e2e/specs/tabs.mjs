// The tab bar from a narrow phone to a tablet held either way: every label
// whole, with all six tabs, and its copy under the notifications list.
import assert from 'node:assert/strict';

import { ACCOUNTS, signInAndOpen } from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

/** The texts of the tab buttons, each with whether it fits its box. */
function labels(page, prefix) {
  return page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)].flatMap((button) =>
        [...button.querySelectorAll('div, span')]
          .filter((el) => el.children.length === 0 && el.textContent.trim() !== '')
          .map((el) => ({
            text: el.textContent,
            whole: el.clientWidth > 0 && el.scrollWidth <= el.clientWidth + 0.5,
          })),
      ),
    prefix,
  );
}

/** Every title is drawn, and none is cut short. */
async function expectWholeLabels(page, prefix, titles) {
  const drawn = await labels(page, prefix);
  assert.deepEqual(
    drawn.filter((label) => !label.whole).map((label) => label.text),
    [],
    'rótulos cortados',
  );
  const texts = drawn.map((label) => label.text);
  for (const title of titles) assert.ok(texts.includes(title), `sem o rótulo ${title}`);
}

const TITLES = ['Início', 'Documentos', 'Agendamentos', 'Portaria', 'Consultas', 'Perfil'];

// Phones, then tablets upright (768 to 900) and lying (1024, 1280).
const WINDOWS = [
  [360, 800],
  [412, 800],
  [768, 1024],
  [820, 1180],
  [900, 1200],
  [1024, 768],
  [1280, 800],
];

for (const [width, height] of WINDOWS) {
  test(
    `barra de abas: os seis rótulos inteiros a ${width} px`,
    async ({ page, appUrl, serverUrl }) => {
      await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
      const buttons = page.locator('[data-testid^="tab-"]');
      await buttons.first().waitFor({ state: 'visible' });
      assert.equal(await buttons.count(), 6);
      await expectWholeLabels(page, 'tab-', TITLES);
      // The copy of the bar under the notifications list.
      await page.getByLabel('Notificações').first().click();
      await page.getByTestId('custom-tab-bar').waitFor({ state: 'visible' });
      await expectWholeLabels(
        page,
        'custom-tab-',
        TITLES.filter((title) => title !== 'Portaria'),
      );
    },
    { viewport: { width, height } },
  );
}
