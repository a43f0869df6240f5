// The tab bar of a narrow phone: every label whole, with all six tabs, and
// its copy under the notifications list.
import assert from 'node:assert/strict';

import { ACCOUNTS, configureAndLogin } from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

/** The labels of the tab buttons whose text does not fit their box. */
function cutLabels(page, prefix) {
  return page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)].flatMap((button) =>
        [...button.querySelectorAll('div, span')]
          .filter((el) => el.children.length === 0 && el.textContent.trim() !== '')
          .filter((el) => el.scrollWidth > el.clientWidth + 0.5)
          .map((el) => el.textContent),
      ),
    prefix,
  );
}

for (const width of [360, 412]) {
  test(
    `barra de abas: os seis rótulos inteiros a ${width} px`,
    async ({ page, appUrl, serverUrl }) => {
      await configureAndLogin(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
      const buttons = page.locator('[data-testid^="tab-"]');
      await buttons.first().waitFor({ state: 'visible' });
      assert.equal(await buttons.count(), 6);
      assert.deepEqual(await cutLabels(page, 'tab-'), []);
      // The copy of the bar under the notifications list.
      await page.getByLabel('Notificações').first().click();
      await page.getByTestId('custom-tab-bar').waitFor({ state: 'visible' });
      assert.deepEqual(await cutLabels(page, 'custom-tab-'), []);
    },
    { viewport: { width, height: 800 } },
  );
}
