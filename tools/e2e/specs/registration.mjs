// Registration forms: a company created from the public CNPJ and CEP
// registries (the web build asks the back-office's fakes of them), server
// field errors under their fields, and a vehicle's plate check on edit.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  expectAlert,
  expectInViewport,
  expectNoText,
  expectText,
  openTab,
  readAlert,
  signInAndOpen,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

// The fake registries' cases (tools/backoffice/seed/lookups.ts).
const CNPJ_NOVA_ERA = '11.444.777/0001-61';
/**
 * Written with its mask: the form is expected to send it so in the company's data, while the
 * lookups get only the digits, 20040020.
 */
const CEP_RIO = '20040-020';

/**
 * The card is the end of a test id: "CompaniesList" presses "more-card-CompaniesList".
 */
async function openMore(page, card) {
  await openTab(page, 'More');
  await page.getByTestId(`more-card-${card}`).click();
}

/** Opens the list of that "Mais" card and its form of a new record. */
async function openNewRecord(page, card, title) {
  await openMore(page, card);
  await page.getByTestId('registry-add').click();
  // Waits for the form's title, so callers can fill fields as soon as this returns.
  await expectText(page, title);
}

/** Opens a record of that "Mais" card by its row and its edit form. */
async function openRecordEdit(page, card, { row, edit, title }) {
  // The record's own screen lies between the list and the form, so row and edit are test ids
  // pressed one after the other.
  await openMore(page, card);
  await page.getByTestId(row).click();
  await page.getByTestId(edit).click();
  await expectText(page, title);
}

/**
 * Picks the ids in the order given, which matters where the form sends them in picking order. The
 * sheet must be gone on return, or it would cover the next field to be pressed.
 */
async function choose(page, testID, ...ids) {
  await page.getByTestId(testID).click();
  for (const id of ids) await page.getByTestId(`seletor-item-${id}`).click();
  // The button to finish is pressed only if it is there. isVisible answers at once without
  // waiting, and a failed check counts as no button, so a sheet that closes on the pick itself
  // also passes.
  const done = page.getByTestId('seletor-concluir');
  if (await done.isVisible().catch(() => false)) await done.click();
  // The sheet slides away before it leaves the page.
  await page.getByTestId('seletor-fechar').waitFor({ state: 'detached' });
}

const value = (page, testID) => page.getByTestId(testID).inputValue();

