// Schedule flows: the "Agendamentos" tab with Hoje and Todos, filters by period and by
// number, a final approval through the e-mail templates, a rejection with its reason, and
// the month calendar with its dots and a day's list.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  expectAlert,
  expectInViewport,
  expectText,
  openTab,
  signInAndOpen,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';
import { isoDay } from '../lib/steps.mjs';
import { scrollListToEnd, until } from '../lib/waits.mjs';

const LIST = '/mobile/schedules';
const TODAY = '/mobile/schedules/today';

const isoToday = () => isoDay(0);

function display(iso) {
  return `${iso.slice(8)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
}

const lastSeq = (bo) => bo.lastSeq();

/** The queries of GET `path` after `since`, waiting for at least `count` of them. */
const waitForQueries = (bo, path, since, count = 1, timeout = 10000) =>
  bo.waitForQueries({ method: 'GET', path }, since, { count, timeout });

async function applyFilters(page, edit) {
  await page.getByTestId('filter-button').click();
  await expectText(page, 'Filtrar Agendamentos');
  await edit();
  await page.getByTestId('schedule-filters-apply').click();
  await page.getByText('Filtrar Agendamentos').waitFor({ state: 'hidden' });
}

test('agendamentos: Hoje e Todos, filtro por período e por número', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  const start = await lastSeq(bo);
  await openTab(page, 'Schedules');

  // Hoje: the whole day in one page of 100.
  const today = await waitForQueries(bo, TODAY, start);
  assert.deepEqual(today[0], { per_page: '100', page: '1' });
  await page.getByTestId('schedule-card-101').waitFor({ state: 'visible' });
  assert.equal(await page.locator('[data-testid^="schedule-card-1"]').count(), 9);

  // Todos: page 1 of 15.
  let since = await lastSeq(bo);
  await page.getByTestId('schedules-tab-all').click();
  assert.deepEqual((await waitForQueries(bo, LIST, since))[0], { page: '1', per_page: '15' });
  await page.locator('[data-testid^="schedule-card-"]').first().waitFor({ state: 'visible' });

  // From yesterday to tomorrow, picked in the browser's date fields.
  since = await lastSeq(bo);
  const from = isoDay(-1);
  const to = isoDay(1);
  await applyFilters(page, async () => {
    await page.getByTestId('filter-date_from').click();
    await page.getByTestId('filter-date-picker').fill(from);
    await expectText(page, display(from));
    await page.getByTestId('filter-date_to').click();
    await page.getByTestId('filter-date-picker').fill(to);
    await expectText(page, display(to));
  });
  const [period] = await waitForQueries(bo, LIST, since);
  assert.deepEqual(period, { page: '1', per_page: '15', date_from: from, date_to: to });
  await page.getByTestId('filter-dot').waitFor({ state: 'visible' });
  await page.getByTestId('schedule-card-103').waitFor({ state: 'visible' });
  // 35 days ahead: outside the period.
  await page.getByTestId('schedule-card-119').waitFor({ state: 'hidden' });

  // A number looks that one schedule up, whatever the other filters say.
  since = await lastSeq(bo);
  await applyFilters(page, async () => {
    await page.getByTestId('filter-id').fill('0107');
  });
  await bo.waitForRequest({ method: 'GET', path: '/mobile/schedules/107' });
  await page.getByTestId('schedule-card-107').waitFor({ state: 'visible' });
  assert.equal(await page.locator('[data-testid^="schedule-card-1"]').count(), 1);

  // An unknown number: the filtered empty text, no alert.
  await applyFilters(page, async () => {
    await page.getByTestId('filter-id').fill('999');
  });
  await expectText(page, 'Nenhum agendamento encontrado com esses filtros');
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

test('agendamentos: aprovar com modelos de e-mail e rejeitar com motivo', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin, tab: 'Schedules' });

  // 105: sector approved, at a location with two templates.
  await page.getByTestId('schedule-card-105').click();
  await expectText(page, 'Detalhes do Agendamento');
  await expectText(page, 'Aprovado pelo setor');
  await page.getByTestId('schedule-approve').click();
  await expectText(page, 'Enviar Notificação');
  await expectText(page, 'Aprovar (+2 e-mail)');
  await page.getByTestId('template-2').click();
  await expectText(page, 'Aprovar (+1 e-mail)');
  await page.getByTestId('template-approve').click();
  await expectAlert(page, 'Sucesso', 'Agendamento aprovado com sucesso!');
  const approved = await bo.waitForRequest({
    method: 'POST',
    path: '/mobile/schedules/105/approve',
  });
  assert.deepEqual(approved.json, { template_ids: [1] });
  await page.getByTestId('schedule-status').getByText('Confirmado').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('schedule-approve').count(), 0);

  await page.getByTestId('schedule-detail-back').click();
  await page.getByTestId('schedule-card-103').click();
  await expectText(page, 'Detalhes do Agendamento');
  await page.getByTestId('schedule-reject').click();
  await expectText(page, 'Rejeitar Agendamento');
  await page.getByTestId('reject-dialog-reason').fill('curto');
  await page.getByTestId('reject-dialog-confirm').click();
  await expectAlert(page, 'Atenção', 'Informe o motivo da rejeição com pelo menos 10 caracteres');
  await page.getByTestId('reject-dialog-reason').fill('Documentação da empresa vencida');
  await page.getByTestId('reject-dialog-confirm').click();
  await expectAlert(page, 'Sucesso', 'Agendamento rejeitado com sucesso!');
  const rejected = await bo.waitForRequest({
    method: 'POST',
    path: '/mobile/schedules/103/reject',
  });
  assert.deepEqual(rejected.json, { reason: 'Documentação da empresa vencida' });
  await page.getByTestId('schedule-status').getByText('Cancelado').waitFor({ state: 'visible' });
});

test('agendamentos: o calendário marca os dias do mês e lista o dia escolhido', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin, tab: 'Schedules' });
  await page.getByTestId('schedule-card-101').waitFor({ state: 'visible' });

  const since = await lastSeq(bo);
  await page.getByTestId('schedules-tab-calendar').click();
  const queries = await waitForQueries(bo, LIST, since, 2);
  const day = isoToday();
  const [year, month] = day.split('-');
  const month100 = queries.find((q) => q.per_page === '100');
  assert.equal(month100.date_from, `${year}-${month}-01`);
  const dayQuery = queries.find((q) => q.per_page === '50');
  assert.deepEqual(dayQuery, {
    page: '1',
    per_page: '50',
    sort_by: 'start_date',
    sort_direction: 'asc',
    date_from: day,
    date_to: day,
  });

  // Today carries a dot and the selection; its schedules are listed.
  const todayCell = page.getByTestId(`schedule-calendar.day_${day}`);
  await todayCell.waitFor({ state: 'visible' });
  const label = await todayCell.getAttribute('aria-label');
  assert.match(label ?? '', /selecionado, com agendamentos/);
  await page.getByTestId('schedule-card-101').waitFor({ state: 'visible' });

  // Another day of this month without schedules.
  const cells = page.locator(`[data-testid^="schedule-calendar.day_${year}-${month}-"]`);
  const ids = await cells.evaluateAll((els) =>
    els.map((e) => [e.getAttribute('data-testid'), e.getAttribute('aria-label') ?? '']),
  );
  const empty = ids.find(([, l]) => !l.includes('com agendamentos'))?.[0];
  assert.ok(empty, 'nenhum dia sem agendamentos no mês');
  await page.getByTestId(empty).click();
  await expectText(page, 'Nenhum agendamento neste dia');
});

/**
 * Scrolls the list of that test id to its very end, again while it mounts its later cards,
 * until it holds a card for each of the `rows` schedules the app was answered.
 */
async function scrollToEnd(page, testId, rows) {
  const list = page.getByTestId(testId);
  await until(
    async () => {
      await scrollListToEnd(page, list);
      const cards = await list
        .locator('[data-testid^="schedule-card-"]')
        .evaluateAll(
          (els) => els.filter((e) => /^schedule-card-\d+$/.test(e.dataset.testid ?? '')).length,
        );
      const atEnd = await list.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      );
      return cards >= rows && atEnd;
    },
    Boolean,
    { every: 0 },
  );
}

/** The number of schedules in the answer to the app's request of `path` with that page size. */
function rowsAnswered(page, path, perPage) {
  const rows = page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === `/api/v1${path}` && url.searchParams.get('per_page') === perPage;
    })
    .then(async (response) => (await response.json()).data.length);
  rows.catch(() => undefined); // a flow that fails before reading it leaves no stray rejection
  return rows;
}

/** The last card of the list, scrolled to its end, is on screen and clear of the "+" button. */
async function expectLastCardClearOfAdd(page, listId, rows) {
  await scrollToEnd(page, listId, rows);
  const last = page.getByTestId(listId).locator('[data-testid^="schedule-card-"]').last();
  await last.waitFor({ state: 'visible' });
  const card = await last.boundingBox();
  const add = await page.getByTestId('schedules-create').boundingBox();
  const end = card.y + card.height;
  assert.ok(end <= page.viewportSize().height, `${listId}: o último cartão ficou fora da tela`);
  assert.ok(
    end <= add.y,
    `${listId}: o último cartão (fim em ${end}) fica sob o "+" (topo em ${add.y})`,
  );
}

test('agendamentos: o último cartão de Hoje e do dia no calendário fica acima do botão "+"', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // Enough of today's schedules for the lists to scroll.
  const token = await bo.signIn(ACCOUNTS.admin.email);
  for (let i = 0; i < 8; i += 1) {
    await fetch(`${bo.api}${LIST}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        organizational_unit_id: 1,
        schedule_type_id: 2,
        location_id: 1,
        description: `Visita extra ${i}`,
        start_date: isoToday(),
        start_time: '22:00',
        end_date: isoToday(),
        end_time: '23:00',
      }),
    });
  }
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  const todayRows = rowsAnswered(page, TODAY, '100');
  await openTab(page, 'Schedules');
  await page.locator('[data-testid^="schedule-card-"]').first().waitFor({ state: 'visible' });
  await expectLastCardClearOfAdd(page, 'schedules-list', await todayRows);

  const dayRows = rowsAnswered(page, LIST, '50');
  await page.getByTestId('schedules-tab-calendar').click();
  await page
    .getByTestId('calendar-day-list')
    .locator('[data-testid^="schedule-card-"]')
    .first()
    .waitFor({ state: 'visible' });
  await expectLastCardClearOfAdd(page, 'calendar-day-list', await dayRows);
});

test(
  'agendamentos: o título "Detalhes do Agendamento" cabe inteiro a 360 px com o lápis de edição',
  async ({ page, appUrl, serverUrl }) => {
    await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin, tab: 'Schedules' });
    // 103 waits for approval: the admin may edit it, so the pencil shows.
    await page.getByTestId('schedule-card-103').click();
    const pencil = page.getByTestId('schedule-edit');
    await expectInViewport(pencil, { what: 'o lápis de edição' });
    const title = page.getByText('Detalhes do Agendamento', { exact: true });
    await expectInViewport(title, { what: 'o título' });
    // Drawn whole: no ellipsis, and clear of the pencil.
    const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth);
    assert.equal(cut, false, 'o título foi cortado');
    const [titleBox, pencilBox] = [await title.boundingBox(), await pencil.boundingBox()];
    assert.ok(titleBox.x + titleBox.width <= pencilBox.x, 'o título passa por baixo do lápis');
  },
  { viewport: { width: 360, height: 640 } },
);
