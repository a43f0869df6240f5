// Registry flows of the "Consultas" tab: a company's checklist and an upload
// from it, the people list's link-type pill, a contract and its measurements
// paging, the link selector of a person with two active links, and the way
// back of a detail opened from a schedule or a notification.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  expectAlert,
  expectText,
  openTab,
  pressAlertButton,
  signInAndOpen,
} from '../lib/app.mjs';
import { openDocument } from '../lib/documents.mjs';
import { test } from '../lib/runner.mjs';
import { chooseFile, pdfFile } from '../lib/steps.mjs';
import { scrollListBy, scrollListUntil, until } from '../lib/waits.mjs';

/**
 * The tab press comes before the card, so the card is looked for in the tab's menu even when a
 * deeper screen of that tab is open; the vehicles flow calls this twice for that reason. Without
 * `card` it stops at the menu.
 */
async function openConsultas(page, card) {
  await openTab(page, 'More');
  if (card) await page.getByTestId(`more-card-${card}`).click();
}

/** Waits for a GET of `path` whose query holds every entry of `query`. */
async function waitForQuery(bo, path, query, timeout = 10000) {
  // Only the listed keys are compared, with strict equality, so values must be strings: `{ page:
  // '1' }` also matches a request that carries `per_page`, while `{ page: 1 }` matches none. A
  // flow that must rule out extra parameters compares the returned request's whole query itself.
  const holds = (r) => Object.entries(query).every(([k, v]) => r.query[k] === v);
  const requests = await until(
    () => bo.requests({ method: 'GET', path }),
    (found) => found.some(holds),
    { timeout },
  );
  const hit = requests.find(holds);
  // Failing here names the path and the wanted query; returning undefined would surface later as a
  // TypeError in a caller that reads `.query`.
  if (!hit) assert.fail(`nenhuma requisição GET ${path} com ${JSON.stringify(query)}`);
  return hit;
}

/**
 * Builds one checklist entry. A missing category has no document, so its `document_id` is null;
 * the others get an id derived from their own, such as 200 for category 2, which keeps the ids
 * distinct.
 */
function category(id, name, status) {
  return {
    id,
    name,
    status,
    document_id: status === 'missing' ? null : id * 100,
    expiration_date: null,
    has_exception: false,
    is_expired: false,
  };
}

// The canned checklist is in place before sign-in, so the company detail cannot load another one
// first. Categories 1 to 8 are spread over two requirements, and the totals on screen have to add
// both groups together.
test('consultas: empresa, checklist "13%" e envio de um PDF pelo "Enviar"', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // One of eight categories approved; the CNPJ card (no validity date) is missing.
  await bo.override({
    method: 'GET',
    path: '/mobile/requirements/company/1',
    body: {
      success: true,
      data: {
        overall_status: 'non_compliant',
        requirements: [
          {
            id: 3,
            name: 'Regularidade fiscal',
            categories: [
              category(1, 'Cartão CNPJ', 'missing'),
              category(2, 'Contrato Social', 'pending'),
              category(3, 'Certidão Negativa de Débitos Federais', 'pending'),
              category(4, 'Certificado de Regularidade do FGTS', 'pending'),
              category(6, 'Alvará de Funcionamento', 'approved'),
            ],
          },
          {
            id: 2,
            name: 'Saúde e segurança do trabalho',
            categories: [
              category(5, 'Programa de Gerenciamento de Riscos (PGR)', 'pending'),
              category(7, 'Plano de Emergência', 'pending'),
              category(8, 'Laudo Ergonômico', 'pending'),
            ],
          },
        ],
      },
    },
  });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openConsultas(page, 'CompaniesList');
  await page.getByText('Construtora Horizonte Ltda', { exact: true }).click();
  await expectText(page, 'Detalhes da Empresa');
  await expectText(page, 'Conformidade Documental');
  // 1 approved of 8 is 12.5%, so this text also pins the rounding: cutting the fraction off would
  // show 12%. Pending and missing categories both count as not OK.
  await expectText(page, '13%');
  await expectText(page, '1 de 8 documentos OK');

  await page.getByText('Conformidade Documental', { exact: true }).click();
  // A click needs a locator that matches a single element, hence `first()`. The missing category
  // heads the first group, and the check of `upload-category` below confirms that the form opened
  // for that one.
  await page.getByText('Enviar', { exact: true }).first().click();
  await expectText(page, 'Novo Documento');
  await page.getByTestId('upload-category').getByText('Cartão CNPJ').waitFor({ state: 'visible' });

  await page.getByTestId('upload-file').click();
  // The press is handed over as a function because Playwright reports a file chooser only to a
  // listener that is already waiting when the chooser opens.
  await chooseFile(
    page,
    () => pressAlertButton(page, 'Arquivos'),
    pdfFile('cartao-cnpj.pdf', '%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n'),
  );
  await expectText(page, 'cartao-cnpj.pdf');
  await page.getByTestId('upload-send').click();
  await expectAlert(page, 'Sucesso');

  const sent = await bo.waitForRequest({ method: 'POST', path: '/mobile/documents/upload' });
  // A file part carries no `value`, so it is filtered out here and looked up by name below. Form
  // fields travel as text, which is why the ids are compared with '1' and not 1.
  const fields = Object.fromEntries(
    sent.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]),
  );
  assert.equal(fields.entity_type, 'company');
  assert.equal(fields.entity_id, '1');
  assert.equal(fields.category_id, '1');
  const file = sent.parts.find((p) => p.name === 'document');
  // With `?.` an upload without its file fails as a plain comparison with undefined instead of a
  // TypeError.
  assert.equal(file?.filename, 'cartao-cnpj.pdf');
  assert.equal(file?.contentType, 'application/pdf');
  await expectText(page, 'Detalhes da Empresa');
});

