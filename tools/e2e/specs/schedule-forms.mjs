// Schedule form flows: create a schedule with a walk-in person and a file
// chosen in the browser, and edit one from its detail.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  ACCOUNTS,
  button,
  expectAlert,
  expectText,
  field,
  pressAlertButton,
  signInAndOpen,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';
import { chooseOption as choose, fillBasics, openScheduleCreate } from '../lib/schedules.mjs';
import { chooseFile, isoDay, pdfFile } from '../lib/steps.mjs';
import { animationsEnded } from '../lib/waits.mjs';

/**
 * Both days are worked out at each call from the test process's clock, not the page's. They agree
 * with the page whose time is fixed below because that time falls on the same local day.
 */
const today = () => isoDay(0);
const inTwoDays = () => isoDay(2);

/** The row of the open search dialog that shows `text`. */
function searchRow(page, text) {
  // `hasText` matches part of the row's text and ignores case, so a row may show more than the
  // name, such as a plate. The text must still single out one row, as a click on several matches
  // throws.
  return page.getByTestId(/^search-row-/).filter({ hasText: text });
}

test('agendamento: criar com pessoa avulsa e anexo e ver na lista', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // The form starts at the next full hour: late in the evening that is tomorrow, and the
  // new schedule would not be on "Hoje". The page's clock stands at noon of today.
  const now = new Date();
  // Set before the app opens, so the dates it takes from the start are already at noon.
  // `setFixedTime` freezes only what the page reads as the current time; timers keep running, so
  // delays and animations still end.
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12));
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openScheduleCreate(page);

  // Nothing chosen yet: the form refuses to send.
  await page.getByTestId('schedule-submit').click();
  // The refusal shows in two places: a general alert and a message at the field itself. Both are
  // checked before anything is filled in.
  await expectAlert(page, 'Atenção', 'Preencha todos os campos obrigatórios');
  await expectText(page, 'Selecione a unidade organizacional');

  await choose(page, 'schedule-unit', 'Unidade Cubatão');
  await choose(page, 'schedule-type', 'Visita técnica');
  await choose(page, 'schedule-location', 'Portaria Principal - Cubatão');
  await page.getByTestId('schedule-description').fill('Inspeção da subestação');
  // The two-stage workflow is on: the first-instance approver is asked for.
  await choose(page, 'schedule-approver', 'Ana Souza');

  // The end two days later at 18:30, through the browser's date and time inputs.
  await page.getByTestId('schedule-end-date').click();
  // A date input takes its value as yyyy-mm-dd whatever format the browser displays, so the ISO
  // day goes in unchanged and is compared unchanged with `end_date` below.
  await page.getByTestId('schedule-endDate-picker').fill(inTwoDays());
  await page.getByTestId('schedule-end-time').click();
  await page.getByTestId('schedule-endTime-picker').fill('18:30');

  await button(page, 'Adicionar Pessoa Avulsa').click();
  // The typed values are raw on purpose. The name must come out trimmed and in capitals, and the
  // bare digits of the two other fields must gain their punctuation, both in what is sent and, for
  // the name, on screen.
  await field(page, 'Nome Completo').fill('  maria aparecida  ');
  await field(page, 'CPF').fill('52998224725');
  await field(page, 'Telefone').fill('11987654321');
  await button(page, 'Adicionar Pessoa').click();
  await expectText(page, 'MARIA APARECIDA');

  await button(page, 'Adicionar Anexo').click();
  await chooseFile(page, () => pressAlertButton(page, 'Documento'), pdfFile('ordem-servico.pdf'));
  await expectText(page, 'ordem-servico.pdf');

  // The double click presses again while the first send may still be running; the count of POST
  // requests below shows whether the second press was ignored.
  await page.getByTestId('schedule-submit').dblclick();
  await expectAlert(page, 'Sucesso', 'Agendamento criado com sucesso!');

  const created = await bo.requests({ method: 'POST', path: '/mobile/schedules' });
  assert.equal(created.length, 1, 'o agendamento foi enviado mais de uma vez');
  // File parts get the prefix `arquivo:`, so a text field that merely holds the file's name cannot
  // pass for the attachment. Form parts are text, which is why ids and flags are compared as '1'
  // and '0'.
  const parts = Object.fromEntries(
    created[0].parts.map((p) => [p.name, p.filename ? `arquivo:${p.filename}` : p.value]),
  );
  // Only the picked fields are compared, so another field in the form does not break this. Indexes
  // such as `additional_people[0]` are part of the name and must match literally.
  assert.deepEqual(
    {
      description: parts.description,
      location: parts.location_id,
      approver: parts.first_approver_id,
      name: parts['additional_people[0][name]'],
      cpf: parts['additional_people[0][cpf]'],
      phone: parts['additional_people[0][phone]'],
      driver: parts['additional_people[0][is_driver]'],
      file: parts['attachments[0]'],
      status: parts.status,
      end: [parts.end_date, parts.end_time],
    },
    {
      description: 'Inspeção da subestação',
      location: '1',
      approver: '1',
      name: 'MARIA APARECIDA',
      cpf: '529.982.247-25',
      phone: '(11) 98765-4321',
      driver: '0',
      file: 'arquivo:ordem-servico.pdf',
      status: 'pending',
      end: [inTwoDays(), '18:30'],
    },
  );

  // Back on the list, which shows the new schedule.
  await expectText(page, 'Inspeção da subestação', { exact: false });
});

