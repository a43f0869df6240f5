// Texts that must stay whole on a narrow phone: the gatehouse agenda's
// counters and search field, and a document card's type.
import assert from 'node:assert/strict';

import { ACCOUNTS, expectText, signInAndOpen } from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';
import { scrollListUntil } from '../lib/waits.mjs';

/** Whether the element shows all of its text: nothing runs past its box either way. */
function whole(locator) {
  // The width check rejects an element without a box, for which 0 <= 0 would otherwise pass. Both
  // sizes are whole numbers, so half a pixel of slack still catches an overflow of one: 101 <=
  // 100.5 is false.
  return locator.evaluate(
    (el) =>
      el.clientWidth > 0 &&
      el.scrollWidth <= el.clientWidth + 0.5 &&
      el.scrollHeight <= el.clientHeight + 0.5,
  );
}

test(
  'portaria: a 360 px o previsto do dia mostra os contadores e a busca inteiros',
  async ({ page, appUrl, serverUrl }) => {
    await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.gatehouse, tab: 'Portaria' });
    // A gate has to be chosen before the day's agenda is opened; the schedule awaited below shows
    // that its data has been drawn.
    await page.getByText('Trocar', { exact: true }).click();
    await page.getByRole('radio', { name: 'Portaria Principal' }).click();
    await page.getByText('Previsto do dia', { exact: true }).click();
    await expectText(page, 'Manutenção da subestação');

    for (const label of ['agendamentos', 'previstos', 'dentro', 'a chegar']) {
      const text = page.getByText(label, { exact: true }).first();
      assert.ok(await whole(text), `"${label}" cortado`);
      // Some room between the label and the edges of its counter.
      const room = await text.evaluate((el) => {
        // Takes the tighter side: a label from 110 to 170 in a cell from 100 to 178 has 10 px and
        // 8 px, so room is 8. A negative result means the label sticks out.
        const inner = el.getBoundingClientRect();
        const cell = el.parentElement.getBoundingClientRect();
        return Math.min(inner.left - cell.left, cell.right - inner.right);
      });
      assert.ok(room >= 4, `"${label}" encosta na borda do contador (${room} px)`);
    }

    // The placeholder, laid out in the field's own width and font, fits its lines.
    const field = page.getByTestId('agenda-search');
    // A placeholder is not an element that can be measured, so its text is copied into a throwaway
    // div.
    const fit = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      const probe = document.createElement('div');
      probe.textContent = el.getAttribute('placeholder');
      // clientWidth includes the padding, where no text goes: 300 px with 12 px on each side
      // leaves 276.
      const width = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Out of the flow and hidden, the probe does not move the page. A textarea wraps its
      // placeholder, so there the height decides; an input keeps one line, so there the width
      // does.
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        width: `${width}px`,
        font: style.font,
        lineHeight: style.lineHeight,
        letterSpacing: style.letterSpacing,
        whiteSpace: el.tagName === 'TEXTAREA' ? 'pre-wrap' : 'pre',
      });
      document.body.append(probe);
      // Has to be read while the probe is still in the document, as a removed element measures 0.
      const needed = { width: probe.scrollWidth, height: probe.scrollHeight };
      probe.remove();
      const height =
        el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return { needed, width, height, placeholder: el.getAttribute('placeholder') };
    });
    // Without this, an empty or shortened placeholder would pass the size check below.
    assert.equal(fit.placeholder, 'Buscar por nome, placa, empresa ou agendamento');
    assert.ok(
      fit.needed.width <= fit.width + 0.5 && fit.needed.height <= fit.height + 0.5,
      `a dica da busca não cabe: ${JSON.stringify(fit)}`,
    );
  },
  { viewport: { width: 360, height: 800 } },
);

for (const width of [360, 412]) {
  test(
    `documentos: a ${width} px o tipo do documento aparece inteiro no cartão`,
    async ({ page, appUrl, serverUrl }) => {
      await signInAndOpen(page, { appUrl, serverUrl, tab: 'Documents' });
      await page.getByTestId('documents-tab-all').click();
      // The locator is resolved anew on each use, so the check inside the scroll also finds a card
      // drawn only after scrolling.
      const type = page
        .locator('[data-testid^="document-card-"]')
        .getByText('ASO - Atestado de Saúde Ocupacional', { exact: true })
        .first();
      const found = await scrollListUntil(page, page.getByTestId('documents-list'), () =>
        type.isVisible(),
      );
      assert.ok(found, 'nenhum cartão de ASO na lista');
      assert.ok(await whole(type), 'o tipo do documento está cortado');
    },
    { viewport: { width, height: 800 } },
  );
}
