// One world behind the demo: the first-run screen offers the back-office it
// is served with; the schedules, the gatehouse and the notifications tell the
// same story of the same records.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  button,
  expectAlert,
  expectInViewport,
  expectMainStack,
  expectText,
  field,
  login,
  openApp,
  pressAlertButton,
  readAlert,
  signInAndOpen,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

/**
 * These four values describe one seeded schedule, #102. The gate flow looks for the same texts on
 * every screen it visits, so a change in the seed has to be repeated here.
 */
const PLATE = 'BRA2E19';
const DRIVER = 'Antônio Carlos Ribeiro';
const COMPANY = 'Transportes Rodoviários Vale Verde Ltda';
const TITLE = 'Entrega de cabos e eletrodutos';

/** The `data` of one answer of the back-office, as `token`. */
async function apiData(bo, token, path) {
  // Goes straight to the API, outside the page, so that expected values come from the records and
  // not from the screen under test.
  const res = await fetch(`${bo.api}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

/**
 * Brazilian reais as the screens print them: 1234.5 becomes "R$ 1.234,50".
 */
const money = (n) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(n);

/** The one element of that text that is on screen (a list behind a detail keeps its own). */
function shown(page, text, { exact = true } = {}) {
  // The visibility filter must come before `first()`. The other way round, the hidden copy in the
  // list behind could be picked first and then filtered away, leaving nothing.
  return page.getByText(text, { exact }).filter({ visible: true }).first();
}

test('configuração: a primeira tela já traz o back-office e entra sem digitar o endereço', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openApp(page, appUrl);
  await expectText(page, 'Configuração Inicial');
  // The address is compared but not typed, so the save below works only with what the screen
  // brought by itself. The login request at the end shows that it led to this back-office.
  assert.equal(await field(page, 'URL da API').inputValue(), serverUrl);
  await button(page, 'Salvar e Continuar').click();
  await expectAlert(page, 'Sucesso!', 'Configuração salva com sucesso. Faça login para continuar.');
  await login(page, ACCOUNTS.plain);
  await expectMainStack(page);
  await bo.waitForRequest({ method: 'POST', path: '/auth/login' });
});

// Reads the schedule on its own screens first, then lets its truck in at the gate, and last looks
// for that one entry in the list of who is inside and in the day's agenda. The order matters: the
// last two lists depend on the entry having been registered.
test('portaria: o caminhão do agendamento #102 entra com o condutor e aparece em quem está dentro e no previsto', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin, tab: 'Schedules' });

  // The schedule as the schedule screens show it.
  await page.getByTestId('schedule-card-102').click();
  await expectText(page, 'Detalhes do Agendamento');
  await shown(page, TITLE).waitFor();
  await shown(page, COMPANY).waitFor();
  await shown(page, DRIVER).waitFor();
  await shown(page, PLATE).waitFor();
  await page.getByTestId('schedule-detail-back').click();

  // The same schedule, company and truck at the gate.
  await page.getByTestId('tab-Portaria').click();
  await expectText(page, 'Selecione o portão');
  await page.getByText('Trocar', { exact: true }).click();
  await page.getByRole('radio', { name: 'Portaria Principal' }).click();
  // These rules of the gate shape the steps below: asking for the driver brings up "Quem está
  // dirigindo?", and requiring EPI brings up the equipment check before the entry is confirmed.
  await expectText(page, 'Controla permanência · exige EPI · pede OC · pede condutor');
  await page.getByTestId('portaria-lookup-input').fill(PLATE);
  await button(page, 'Consultar').click();
  await expectText(page, 'Confira a empresa e o número antes de liberar.');
  // One plate finds two schedules of the same company, and #103 is not authorised. That is why the
  // flow then picks the schedule by its title.
  await expectText(page, `#102 · ${COMPANY}`);
  await expectText(page, `#103 · ${COMPANY} · não autorizado`);
  await page.getByRole('radio', { name: TITLE }).click();
  // The truck's licensing expired, as its documents say: the gate warns of it on its row.
  const crlv = page.getByText(/^CRLV vencido desde \d{2}\/\d{2}\/\d{4}\.$/).first();
  await crlv.scrollIntoViewIfNeeded();
  await expectInViewport(crlv, { what: 'o aviso do CRLV' });

  await button(page, `Registrar entrada ${PLATE}`).click();
  await expectText(page, 'Quem está dirigindo?');
  await expectText(page, 'PREVISTOS NO AGENDAMENTO');
  // Drivers of the company are only its active, approved people.
  for (const name of ['Juliana Alves Cardoso', 'Eduardo Barbosa Lopes']) {
    // A count of zero means something only once the list is up, which the wait for its heading
    // above ensures.
    assert.equal(await page.getByRole('radio', { name }).count(), 0, name);
  }
  await page.getByRole('radio', { name: DRIVER }).click();
  await button(page, 'Confirmar').click();
  await expectText(page, `Conferência de EPI — ${DRIVER}`);
  await button(page, 'Está com EPI próprio').click();
  const alert = await readAlert(page);
  // The whole alert is passed as the failure message, so a refusal by the gate shows its own text
  // in the report.
  assert.equal(alert.title, 'Registrar entrada?', JSON.stringify(alert));
  await pressAlertButton(page, 'Confirmar');
  const entry = await bo.waitForRequest({
    method: 'POST',
    path: '/mobile/access-control/movements',
  });
  // A single request carries schedule, truck and driver. The ids 1 and 5 come back below as the
  // agenda keys `v-1` and `p-5`.
  assert.deepEqual(
    [entry.json.schedule_id, entry.json.vehicle_id, entry.json.driver_person_id],
    [102, 1, 5],
  );
  await button(page, `Registrar saída ${PLATE}`).waitFor({ state: 'visible' });

  // Who is inside: the truck with its driver, and the driver, both on #102.
  await page.getByTestId('header-back').last().click();
  await page.getByText('Quem está dentro', { exact: true }).click();
  // The total counts the truck and the driver just let in along with the four already there, so it
  // changes if the seed puts more people or vehicles inside.
  await expectText(page, '6 dentro de Portaria Principal');
  await page.getByTestId('inside-search').fill('#102');
  await expectText(page, 'Mostrando 2 de 6');
  // Vehicle rows and person rows differ by the `v` or `p` in their test id. The rest of the id is
  // not known here, so the row is found by its text.
  const truck = page.locator('[data-testid^="inside-row-v-"]', { hasText: PLATE });
  await expectInViewport(truck.getByText(`Conduzido por ${DRIVER}`), { what: 'o condutor' });
  await truck.getByText('Veículo · agendamento #102', { exact: true }).waitFor();
  await truck.getByText(COMPANY, { exact: true }).waitFor();
  const driver = page.locator('[data-testid^="inside-row-p-"]', { hasText: DRIVER });
  await expectInViewport(driver.getByText('Pessoa · agendamento #102'), { what: 'a pessoa' });
  await driver.getByText(COMPANY, { exact: true }).waitFor();

  // The day's agenda: #102 under way, its driver and truck inside, one passage each.
  await page.getByTestId('header-back').last().click();
  await page.getByText('Previsto do dia', { exact: true }).click();
  const card = page.getByTestId('agenda-schedule-102');
  await card.getByText(TITLE, { exact: true }).waitFor();
  await card.getByText(`#102 · ${COMPANY} · 08:00`, { exact: true }).waitFor();
  await card.getByText('Em andamento', { exact: true }).waitFor();
  // The day's counters count each one once: who is inside through a schedule.
  const token = await bo.signIn('joao.pereira@trivon.test');
  const inside = await apiData(bo, token, '/mobile/access-control/inside?location_id=1');
  // People and vehicles that came in without a schedule are left out, because the agenda's counter
  // covers only those tied to one.
  const bySchedule = [...inside.people, ...inside.vehicles].filter((r) => r.schedule_id !== null);
  const agenda = await apiData(bo, token, '/mobile/access-control/agenda?location_id=1');
  assert.equal(agenda.summary.inside, bySchedule.length);
  for (const key of ['p-5', 'v-1']) {
    const item = page.getByTestId(`agenda-item-${key}`).first();
    // The driver came in with the truck through one registration, and each of the two must show
    // one passage, not two.
    await item.getByText('1 passagem', { exact: true }).waitFor();
    await item.getByText(/^Dentro há \d+min$/).waitFor();
  }
});

