// Gatehouse flows as the gate operator: choose a gate, look a plate up, and
// register the vehicle's entry and exit through the driver, equipment and
// confirmation dialogs.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  button,
  doubleTap,
  expectAtRest,
  expectInViewport,
  expectText,
  pressAlertButton,
  readAlert,
  signInAndOpen,
  tapSoonAfter,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';
import { appRequestsSettled, until } from '../lib/waits.mjs';

/**
 * The plate as the app sends and shows it, without a hyphen and in capitals. Button names and
 * dialog texts are built from it, so it must match the server's data exactly.
 */
const PLATE = 'FLN4G67';
const DRIVER = 'Luciana Martins Costa';

/**
 * Stops before a gate is chosen, because one test needs that state and another picks a different
 * gate. The rest call `chooseMainGate` next.
 */
async function openGatehouse(page, { appUrl, serverUrl }) {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.gatehouse, tab: 'Portaria' });
}

/**
 * Needs the Portaria tab open. It ends once the chosen gate's rules are drawn; those rules decide
 * which questions an entry asks, so a lookup should not start earlier.
 */
async function chooseMainGate(page) {
  await page.getByText('Trocar', { exact: true }).click();
  await expectText(page, 'Escolher portão');
  await page.getByRole('radio', { name: 'Portaria Principal' }).click();
  await expectText(page, 'Controla permanência · exige EPI · pede OC · pede condutor');
}

/** Picks the driver once the server's list has replaced the schedule's people. */
async function pickDriver(page, group) {
  await expectText(page, 'Quem está dirigindo?');
  await expectText(page, `Veículo ${PLATE}`);
  // `group` is the heading the driver is expected under, and it changes with the direction:
  // "PREVISTOS NO AGENDAMENTO" on the way in, "JÁ ESTÁ NO PÁTIO" on the way out. Waiting for it
  // keeps the radio press off the earlier list.
  await expectText(page, group);
  await page.getByRole('radio', { name: DRIVER }).click();
  await button(page, 'Confirmar').click();
}

/**
 * Accepts the open confirmation after checking it. The title must match exactly, while each
 * expected line only has to occur somewhere in the message, so other text and the order of lines
 * are not checked. The alert is read first because pressing the button answers it.
 */
async function confirm(page, title, expectedLines) {
  const alert = await readAlert(page);
  assert.equal(alert.title, title, JSON.stringify(alert));
  for (const line of expectedLines) assert.ok(alert.message?.includes(line), JSON.stringify(alert));
  await pressAlertButton(page, 'Confirmar');
}

test('portaria: sem portão escolhido, "Consultar" pede o portão e não consulta', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openGatehouse(page, { appUrl, serverUrl });
  // A gate not chosen has no rules to show.
  assert.equal(await page.getByText('Portão de passagem', { exact: true }).count(), 0);
  // The plate is filled in so that the gate is the only thing lacking when "Consultar" is pressed.
  await page.getByTestId('portaria-lookup-input').fill(PLATE);
  await button(page, 'Consultar').click();
  await expectInViewport(page.getByTestId('portaria-no-gate'), { what: 'o aviso do portão' });
  await expectText(page, 'Selecione o portão em “Trocar” antes de consultar.');
  // Counted after the notice is on screen, when the press has already been handled; counting
  // straight after the click could miss a request still on its way.
  assert.equal(
    (await bo.requests({ method: 'GET', path: '/mobile/access-control/lookup' })).length,
    0,
  );

  // Once a gate is chosen the message goes and the lookup opens.
  await chooseMainGate(page);
  assert.equal(await page.getByTestId('portaria-no-gate').count(), 0);
  // The plate is not typed again: it has to survive the refused lookup and the choice of gate.
  await button(page, 'Consultar').click();
  await expectText(page, 'Coleta de resíduos');
});

