// Document list flows: paging to the end, the "A Vencer" filter and clearing
// it, and the Documents tab press that brings a fresh list.
import assert from 'node:assert/strict';

import {
  button,
  expectAlert,
  expectInViewport,
  expectNoText,
  expectText,
  openTab,
  signInAndOpen,
} from '../lib/app.mjs';
import { firstDocumentCard } from '../lib/documents.mjs';
import { test } from '../lib/runner.mjs';
import { appRequestsSettled, scrollListBy, scrollListUntil, until } from '../lib/waits.mjs';

const LIST = '/mobile/documents';
const PENDING = '/mobile/documents/pending';

const listQueries = (bo, path, since = 0) => bo.queriesSince({ path }, since);
const waitForQueries = (bo, path, since) => bo.waitForQueries({ path }, since);
const lastSeq = (bo) => bo.lastSeq();

/**
 * Scrolls the list down, each time until the scroll came to rest and the page it asked for was
 * drawn, until `done()` holds; fails when it does not.
 */
async function scrollUntil(page, done) {
  const reached = await scrollListUntil(page, page.getByTestId('documents-list'), done);
  assert.ok(reached, 'a lista não chegou ao fim');
}

/** Test ids of the cards drawn, in order. */
function cardIds(page) {
  return page
    .locator('[data-testid^="document-card-"]')
    .evaluateAll((els) =>
      els
        .map((e) => e.getAttribute('data-testid'))
        .filter((id) => /^document-card-\d+$/.test(id ?? '')),
    );
}

test('documentos: "Todos" pagina até o fim, filtra "A Vencer" e limpa os filtros', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // The main stack opens on the first tab: its loads end before the count starts.
  await signInAndOpen(page, { appUrl, serverUrl, tab: 'Dashboard' });
  const start = await lastSeq(bo);
  await openTab(page, 'Documents');
  // The tab opens a fresh list: one request for page 1 of the queue (counted once it was
  // answered and drawn).
  await waitForQueries(bo, PENDING, start);
  await firstDocumentCard(page).waitFor({ state: 'visible' });
  await appRequestsSettled(page);
  assert.deepEqual(await listQueries(bo, PENDING, start), [{ page: '1', per_page: '15' }]);

  await page.getByTestId('documents-tab-all').click();
  assert.deepEqual((await waitForQueries(bo, LIST, start))[0], {
    page: '1',
    per_page: '15',
    type: 'all',
  });

  // 42 documents, three pages of 15: scroll until the third page is shown.
  await scrollUntil(page, async () =>
    (await listQueries(bo, LIST, start)).some((q) => q.page === '3'),
  );
  await appRequestsSettled(page, { path: LIST });
  await scrollUntil(page, async () => (await cardIds(page)).includes('document-card-1'));
  const pages = (await listQueries(bo, LIST, start)).map((q) => q.page);
  assert.deepEqual(pages, ['1', '2', '3'], `páginas pedidas: ${pages}`);
  // Past the last page nothing more is asked (once the list has come to rest at its end).
  await scrollListBy(page, page.getByTestId('documents-list'), 5000);
  assert.equal((await listQueries(bo, LIST, start)).length, 3);
  const ids = await cardIds(page);
  assert.equal(new Set(ids).size, ids.length, 'um documento aparece duas vezes');

  // Filter by "A Vencer".
  let since = await lastSeq(bo);
  await page.getByTestId('documents-filter-button').click();
  await expectText(page, 'Filtrar Documentos');
  await button(page, 'A Vencer').click();
  await button(page, 'Aplicar').click();
  await page.getByText('Filtrar Documentos').waitFor({ state: 'hidden' });
  let queries = await waitForQueries(bo, LIST, since);
  assert.deepEqual(queries, [{ page: '1', per_page: '15', status: 'expiring', type: 'all' }]);
  await page.getByTestId('documents-filter-dot').waitFor({ state: 'visible' });
  // Every document shown is approved and about to expire (once the filtered answer replaced
  // the cards of "Todos").
  const expiring = await until(
    () => page.getByTestId('document-badge').allInnerTexts(),
    (badges) => badges.length > 0 && badges.every((t) => t.includes('Aprovado')),
  );
  assert.ok(expiring.length > 0, 'nenhum documento a vencer');
  assert.ok(
    expiring.every((t) => t.includes('Aprovado')),
    `status fora do filtro: ${expiring}`,
  );

  // "Limpar Filtros" goes back to the plain "Todos" query.
  since = await lastSeq(bo);
  await page.getByTestId('documents-filter-button').click();
  await button(page, 'Limpar Filtros').click();
  queries = await waitForQueries(bo, LIST, since);
  await page.getByTestId('documents-filter-dot').waitFor({ state: 'detached' });
  await appRequestsSettled(page);
  assert.deepEqual(await listQueries(bo, LIST, since), [
    { page: '1', per_page: '15', type: 'all' },
  ]);
  void queries;
});

