// Gatehouse flows beyond the lookup: who is inside (with a long stay and an
// exit), a visitor without registration let in through the form, and the
// day's agenda moved a day on and back.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  button,
  expectInViewport,
  expectNoText,
  expectText,
  pressAlertButton,
  readAlert,
  signInAndOpen,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

/**
 * Leaves the page on the main gate, where this file's tests start. The picker's heading is awaited
 * before the radio is pressed, and the line with the gate's rules is the sign that the choice took
 * effect, so a caller can go straight to the next press.
 */
async function openMainGate(page, { appUrl, serverUrl }) {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.gatehouse, tab: 'Portaria' });
  await page.getByText('Trocar', { exact: true }).click();
  await expectText(page, 'Escolher portão');
  await page.getByRole('radio', { name: 'Portaria Principal' }).click();
  await expectText(page, 'Controla permanência · exige EPI · pede OC · pede condutor');
}

test('portaria: quem está dentro mostra a longa permanência e registra a saída', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openMainGate(page, { appUrl, serverUrl });
  await page.getByText('Quem está dentro', { exact: true }).click();
  // These counts are the baseline: 4 inside, 1 of them past 12 hours. The exit below must bring
  // the total to 3 and remove the long-stay warning, so the entry let out has to be the one that
  // carries the warning.
  await expectText(page, '4 dentro de Portaria Principal');
  await expectText(page, '1 há mais de 12h');
  await expectText(page, 'Provável saída não registrada');
  await expectText(page, 'JOHN DOE');

  // The exit asks about the equipment before it asks for confirmation. That answer is checked
  // twice: as "EPI devolvido" in the alert's message and as `epi_returned: true` in the request.
  await page.getByTestId('inside-exit-p-entry-901').click();
  await button(page, 'Devolveu o EPI').click();
  const alert = await readAlert(page);
  assert.equal(alert.title, 'Registrar saída?');
  assert.ok(alert.message?.includes('EPI devolvido'), JSON.stringify(alert));
  await pressAlertButton(page, 'Confirmar');

  const exit = await bo.waitForRequest({
    method: 'POST',
    path: '/mobile/access-control/movements',
  });
  assert.equal(exit.json.direction, 'saida');
  assert.equal(exit.json.person_id, 3);
  assert.equal(exit.json.epi_returned, true);
  // The new total is awaited before the warning's absence is checked, so the absence is read from
  // the list as redrawn after the exit.
  await expectText(page, '3 dentro de Portaria Principal');
  await expectNoText(page, 'Provável saída não registrada');
});

test(
  'portaria: visitante sem cadastro entra pelo formulário',
  async ({ page, appUrl, serverUrl, bo }) => {
    await openMainGate(page, { appUrl, serverUrl });
    await button(page, 'Registrar visitante sem cadastro').click();
    await expectText(page, 'Nome completo');
    await page.getByTestId('visitor-company-1').click();
    // Typed in lower case on purpose: the confirmation and the success message must both show
    // MARIA VISITANTE.
    await page.getByTestId('visitor-name').fill('maria visitante');
    await page.getByTestId('visitor-document').fill('529.982.247-25');
    await expectText(page, 'CPF 529.982.247-25');
    // The plate goes in with a hyphen and in lower case, and has to reach the server as ABC1D23.
    await page.getByTestId('visitor-plate').fill('abc-1d23');
    await page.getByTestId('visitor-register').click();
    await button(page, 'Está com EPI próprio').click();
    const alert = await readAlert(page);
    assert.ok(
      alert.message?.startsWith('Confirma a entrada de MARIA VISITANTE (529.982.247-25)?'),
      JSON.stringify(alert),
    );
    await pressAlertButton(page, 'Confirmar');
    await expectText(page, 'Entrada de MARIA VISITANTE registrada.');
    // The confirmation stands at the top of the form, which was scrolled down to the button.
    await expectInViewport(page.getByTestId('visitor-success'), { what: 'a confirmação' });
    const entry = await bo.waitForRequest({
      method: 'POST',
      path: '/mobile/access-control/movements/free',
    });
    // Strict `deepEqual` on the key list also compares order, so an added, missing or moved field
    // fails here. The list has to change together with the form's payload.
    assert.deepEqual(Object.keys(entry.json), [
      'location_id',
      'company_id',
      'direction',
      'visitor_name',
      'visitor_cpf',
      'visitor_document',
      'visitor_document_type',
      'visitor_plate',
      'epi_ok',
      'epi_provided',
      'app_version',
    ]);
    assert.equal(entry.json.visitor_plate, 'ABC1D23');
    // A successful entry empties the form, so the next visitor does not start with this one's
    // name.
    assert.equal(await page.getByTestId('visitor-name').inputValue(), '');
  },
  // A small phone: the form scrolls down to its button.
  { viewport: { width: 360, height: 640 } },
);

test('portaria: previsto do dia vai para amanhã e volta para hoje', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openMainGate(page, { appUrl, serverUrl });
  await page.getByText('Previsto do dia', { exact: true }).click();
  await expectText(page, 'Manutenção da subestação');
  await expectText(page, 'Hoje');
  const first = await bo.waitForRequest({ method: 'GET', path: '/mobile/access-control/agenda' });
  // The opening load sends the gate alone, without a `date`; an extra parameter would fail this
  // exact comparison.
  assert.deepEqual(first.query, { location_id: '1' });

  await page.getByTestId('agenda-next-day').click();
  await expectText(page, 'Amanhã');
  await expectText(page, 'voltar para hoje');
  const requests = await bo.requests({ method: 'GET', path: '/mobile/access-control/agenda' });
  // The last recorded request is the one made by moving a day on. Only the shape of its date is
  // checked, such as 2030-01-31, so the test does not depend on the day it runs.
  assert.match(requests.at(-1).query.date, /^\d{4}-\d{2}-\d{2}$/);

  await page.getByText('voltar para hoje', { exact: true }).click();
  await expectText(page, 'Manutenção da subestação');
  // The link back is offered on the other day only, so its absence shows that the agenda is on
  // today again.
  await expectNoText(page, 'voltar para hoje');
});