test('portaria: entrada e saída de um veículo consultado pela placa', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openGatehouse(page, { appUrl, serverUrl });
  await chooseMainGate(page);

  // Lower case with a hyphen, to prove the clean-up: fln-4g67 must be sent as FLN4G67 in the query
  // below.
  await page.getByTestId('portaria-lookup-input').fill('fln-4g67');
  await button(page, 'Consultar').click();
  await expectText(page, 'Coleta de resíduos');
  const lookup = await bo.waitForRequest({ method: 'GET', path: '/mobile/access-control/lookup' });
  assert.deepEqual(lookup.query, { location_id: '1', plate: PLATE });

  // The order number is cleaned as well: " oc-55 " loses its outer spaces and becomes OC-55, both
  // in the confirmation and in the request.
  await page.getByPlaceholder('Número da ordem de compra').fill(' oc-55 ');
  await button(page, `Registrar entrada ${PLATE}`).click();
  // On entry the dialogs come in a fixed order: driver, then the driver's equipment, then the
  // confirmation. Each one is opened by the answer to the one before.
  await pickDriver(page, 'PREVISTOS NO AGENDAMENTO');
  await expectText(page, `Conferência de EPI — ${DRIVER}`);
  await button(page, 'Está com EPI próprio').click();
  await confirm(page, 'Registrar entrada?', [
    `Confirma a entrada de ${PLATE}?`,
    'EPI do condutor conferido',
    'OC: OC-55',
    'O registro não pode ser desfeito pelo aplicativo.',
  ]);

  const entry = await bo.waitForRequest({
    method: 'POST',
    path: '/mobile/access-control/movements',
  });
  // The keys are compared in order, so a new or moved field fails here. The driver's equipment
  // travels as `driver_epi_ok` and `driver_epi_provided`, unlike an entry on foot, which uses
  // `epi_ok` and `epi_provided`.
  assert.deepEqual(Object.keys(entry.json), [
    'schedule_id',
    'location_id',
    'direction',
    'matched_by',
    'vehicle_id',
    'purchase_order',
    'driver_person_id',
    'driver_epi_ok',
    'driver_epi_provided',
    'app_version',
  ]);
  assert.equal(entry.json.purchase_order, 'OC-55');
  assert.equal(entry.json.driver_person_id, 6);

  // The fresh lookup shows the vehicle inside, with its exit.
  await button(page, `Registrar saída ${PLATE}`).waitFor({ state: 'visible' });
  await expectText(page, 'dentro');
  // Entry and exit are posted to the same path. Without this clearing, the wait for the exit below
  // could be met by the entry already recorded.
  await bo.clearRequests();

  await button(page, `Registrar saída ${PLATE}`).click();
  await pickDriver(page, 'JÁ ESTÁ NO PÁTIO');
  // At the exit the confirmation follows the driver directly, with no equipment question between
  // them.
  await confirm(page, 'Registrar saída?', [`Confirma a saída de ${PLATE}?`]);
  const exit = await bo.waitForRequest({
    method: 'POST',
    path: '/mobile/access-control/movements',
  });
  assert.equal(exit.json.direction, 'saida');
  // The order number belongs to the entry; the exit must leave the field out, even though the same
  // vehicle came in with OC-55.
  assert.equal(exit.json.purchase_order, undefined);
  assert.equal(exit.json.driver_person_id, 6);
  // The offer turns back to an entry, which shows that the exit was taken up by the screen and not
  // only posted.
  await button(page, `Registrar entrada ${PLATE}`).waitFor({ state: 'visible' });
});