test('cadastrar uma empresa pelos dados do CNPJ e do CEP', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openNewRecord(page, 'CompaniesList', 'Nova Empresa');

  // Only digits are typed, and the field has to add the mask itself: 11444777000161 becomes
  // 11.444.777/0001-61.
  await page.getByTestId('empresa-cnpj').fill(CNPJ_NOVA_ERA.replace(/\D/g, ''));
  assert.equal(await value(page, 'empresa-cnpj'), CNPJ_NOVA_ERA);
  await page.getByTestId('empresa-buscar-cnpj').click();
  // The name starts empty in a new form, so its being filled marks the arrival of the registry's
  // answer.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="empresa-nome"]')?.value !== '',
  );
  assert.equal(await value(page, 'empresa-nome'), 'NOVA ERA ENGENHARIA E MONTAGENS LTDA');
  // This CEP came with the company's data: the lookups listed at the end of the test include none
  // for 01001000.
  assert.equal(await value(page, 'empresa-cep'), '01001-000');
  assert.equal(await value(page, 'empresa-telefone'), '(11) 3210-5500');

  // Another CEP: ViaCEP does not know it, BrasilAPI does.
  await page.getByTestId('empresa-cep').fill(CEP_RIO);
  await page.getByTestId('empresa-buscar-cep').click();
  // Waits for the new city by name, since a check for any text could be met by an address left
  // from the CNPJ lookup.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="empresa-cidade"]')?.value === 'RIO DE JANEIRO',
  );
  assert.equal(await value(page, 'empresa-endereco'), 'RUA PRIMEIRO DE MARÇO');
  assert.equal(await value(page, 'empresa-uf'), 'RJ');
  // No step here types a number and a CEP does not stand for one house, so 108 has to survive from
  // the company's data.
  assert.equal(await value(page, 'empresa-numero'), '108');

  await choose(page, 'empresa-unidade', 1);
  await choose(page, 'empresa-setor', 2);
  await choose(page, 'empresa-tipo-acesso', 1);
  // Picked as 2 and then 1, so that the request checked below can tell picking order from id
  // order.
  await choose(page, 'empresa-servicos', 2, 1);
  await page.getByTestId('empresa-salvar').click();
  const confirm = await readAlert(page);
  assert.equal(confirm.title, 'Cadastrar empresa?');
  // Sought inside the dialog and by its exact name, so that a button of the form behind it cannot
  // be taken instead.
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Cadastrar', exact: true })
    .click();
  await expectAlert(
    page,
    'Empresa cadastrada',
    'NOVA ERA ENGENHARIA E MONTAGENS LTDA\n\nDocumentos a enviar:\n• Certidão NR-10\n• Alvará de funcionamento\n• PCMSO',
  );
  // The add button belongs to the list, so seeing it shows that the app has left the form after
  // saving.
  await page.getByTestId('registry-add').waitFor();

  const sent = await bo.waitForRequest({ method: 'POST', path: '/mobile/cadastros/companies' });
  // The names are compared in order, so a field added, dropped, renamed or moved fails here.
  // Fields the test never filled, such as the complement, must be sent as well.
  assert.deepEqual(Object.keys(sent.json), [
    'is_foreign',
    'cnpj',
    'name',
    'organizational_unit_id',
    'requesting_sector_id',
    'access_type_id',
    'services',
    'zip_code',
    'address',
    'number',
    'complement',
    'neighborhood',
    'city',
    'state',
    'email',
    'phone',
    'active',
  ]);
  assert.equal(sent.json.cnpj, CNPJ_NOVA_ERA);
  assert.equal(sent.json.zip_code, CEP_RIO);
  assert.deepEqual(sent.json.services, [2, 1]);
  // Takes every lookup in the order it was made: BrasilAPI comes second for the CEP because ViaCEP
  // is asked first, and no lookup may be repeated.
  const asked = (await bo.requests({ path: /^\/lookups\// })).map((r) => r.path);
  assert.deepEqual(asked, [
    '/lookups/brasilapi/api/cnpj/v1/11444777000161',
    '/lookups/viacep/ws/20040020/json/',
    '/lookups/brasilapi/api/cep/v1/20040020',
  ]);
  const viaCep = (await bo.requests({ path: /^\/lookups\/viacep/ }))[0];
  // The session's token is meant for the back-office alone and must not go along to a public
  // registry.
  assert.equal(viaCep.headers.authorization, undefined);
});

test('erros 422 do servidor aparecem nos campos do veículo', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openNewRecord(page, 'VehiclesList', 'Novo Veículo');
  await page.getByTestId('veiculo-placa').fill('abc1d23');
  // Typed in lower case without a hyphen, the plate has to come out as ABC-1D23.
  assert.equal(await value(page, 'veiculo-placa'), 'ABC-1D23');
  await page.getByTestId('veiculo-salvar').click();
  const confirm = await readAlert(page);
  assert.equal(confirm.message, 'Confira a placa: ABC-1D23');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Cadastrar', exact: true })
    .click();
  // The form sends the record with these fields empty, and the messages are those of the server's
  // answer.
  await expectText(page, 'A marca é obrigatória.');
  await expectText(page, 'O proprietário é obrigatório.');
  await expectText(page, 'O tipo de veículo é obrigatório.');
  // The general notice stays away when the messages have found their fields; the next test covers
  // the opposite case.
  assert.equal(await page.getByTestId('veiculo-aviso').count(), 0);
  // The first field with a message comes into view, above the button pressed.
  await expectInViewport(page.getByText('O proprietário é obrigatório.', { exact: true }));

  // Typing in one field clears that field's message only, so the owner's has to remain.
  await page.getByTestId('veiculo-marca').fill('volkswagen');
  await expectText(page, 'O proprietário é obrigatório.');
  assert.equal(await page.getByText('A marca é obrigatória.').count(), 0);
  const sent = await bo.waitForRequest({ method: 'POST', path: '/mobile/cadastros/vehicles' });
  // Empty fields are left out of the request rather than sent as blanks, which leaves these three
  // names.
  assert.deepEqual(Object.keys(sent.json), ['entity_type', 'plate', 'active']);
});

test('a recusa do servidor ao salvar um veículo aparece na tela', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // The body has no errors by field, so the message has no field to go to and must appear in the
  // form's general notice.
  await bo.override({
    method: 'POST',
    path: '/mobile/cadastros/vehicles',
    status: 500,
    body: { success: false, message: 'Falha ao gravar o veículo.' },
  });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openNewRecord(page, 'VehiclesList', 'Novo Veículo');
  await page.getByTestId('veiculo-placa').fill('abc1d23');
  await page.getByTestId('veiculo-salvar').click();
  // The content was checked in the test above; here reading the alert only makes sure that it is
  // open.
  await readAlert(page);
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Cadastrar', exact: true })
    .click();
  await expectInViewport(page.getByTestId('veiculo-aviso'));
  await expectText(page, 'Falha ao gravar o veículo.');
});