test('notificações: um agendamento aprovado e um veículo pendente abrem seus registros', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  await page.getByTestId('dashboard-bell').click();
  await expectText(page, 'Notificações');

  const schedule = page.getByTestId('notification-card-4');
  await schedule.getByText('O agendamento #101, Manutenção da subestação, foi aprovado.').waitFor();
  await schedule.click();
  await expectText(page, 'Detalhes do Agendamento');
  await shown(page, 'Manutenção da subestação').waitFor();
  // Opening the card has to load the record it names; the title alone could have come from the
  // notification's own text.
  await bo.waitForRequest({ method: 'GET', path: '/mobile/schedules/101' });
  await page.getByTestId('schedule-detail-back').click();

  // The list stays in the page behind a detail, so only the copy on screen is taken.
  const vehicle = page.locator('[data-testid="notification-card-6"]:visible');
  const text = await vehicle.getByText(/^O veículo [A-Z0-9]{7} aguarda aprovação\.$/).innerText();
  // The words are "O", "veículo" and then the plate, so index 2 is the plate. Reading it from the
  // notification keeps the flow free of a fixed plate.
  const plate = text.split(' ')[2];
  await vehicle.click();
  // The vehicle's id is not known to the flow, so any numeric id is accepted; the plate on the
  // detail then ties the two together.
  await bo.waitForRequest({ method: 'GET', path: /^\/mobile\/vehicles\/\d+$/ });
  await shown(page, plate).waitFor();
  assert.equal(await page.getByText('Veículo não encontrado.').count(), 0);
});