test('portaria: um toque duplo em "Registrar entrada" não responde o EPI', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openGatehouse(page, { appUrl, serverUrl });
  await chooseMainGate(page);
  // Switches the lookup from plate to number, so 101 finds a schedule with people to register by
  // name.
  await page.getByText('Nº', { exact: true }).click();
  await page.getByTestId('portaria-lookup-input').fill('101');
  await button(page, 'Consultar').click();
  await expectText(page, 'Manutenção da subestação');

  const sheet = page.getByText('Conferência de EPI', { exact: true });
  // The panel is found through the title it contains, so the buttons offered as targets for the
  // second tap are those of this sheet and not of the page behind it.
  const panel = page.locator('[aria-modal="true"]').filter({ has: sheet });
  // The second tap falls on one of the sheet's answers as it comes to rest...
  await doubleTap(page, button(page, 'Registrar entrada Fernanda Oliveira Santos'), sheet, {
    under: panel.getByRole('button'),
  });
  // ...and answers nothing: no confirmation, the sheet stays.
  assert.equal(
    await page.getByRole('alertdialog').count(),
    0,
    'o toque duplo escolheu uma resposta',
  );
  // The missing alert alone would not be enough, since the sheet could have closed without an
  // answer; it must still be open to be answered below.
  await sheet.waitFor({ state: 'visible' });

  await button(page, 'Está com EPI próprio').click();
  await confirm(page, 'Registrar entrada?', [
    'Confirma a entrada de Fernanda Oliveira Santos?',
    'EPI próprio, conferido',
  ]);
  const entry = await bo.waitForRequest({
    method: 'POST',
    path: '/mobile/access-control/movements',
  });
  // "Está com EPI próprio" means checked and not lent by the gate, hence true for `epi_ok` and
  // false for `epi_provided`.
  assert.deepEqual([entry.json.epi_ok, entry.json.epi_provided], [true, false]);
});

test('portaria: um toque decidido logo depois de abrir responde o EPI e cancela a confirmação', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openGatehouse(page, { appUrl, serverUrl });
  await chooseMainGate(page);
  await page.getByText('Nº', { exact: true }).click();
  await page.getByTestId('portaria-lookup-input').fill('101');
  await button(page, 'Consultar').click();
  await expectText(page, 'Manutenção da subestação');

  // A deliberate tap on an answer of the sheet, past the double-tap time of
  // the press that opened it, but inside the moment it used to ignore.
  const sheet = page.getByText('Conferência de EPI', { exact: true });
  const own = button(page, 'Está com EPI próprio');
  // Opens the sheet and taps the answer about 350 ms later; the result is the delay actually
  // reached.
  const toAnswer = await tapSoonAfter(
    page,
    button(page, 'Registrar entrada Fernanda Oliveira Santos'),
    own,
    350,
  );
  // Keeps the test honest about its timing: 350 passes, but 520 fails, because a tap that late
  // would no longer exercise the short moment after opening.
  assert.ok(toAnswer > 300 && toAnswer < 500, `a resposta veio ${toAnswer} ms depois`);
  const question = page.getByRole('alertdialog', { name: 'Registrar entrada?' });
  await question.waitFor({ state: 'visible' });
  await sheet.waitFor({ state: 'hidden' });

  await pressAlertButton(page, 'Cancelar');
  // The first confirmation has to be gone before the entry is pressed again, since the same
  // locator is used for the second one.
  await question.waitFor({ state: 'detached' });

  // Then "Cancelar" of the confirmation, tapped as soon after the answer that opened it: it closes.
  await button(page, 'Registrar entrada Fernanda Oliveira Santos').click();
  // This time the sheet is left to settle first, so the only quick tap being tested is the one on
  // "Cancelar".
  await expectAtRest(sheet);
  const cancel = question.getByRole('button', { name: 'Cancelar', exact: true });
  const toCancel = await tapSoonAfter(page, own, cancel, 350);
  assert.ok(toCancel > 300 && toCancel < 500, `"Cancelar" veio ${toCancel} ms depois`);
  await question.waitFor({ state: 'detached', timeout: 3000 });
  // Requests still under way are let finish before the list is read. An empty list then covers the
  // whole test: neither of the two cancelled confirmations posted a movement.
  await appRequestsSettled(page);
  assert.deepEqual(
    await bo.requests({ method: 'POST', path: '/mobile/access-control/movements' }),
    [],
  );
});