test('agendamento: editar a descrição e limpar as observações, e o detalhe mostra o salvo', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // The schedule is made through the API with its own token, so the flow starts from known values
  // without relying on the create form. Dated today, its card is on the "Hoje" list that the tab
  // opens with.
  const token = await bo.signIn(ACCOUNTS.admin.email);
  const res = await fetch(`${bo.api}/mobile/schedules`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      organizational_unit_id: 1,
      schedule_type_id: 2,
      location_id: 1,
      description: 'Manutenção preventiva',
      first_approver_id: 1,
      start_date: today(),
      start_time: '23:00',
      end_date: today(),
      end_time: '23:30',
      notes: 'Levar escada',
      auto_complete: true,
      send_attachments_by_email: false,
    }),
  });
  const { data: schedule } = await res.json();

  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin, tab: 'Schedules' });
  await page.getByTestId(`schedule-card-${schedule.id}`).click();
  await page.getByTestId('schedule-edit').click();
  await expectText(page, 'Salvar Alterações');

  const description = page.getByTestId('schedule-description');
  // `inputValue()` waits for the field but not for a particular text. These two reads prove that
  // the form was filled with the saved schedule before anything is changed.
  assert.equal(await description.inputValue(), 'Manutenção preventiva');
  assert.equal(await page.getByTestId('schedule-notes').inputValue(), 'Levar escada');
  await description.fill('Manutenção preventiva do gerador');
  await page.getByTestId('schedule-notes').fill('');

  await page.getByTestId('schedule-submit').dblclick();
  await expectAlert(page, 'Sucesso', 'Agendamento atualizado com sucesso!');

  const updates = await bo.requests({ method: 'PUT', path: `/mobile/schedules/${schedule.id}` });
  // As in the create flow, the double click must lead to a single request.
  assert.equal(updates.length, 1, 'a alteração foi enviada mais de uma vez');
  assert.equal(updates[0].json.description, 'Manutenção preventiva do gerador');
  // The cleared notes must be sent as an empty string. Leaving the key out would not tell the
  // server that the text was removed.
  assert.equal(updates[0].json.notes, '');
  // Fields nobody touched go along with the values they had when the form was loaded.
  assert.equal(updates[0].json.start_time, '23:00');
  assert.equal(updates[0].json.auto_complete, true);
  // Creating sends a status, 'pending', but an edit must not carry one, so saving a description
  // does not also ask for a change of state.
  assert.ok(!('status' in updates[0].json));

  // Back on the detail, which shows the schedule as saved.
  await expectText(page, 'Manutenção preventiva do gerador');
  await expectText(page, 'Detalhes do Agendamento');
});