test('consultas: pessoas filtradas pelo "Autônomos"', async ({ page, appUrl, serverUrl, bo }) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openConsultas(page, 'PeopleList');
  // Seeing this person in the unfiltered list first gives the final check its meaning: the row was
  // there and the filter took it away.
  await expectText(page, 'Marcos Vinícius Ferreira');
  await page.getByText('Autônomos', { exact: true }).click();
  // The first, unfiltered load has no `link_type` and so cannot match. The comparison after it
  // covers the whole query, so a filter that kept a later page or added a parameter would fail.
  const sent = await waitForQuery(bo, '/mobile/people', { link_type: 'autonomous' });
  assert.deepEqual(sent.query, { page: '1', per_page: '15', link_type: 'autonomous' });
  await expectText(page, 'Patrícia Duarte Moreira');
  await page.getByText('Marcos Vinícius Ferreira', { exact: true }).waitFor({ state: 'hidden' });
});

test('consultas: contrato e suas medições página a página', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openConsultas(page, 'ContractsList');
  await page.getByTestId('contract-row-1').click();
  await expectText(page, 'Detalhes do Contrato');
  await expectText(page, 'Performance do Contrato');
  await page.getByText('Ver Todas as Medições', { exact: true }).click();
  await expectText(page, 'Execução do Contrato');
  await waitForQuery(bo, '/mobile/contracts/1/measurements', { page: '1', per_page: '15' });

  // Each turn of the wheel waits until the scroll came to rest and the page it asked for was
  // drawn; past page 3 a few more turns ask for nothing.
  const list = page.getByTestId('measurements-list');
  // The stop condition reads the recorded requests rather than the screen, so scrolling goes on
  // until page 3 has really been asked for.
  await scrollListUntil(page, list, async () => {
    const asked = await bo.requests({ method: 'GET', path: '/mobile/contracts/1/measurements' });
    return asked.some((r) => r.query.page === '3');
  });
  for (let i = 0; i < 5; i += 1) await scrollListBy(page, list, 2500);
  const pages = (
    await bo.requests({ method: 'GET', path: '/mobile/contracts/1/measurements' })
  ).map((r) => r.query.page);
  // The exact list catches a page asked for twice, pages out of order and a request for page 4
  // during the five extra turns.
  assert.deepEqual(pages, ['1', '2', '3']);
});