test('consultas: o contrato e a empresa contam o que os seus registros dizem', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  const token = await bo.signIn(ACCOUNTS.admin.email);
  const contract = await apiData(bo, token, '/mobile/contracts/1');
  // The sum needs all measurements in one answer, hence the large page size.
  const measurements = await apiData(bo, token, '/mobile/contracts/1/measurements?per_page=100');
  const executed = measurements
    .filter((m) => m.status === 'approved')
    .reduce((sum, m) => sum + m.executed_value, 0);
  // Only approved measurements count as executed. With 250000 approved out of 1000000 this gives
  // "25.0", with a dot, and the screen must show the same form.
  const percentage = ((executed / contract.contract_value) * 100).toFixed(1);
  for (const m of measurements) {
    // The dates are compared as text, which puts them in order only while both sides use the same
    // year-first format.
    assert.ok(m.measurement_date >= contract.start_date, m.measurement_date);
    assert.ok(m.measurement_date <= contract.end_date, m.measurement_date);
  }

  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin, tab: 'More' });
  await page.getByTestId('more-card-ContractsList').click();
  await page.getByTestId('contract-row-1').click();
  await expectText(page, 'Performance do Contrato');
  await shown(page, `${money(executed)} executado (${percentage}%)`).waitFor();
  await shown(page, `${percentage}%`).waitFor();
  await shown(page, money(executed)).waitFor();
  // Every column of the chart is named by its month.
  assert.equal(await page.getByText(/^M\d+$/).count(), 0);

  const company = await apiData(bo, token, '/mobile/companies/3');
  const links = company.company_links;
  const stats = await apiData(bo, token, '/mobile/companies/3/stats');
  // The total includes inactive links, so the two numbers differ as soon as one person of the
  // company is inactive.
  assert.deepEqual(stats.people, {
    total: links.length,
    active: links.filter((l) => l.active).length,
  });
});