test('portaria: movimento recusado com 409 mantém a mensagem', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // Only the POST of movements is overridden; lookups keep their normal answers, which the
  // repeated lookup after the refusal relies on.
  await bo.override({
    method: 'POST',
    path: '/mobile/access-control/movements',
    status: 409,
    body: { success: false, message: 'Pessoa já registrada em outro portão.' },
  });
  await openGatehouse(page, { appUrl, serverUrl });
  await page.getByText('Trocar', { exact: true }).click();
  await page.getByRole('radio', { name: 'Portão de Cargas' }).click();
  // This gate is only passed through, so pressing the entry leads straight to the confirmation,
  // without the equipment question the main gate asks.
  await expectText(page, 'Portão de passagem');
  await page.getByText('Nº', { exact: true }).click();
  await page.getByTestId('portaria-lookup-input').fill('101');
  await button(page, 'Consultar').click();
  await expectText(page, 'Manutenção da subestação');
  await button(page, 'Registrar entrada Roberto Nascimento Silva').click();
  await confirm(page, 'Registrar entrada?', ['Confirma a entrada de Roberto Nascimento Silva?']);
  await expectText(page, 'Pessoa já registrada em outro portão.');
  // The lookup runs again, and the message stays over its result (once that was drawn).
  const LOOKUP = '/mobile/access-control/lookup';
  // Counts only lookups that already have a status, meaning answered ones: the first came from
  // "Consultar", the second must follow the 409. A request merely sent would not yet have redrawn
  // the result.
  await until(
    () => bo.requests({ method: 'GET', path: LOOKUP }),
    (found) => found.filter((r) => r.status !== undefined).length >= 2,
    { timeout: 5000 },
  );
  await appRequestsSettled(page, { path: LOOKUP });
  const lookups = await bo.requests({ method: 'GET', path: LOOKUP });
  // Exactly two, so a lookup that kept repeating after the refusal would fail as well.
  assert.equal(lookups.length, 2, 'a consulta não foi refeita depois do 409');
  // The refused movement changed nothing, so the same entry is still on offer beneath the message.
  await button(page, 'Registrar entrada Roberto Nascimento Silva').waitFor({ state: 'visible' });
  await expectText(page, 'Pessoa já registrada em outro portão.');
});

test('portaria: falha ao carregar os portões oferece Tentar Novamente e recarrega ao voltar à aba', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // Signs in without naming the Portaria tab, so that the failing answer is in place before the
  // tab is opened.
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.gatehouse });
  await bo.override({
    method: 'GET',
    path: '/mobile/access-control/gates',
    status: 500,
    body: { success: false, message: 'Banco fora do ar' },
  });
  await page.getByTestId('tab-Portaria').click();
  await expectInViewport(page.getByText('Falha ao carregar os portões'), { what: 'a falha' });
  await expectInViewport(page.getByText('Banco fora do ar'), { what: 'a mensagem' });
  // A failed load must not pass for an operator who has no gates.
  assert.equal(await page.getByText('Nenhum portão liberado para você').count(), 0);

  // "Tentar Novamente" asks again (and fails again).
  const gateLoads = async () =>
    (await bo.requests({ method: 'GET', path: '/mobile/access-control/gates' })).length;
  // The count is taken just before the press and compared afterwards, so the test does not assume
  // how many loads opening the tab caused.
  const before = await gateLoads();
  await button(page, 'Tentar Novamente').click();
  const after = await until(gateLoads, (n) => n !== before, { timeout: 5000 });
  assert.ok(after !== before, '"Tentar Novamente" não pediu os portões');
  // The override still stands, so the retry fails too and the failure must remain on screen.
  await expectText(page, 'Falha ao carregar os portões');

  // The server is back: showing the tab again loads the gates.
  await bo.clearOverrides();
  // Leaves for another tab first, because it is the return to Portaria that has to trigger the
  // load; "Tentar Novamente" is not pressed this time.
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('tab-Portaria').click();
  await expectText(page, 'Selecione o portão');
  assert.equal(await page.getByText('Falha ao carregar os portões').count(), 0);
});