test('documentos: tocar a aba dentro do detalhe volta a uma lista nova', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, tab: 'Documents' });
  await page.getByTestId('documents-tab-all').click();
  await page.getByTestId('documents-type-mandatory').click();
  await firstDocumentCard(page).waitFor({ state: 'visible' });

  // Opening a document and pressing the tab again.
  await firstDocumentCard(page).click();
  await expectText(page, 'Detalhes do Documento');
  const since = await lastSeq(bo);
  await openTab(page, 'Documents');

  // A fresh list: "Pendentes", page 1 of the queue, no chips.
  await waitForQueries(bo, PENDING, since);
  await firstDocumentCard(page).waitFor({ state: 'visible' });
  await appRequestsSettled(page);
  assert.deepEqual(await listQueries(bo, PENDING, since), [{ page: '1', per_page: '15' }]);
  assert.equal(
    await page.getByTestId('documents-tab-pending').getAttribute('aria-selected'),
    'true',
  );
  assert.equal(await page.getByTestId('documents-type-mandatory').count(), 0);
});

test('documentos: uma recarga que falha alerta uma vez, não pede a página 2 e oferece "Tentar Novamente"', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, tab: 'Documents' });
  await firstDocumentCard(page).waitFor({ state: 'visible' });
  await bo.override({
    method: 'GET',
    path: PENDING,
    status: 500,
    body: { success: false, message: 'Falha no servidor' },
  });
  const since = await lastSeq(bo);
  await page
    .getByRole('tab', { name: /Documentos/ })
    .first()
    .click();

  await expectAlert(page, 'Erro ao carregar documentos');
  // The emptied list has no page to follow: nothing more is asked and no second alert stacks
  // (once the failure is drawn and every answer the app had asked for has been taken).
  await expectText(page, 'Falha no servidor');
  await appRequestsSettled(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'um segundo alerta apareceu');
  assert.deepEqual(await listQueries(bo, PENDING, since), [{ page: '1', per_page: '15' }]);
  // The failed load shows as such, with its retry in view, not as an empty list.
  await expectText(page, 'Falha no servidor');
  // The error view's button carries its refresh icon's glyph in its name.
  const retry = page.getByRole('button', { name: /Tentar Novamente$/ });
  await expectInViewport(retry, { what: '"Tentar Novamente"' });
  await expectNoText(page, 'Nenhum documento encontrado');

  // Once the server answers again, "Tentar Novamente" brings the rows.
  await bo.clearOverrides();
  const retried = await lastSeq(bo);
  await retry.click();
  await firstDocumentCard(page).waitFor({ state: 'visible' });
  assert.deepEqual((await listQueries(bo, PENDING, retried))[0], { page: '1', per_page: '15' });

  // Returning to the tab loads page 1 again.
  const again = await lastSeq(bo);
  await openTab(page, 'Documents');
  await firstDocumentCard(page).waitFor({ state: 'visible' });
  assert.deepEqual((await listQueries(bo, PENDING, again))[0], { page: '1', per_page: '15' });
});