test('agendamento: empresa, funcionário condutor e veículo escolhidos pela busca', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openScheduleCreate(page);
  await fillBasics(page, {
    unit: 'Unidade Cubatão',
    type: 'Prestação de serviço',
    location: 'Portaria Principal - Cubatão',
    approver: 'Ana Souza',
    description: 'Troca de telhas',
  });

  // The dialog's box once it has slid in (a closing dialog stays in the page while it slides out).
  const searchBox = async (title) => {
    // The box is found by its accessible name, which is the dialog's title, so the box of a
    // previous dialog still sliding out is not taken for this one.
    const box = page.getByRole('textbox', { name: title, exact: true });
    await box.waitFor({ state: 'visible' });
    await animationsEnded(box);
    return box;
  };
  await button(page, 'Selecionar Empresa').click();
  await (await searchBox('Buscar Empresa')).fill('h');
  // Past the search's 500 ms pause after typing: a single letter is never searched. The time
  // is what this checks, as nothing on the screen follows a search that does not run.
  await page.waitForTimeout(700);
  // The count covers all requests since the test began, so it also shows that neither opening the
  // form nor opening the dialog loads companies.
  assert.equal(
    await bo.requests({ method: 'GET', path: '/mobile/companies' }).then((r) => r.length),
    0,
  );
  // `fill` replaces the single letter rather than adding to it, so the search runs for 'horiz' and
  // not 'hhoriz'.
  await (await searchBox('Buscar Empresa')).fill('horiz');
  await searchRow(page, 'Construtora Horizonte Ltda').click();
  await expectText(page, 'Funcionários da Empresa');

  await button(page, 'Adicionar Funcionário').click();
  await (await searchBox('Buscar Funcionário')).fill('juli');
  await searchRow(page, 'Juliana Alves Cardoso').click();
  // The switch is labelled with the person's name, so the right row is marked when there are
  // several. It puts the person's id into `driver_ids` in addition to `person_ids`.
  await page.getByLabel('Condutor Juliana Alves Cardoso', { exact: true }).click();

  await button(page, 'Adicionar Veículo').click();
  await (await searchBox('Buscar Veículo')).fill('hilux');
  await searchRow(page, 'Toyota Hilux SRV').click();
  await expectText(page, 'Veículos da Empresa');

  const people = await bo.requests({ method: 'GET', path: '/mobile/people' });
  // The last request is taken because earlier ones may have gone out before the typed text was
  // searched. Comparing the whole query shows that the search stays within the chosen company and
  // its employees.
  assert.deepEqual(
    { ...people.at(-1).query },
    { page: '1', per_page: '20', search: 'juli', company_id: '1', link_type: 'employee' },
  );
  const vehicles = await bo.requests({ method: 'GET', path: '/mobile/vehicles' });
  // Vehicles are narrowed to the same company through a different parameter, `vehicleable_id`, not
  // `company_id`.
  assert.equal(vehicles.at(-1).query.vehicleable_id, '1');

  await page.getByTestId('schedule-submit').click();
  await expectAlert(page, 'Sucesso', 'Agendamento criado com sucesso!');
  const sent = await bo.waitForRequest({ method: 'POST', path: '/mobile/schedules' });
  // With no file attached the schedule goes as JSON, so ids are numbers here, unlike the text
  // parts of the flow with an attachment.
  assert.equal(sent.json.company_id, 1);
  // Person 2 appears in both lists, as a participant and as the driver; vehicle 3 is the one
  // picked in the search.
  assert.deepEqual(
    [sent.json.person_ids, sent.json.driver_ids, sent.json.vehicle_ids],
    [[2], [2], [3]],
  );
});