test('editar a placa de um veículo passa pela conferência', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openRecordEdit(page, 'VehiclesList', {
    row: 'vehicle-row-1',
    edit: 'veiculo-editar',
    title: 'Editar Veículo',
  });
  // The stored plate is shown as it came, without the hyphen that the field adds when one is
  // typed.
  assert.equal(await value(page, 'veiculo-placa'), 'BRA2E19');

  // Five characters are too few, so the form must stop by itself, before the confirmation is
  // asked.
  await page.getByTestId('veiculo-placa').fill('abc12');
  await page.getByTestId('veiculo-salvar').click();
  await expectText(page, 'A placa tem 7 caracteres: ABC-1234 ou ABC-1D23.');
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  // Seven characters in the older pattern, letters then digits, are accepted too, and the message
  // goes without another save.
  await page.getByTestId('veiculo-placa').fill('abc1234');
  await expectNoText(page, 'A placa tem 7 caracteres: ABC-1234 ou ABC-1D23.');
  await page.getByTestId('veiculo-salvar').click();
  const confirm = await readAlert(page);
  assert.deepEqual(
    [confirm.title, confirm.message],
    ['Salvar alterações?', 'Confira a placa: ABC-1234'],
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'Salvar', exact: true }).click();
  await expectAlert(
    page,
    'Veículo atualizado',
    'ABC-1234\n\nDocumentos a enviar:\n• CRLV\n• Apólice de seguro',
  );
  const sent = await bo.waitForRequest({ method: 'PUT', path: '/mobile/cadastros/vehicles/1' });
  assert.equal(sent.json.plate, 'ABC-1234');
  // The owner was not touched in this test, so the form has to send back the one the record
  // already had.
  assert.equal(sent.json.entity_type, 'company');
  assert.equal(sent.json.entity_id, 3);
});

test('o servidor pede o vínculo de autônomo a editar', async ({ page, appUrl, serverUrl, bo }) => {
  // Only the first PUT is refused. Its errors hold links to choose from instead of messages by
  // field, and the form has to turn them into a second question.
  await bo.override({
    method: 'PUT',
    path: '/mobile/cadastros/autonomous/8',
    status: 422,
    times: 1,
    body: {
      success: false,
      message: 'Escolha o vínculo.',
      errors: {
        links: [
          { link_id: 801, active: false, status: 'approved', organizational_unit_id: 1 },
          { link_id: 802, active: false, status: 'pending', organizational_unit_id: 2 },
        ],
      },
    },
  });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openRecordEdit(page, 'PeopleList', {
    row: 'person-row-8',
    edit: 'pessoa-editar',
    title: 'Editar Autônomo',
  });
  // Two active self-employed links: the form first asks which one.
  await expectText(
    page,
    'Patrícia Duarte Moreira tem mais de um vínculo de autônomo. Qual deles você quer editar?',
  );
  // Link 203 comes from the person's own record; 801 and 802 exist only in the refusal above.
  await page.getByTestId('link-option-203').click();
  await page.getByTestId('link-selector').waitFor({ state: 'detached' });
  await choose(page, 'autonomo-servicos', 3);
  await page.getByTestId('autonomo-salvar').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Salvar', exact: true }).click();
  await expectText(
    page,
    'Esta pessoa tem mais de um vínculo de autônomo e nenhum ativo. Qual deles você quer editar?',
  );
  // This refusal leads to the link question, so it must not also show as a general notice.
  assert.equal(await page.getByTestId('autonomo-aviso').count(), 0);
  await page.getByTestId('link-option-802').click();
  await page.getByTestId('link-selector').waitFor({ state: 'detached' });

  // The choice of a link does not save by itself: the form has to be saved and confirmed once
  // more.
  await page.getByTestId('autonomo-salvar').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Salvar', exact: true }).click();
  await expectAlert(page, 'Autônomo atualizado', undefined, { press: null });
  const puts = await bo.requests({ method: 'PUT', path: '/mobile/cadastros/autonomous/8' });
  assert.equal(puts.length, 2);
  // Each request carries the link chosen just before it, so the second answer has replaced the
  // first.
  assert.equal(puts[0].json.link_id, 203);
  assert.equal(puts[1].json.link_id, 802);
  assert.deepEqual(puts[1].json.managers, [1]);
  // Unit 2 is the one the refusal gave for link 802; link 801 has unit 1.
  assert.equal(puts[1].json.organizational_unit_id, 2);
});