test('consultas: pessoa com dois vínculos ativos pergunta para qual anexar', async ({
  page,
  appUrl,
  serverUrl,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openConsultas(page, 'PeopleList');
  await page.getByText('Patrícia Duarte Moreira', { exact: true }).click();
  await expectText(page, 'Detalhes da Pessoa');
  await expectText(page, 'Vínculos (2)');
  await page.getByTestId('detail-fab').click();
  await expectText(page, 'Selecione o vínculo');
  // The search is scoped to the selector because the detail stays behind it and may show the same
  // company among the person's links.
  await page
    .getByTestId('link-selector')
    .getByText('Manutenção Industrial Atlântico EIRELI', { exact: true })
    .click();
  await expectText(page, 'Novo Documento');
});

test('consultas: o proprietário de um documento abre o detalhe da pessoa', async ({
  page,
  appUrl,
  serverUrl,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  // Document 8 belongs to Juliana Alves Cardoso (person 2).
  await openDocument(page, 8);
  await page.getByTestId('document-owner').click();
  await expectText(page, 'Detalhes da Pessoa');
  // Scoped to the person's detail: the document it was opened from names the same owner, and a
  // match there would prove nothing.
  await page
    .getByTestId('detail-scroll')
    .getByText('Juliana Alves Cardoso', { exact: true })
    .waitFor({ state: 'visible' });
  // Back returns to the document it was opened from.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('document-owner').waitFor({ state: 'visible' });
});

test('consultas: uma resposta que não é JSON aparece em português', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // Status and content type both claim a good JSON answer, so parsing the body is the only step
  // that can fail.
  await bo.override({
    method: 'GET',
    path: '/mobile/companies',
    status: 200,
    body: '<html><body>proxy</body></html>',
    headers: { 'Content-Type': 'application/json' },
  });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  await openConsultas(page, 'CompaniesList');
  await expectText(page, 'Resposta inválida do servidor.');
  // `count()` does not wait. It is read after the Portuguese message has appeared, when the error
  // is already drawn; earlier, a zero would mean nothing.
  assert.equal(await page.getByText(/Unexpected token|is not valid JSON/).count(), 0);
});

test('consultas: sem cadastro pelo servidor, o "+" não volta depois de tocar na aba', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // Only the vehicle form's options answer 404; the vehicle list itself still loads, as the last
  // steps need.
  await bo.override({
    method: 'GET',
    path: '/mobile/cadastros/vehicles/form-options',
    status: 404,
    body: { success: false, message: 'Not found' },
  });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin });
  await openConsultas(page, 'VehiclesList');
  await page.getByTestId('registry-add').click();
  await expectText(
    page,
    'Este servidor ainda não permite cadastrar pelo aplicativo. Use o sistema no navegador.',
  );
  // The tab press starts the tab afresh at its menu.
  await openConsultas(page, 'VehiclesList');
  await expectText(page, 'BRA2E19');
  // The known plate is awaited first because `count()` reads at once: on a list not yet drawn,
  // zero buttons would pass for the wrong reason.
  assert.equal(await page.getByTestId('registry-add').count(), 0);
});

/** The one element of that text that is on screen (a list behind a detail keeps its own). */
function shown(page, text) {
  // The visibility filter has to come before `first()`. The other way round, `first()` could
  // settle on a hidden copy and the wait would run out.
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

test('consultas: "Voltar" de uma empresa aberta num agendamento volta ao agendamento', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.admin, tab: 'Schedules' });
  await page.getByTestId('schedule-card-102').click();
  await shown(page, 'Entrega de cabos e eletrodutos').waitFor();
  await page.getByTestId('schedule-company').click();
  await shown(page, 'Detalhes da Empresa').waitFor();
  // The pattern is anchored at both ends, so `/mobile/companies/1` matches but the list and a
  // company's sub-paths do not.
  await bo.waitForRequest({ method: 'GET', path: /^\/mobile\/companies\/\d+$/ });

  await page.getByTestId('header-back').filter({ visible: true }).click();
  await shown(page, 'Detalhes do Agendamento').waitFor();
  await shown(page, 'Entrega de cabos e eletrodutos').waitFor();
  // The screen alone is not enough: the schedule has to be back under its own tab. The attribute
  // is text, hence 'true' in quotes.
  assert.equal(await page.getByTestId('tab-Schedules').getAttribute('aria-selected'), 'true');
});

test('consultas: "Voltar" de um veículo aberto por uma notificação volta às notificações', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  await page.getByTestId('dashboard-bell').click();
  // `:visible` is evaluated afresh at each use, so a copy of the card kept in a hidden screen is
  // never the one clicked.
  const vehicle = page.locator('[data-testid="notification-card-6"]:visible');
  await vehicle.click();
  await bo.waitForRequest({ method: 'GET', path: /^\/mobile\/vehicles\/\d+$/ });
  await shown(page, 'Detalhes do Veículo').waitFor();

  await page.getByTestId('header-back').filter({ visible: true }).click();
  // The very card that was pressed must be on screen again, which a return to the dashboard or to
  // the vehicle list would not give.
  await page.locator('[data-testid="notification-card-6"]:visible').waitFor();
  await shown(page, 'Notificações').waitFor();
});