test('agendamento: campos adicionais de cada tipo no navegador', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openScheduleCreate(page);
  await fillBasics(page, {
    unit: 'Sede São Paulo',
    type: 'Visita técnica',
    location: 'Sede São Paulo - Recepção',
    approver: 'Ana Souza',
    description: 'Auditoria de acesso',
  });
  // The additional fields depend on the chosen type, so their heading is awaited before the form
  // is sent.
  await expectText(page, 'Informações Adicionais');

  // Required fields left empty stop the form.
  await page.getByTestId('schedule-submit').click();
  await expectAlert(page, 'Atenção', 'Preencha todos os campos obrigatórios');
  await expectText(page, 'Pedido de compra é obrigatório');
  await expectText(page, 'Área de acesso é obrigatório');

  await page.getByTestId('custom-field-41').fill('12345678');
  // The field formats while it is filled: eight digits, 12345678, become 1234-5678, and the hyphen
  // is also part of the value sent.
  assert.equal(await page.getByTestId('custom-field-41').inputValue(), '1234-5678');
  await page.getByTestId('custom-field-46').click();
  await page.getByRole('menuitem', { name: 'Produção', exact: true }).click();
  await page.getByRole('radio', { name: 'Noturno', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Câmera', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Notebook', exact: true }).click();
  await page.getByTestId('custom-field-44').click();
  // Typed as an ISO day but shown day first: 2026-02-03 reads 03/02/2026, the third of February.
  // The request keeps the ISO form.
  await page.getByTestId('date-picker-input').fill('2026-02-03');
  await expectText(page, '03/02/2026');
  await page.getByRole('button', { name: 'Chegada prevista - hora', exact: true }).click();
  await page.getByTestId('time-picker-input').fill('07:45');
  await expectText(page, '07:45');

  // The field's own limit (2 MB) refuses a larger file and takes a smaller one.
  await expectText(page, 'Máximo: 2MB');
  // The refused file goes first: 3 × 1048576 = 3145728 bytes is over the limit of 2 × 1048576 =
  // 2097152, and 20 bytes is well under it. The second round also proves that the button still
  // works after a refusal.
  for (const [name, size] of [
    ['grande.pdf', 3 * 1048576],
    ['termo.pdf', 20],
  ]) {
    await page
      .getByRole('button', { name: 'Adicionar Arquivo - Termo de confidencialidade' })
      .click();
    await chooseFile(page, () => pressAlertButton(page, 'Documento'), {
      name,
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(size, 0x25),
    });
    if (name === 'grande.pdf')
      await expectAlert(page, 'Arquivo muito grande', 'O arquivo deve ter no máximo 2MB');
  }
  await expectText(page, 'termo.pdf');

  await page.getByTestId('schedule-submit').click();
  await expectAlert(page, 'Sucesso', 'Agendamento criado com sucesso!');
  const sent = await bo.waitForRequest({ method: 'POST', path: '/mobile/schedules' });
  const parts = sent.parts.filter((p) => p.name.startsWith('field_'));
  // One map holds both kinds of part: a file is represented by its name, any other part by its
  // text. The prefix `field_` used above lets through `field_values[...]` and `field_files[...]`
  // alike.
  const shown = Object.fromEntries(parts.map((p) => [p.name, p.filename ?? p.value]));
  assert.equal(shown['field_values[41]'], '1234-5678');
  assert.equal(shown['field_values[44]'], '2026-02-03');
  // Only the shape is checked, because the value is in UTC and its hour depends on the browser's
  // time zone: 07:45 at UTC-3 is sent as 10:45Z.
  assert.match(shown['field_values[45]'], /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  // Choices are sent by their stored values, not their labels: 'Produção' goes as 'prod' and
  // 'Noturno' as 'noite'.
  assert.equal(shown['field_values[46]'], 'prod');
  assert.equal(shown['field_values[47]'], 'noite');
  // Each ticked box is a part of its own with a running index, so two choices give `[48][0]` and
  // `[48][1]`.
  assert.deepEqual(
    [shown['field_values[48][0]'], shown['field_values[48][1]']],
    ['camera', 'notebook'],
  );
  assert.equal(shown['field_files[49]'], 'termo.pdf');
  // The file must travel only under `field_files`; a second entry for field 49 among the plain
  // values would fail here.
  assert.ok(!('field_values[49]' in shown));
});
