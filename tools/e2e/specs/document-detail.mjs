// Document detail flows: approve and reject pending documents, comment, and
// open the protected viewer on a PDF whose first page pdf.js draws.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { expectAlert, expectText, signInAndOpen } from '../lib/app.mjs';
import { openDocument } from '../lib/documents.mjs';
import { test } from '../lib/runner.mjs';
import { appRequestsSettled } from '../lib/waits.mjs';

// Seeded pending documents the reviewer may decide, each with a PDF file.
const TO_APPROVE = 8;
/**
 * Deciding a document takes it out of the pending state, so approval and rejection each have a
 * document of their own.
 */
const TO_REJECT = 14;
/**
 * Commenting decides nothing, so both comment flows can share this document.
 */
const TO_COMMENT = 18;
/**
 * The same document as TO_APPROVE. Its id also ends the file name that the download flow expects.
 */
const TO_VIEW = 8;
// A pending document whose file is a PNG picture.
const WITH_IMAGE = 2;

/** Signs in as the reviewer and opens the detail of document `id`. */
async function openAsReviewer(page, { appUrl, serverUrl }, id) {
  // No account or tab is passed, so the helper's defaults decide who the reviewer is and where the
  // app opens.
  await signInAndOpen(page, { appUrl, serverUrl });
  await openDocument(page, id);
}

/** Opens the comment form of the detail on screen. */
async function openCommentForm(page) {
  await page.getByTestId('comment-add').click();
  await expectText(page, 'Adicionar Comentário');
}

/** Types the comment and presses send. */
async function sendComment(page, text) {
  await page.getByTestId('comment-input').fill(text);
  await page.getByTestId('comment-send').click();
}

/** Waits for the POST the detail sent to `/mobile/documents/<id>/<action>`. */
function sentFor(bo, id, action) {
  // `action` is the last part of the path: `quick-approve`, `quick-reject` or `comments`. The
  // promise is returned as it is, so callers must await it before reading the body.
  return bo.waitForRequest({ method: 'POST', path: `/mobile/documents/${id}/${action}` });
}

test('detalhe: aprovar um documento pendente', async ({ page, appUrl, serverUrl, bo }) => {
  await openAsReviewer(page, { appUrl, serverUrl }, TO_APPROVE);
  assert.equal(await page.getByTestId('document-status').innerText(), 'Pendente');
  await page.getByTestId('document-approve').click();
  await expectText(page, 'Aprovar Documento');
  // Two presses in quick succession must still send one approval; the count at the end of the flow
  // checks it.
  await page.getByTestId('approve-confirm').dblclick();
  await expectAlert(page, 'Sucesso', 'Documento aprovado com sucesso!');
  const sent = await sentFor(bo, TO_APPROVE, 'quick-approve');
  // An empty observation is sent as an empty string, and with no date chosen the body has no
  // `expiration_date` key at all.
  assert.deepEqual(sent.json, { observation: '' });
  // A second press would have sent its approval with the first: both have been answered.
  await appRequestsSettled(page, {
    method: 'POST',
    path: `/mobile/documents/${TO_APPROVE}/quick-approve`,
  });
  const all = await bo.requests({
    method: 'POST',
    path: `/mobile/documents/${TO_APPROVE}/quick-approve`,
  });
  assert.equal(all.length, 1, 'a aprovação foi enviada mais de uma vez');
  // "OK" goes back to the list.
  await page.getByTestId('documents-tab-pending').waitFor({ state: 'visible' });
});

test('detalhe: rejeitar um documento com motivo', async ({ page, appUrl, serverUrl, bo }) => {
  await openAsReviewer(page, { appUrl, serverUrl }, TO_REJECT);
  await page.getByTestId('document-reject').click();
  await expectText(page, 'Rejeitar Documento');
  const reason = page.getByTestId('reject-reason');
  // Five characters are too few for a reason, so the confirm button stays disabled until the
  // longer text is typed.
  await reason.fill('curta');
  assert.equal(await page.getByTestId('reject-confirm').getAttribute('aria-disabled'), 'true');
  // The blanks around the reason must be gone from the request, while the text between them stays
  // unchanged.
  await reason.fill('   Foto cortada, envie a página inteira.   ');
  await page.getByTestId('reject-confirm').click();
  await expectAlert(
    page,
    'Documento Rejeitado',
    'O documento foi rejeitado e o proprietário será notificado.',
  );
  const sent = await sentFor(bo, TO_REJECT, 'quick-reject');
  assert.deepEqual(sent.json, { observation: 'Foto cortada, envie a página inteira.' });
});

test('detalhe: comentar um documento', async ({ page, appUrl, serverUrl, bo }) => {
  await openAsReviewer(page, { appUrl, serverUrl }, TO_COMMENT);
  await openCommentForm(page);
  await sendComment(page, '  Falta a assinatura na última página.  ');
  await expectAlert(page, 'Sucesso', 'Comentário adicionado com sucesso!');
  const sent = await sentFor(bo, TO_COMMENT, 'comments');
  assert.deepEqual(sent.json, { comment: 'Falta a assinatura na última página.' });
  // The new comment must also appear in the detail, without opening the document again.
  await expectText(page, 'Falta a assinatura na última página.');
});

test('detalhe: comentar com um anexo escolhido no navegador', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openAsReviewer(page, { appUrl, serverUrl }, TO_COMMENT);
  await openCommentForm(page);
  // The wait is set up before the click and awaited after it; otherwise the chooser could open
  // before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('comment-attach').click();
  await (
    await chooser
  ).setFiles({
    name: 'laudo.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expectText(page, 'laudo.pdf');
  await sendComment(page, 'Segue o laudo.');
  await expectAlert(page, 'Sucesso', 'Comentário e anexo adicionados com sucesso!');
  const sent = await sentFor(bo, TO_COMMENT, 'comments');
  // With a file the comment travels as a multipart body instead of JSON. The order is fixed here,
  // and the checks on `parts[1]` rely on the attachment coming second.
  const names = sent.parts.map((p) => p.name);
  assert.deepEqual(names, ['comment', 'attachment']);
  assert.equal(sent.parts[1].filename, 'laudo.pdf');
  assert.equal(sent.parts[1].contentType, 'application/pdf');
});

test('detalhe: o visualizador desenha a primeira página do PDF', async ({
  page,
  appUrl,
  serverUrl,
}) => {
  // Both lists are filled by listeners attached before the app opens, so requests and policy
  // messages from its start are collected too, not just those of the viewer.
  const external = [];
  const blocked = [];
  page.on('console', (msg) => {
    if (msg.text().includes('Content Security Policy')) blocked.push(msg.text());
  });
  page.on('request', (req) => {
    const url = new URL(req.url());
    // `data:`, `blob:` and `about:` addresses have no outside host and stay in the browser, so the
    // hostname test alone would report them wrongly.
    if (
      !['127.0.0.1', 'localhost'].includes(url.hostname) &&
      !/^(data|blob|about):/.test(req.url())
    ) {
      external.push(req.url());
    }
  });
  await openAsReviewer(page, { appUrl, serverUrl }, TO_VIEW);
  await page.getByTestId('document-preview').click();
  const frameEl = page.getByTestId('viewer-frame');
  await frameEl.waitFor({ state: 'attached', timeout: 15000 });
  await page.getByText('Não é permitido download ou impressão').last().waitFor();
  const frame = page.frameLocator('[data-testid="viewer-frame"]');
  const canvas = frame.locator('canvas[data-page="1"]');
  await canvas.waitFor({ state: 'attached', timeout: 20000 });
  // The first page carries ink: some pixel of its canvas is not white.
  const inked = await canvas.evaluate((c) => {
    const { data } = c.getContext('2d').getImageData(0, 0, c.width, c.height);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) return true;
    }
    return false;
  });
  assert.ok(inked, 'a primeira página está em branco');
  const status = await frame.locator('#status').textContent();
  // Either state is accepted, because the first page can be drawn while later ones are still being
  // rendered.
  assert.ok(/Renderizando|Carregado/.test(status ?? ''), `status: ${status}`);
  assert.deepEqual(external, [], `pedidos para fora: ${external}`);
  // Gives the remaining pages up to ten seconds to finish, so that late policy messages are in
  // `blocked` before it is checked. Running out of time here is not itself a failure, which is why
  // the error is swallowed.
  await frame
    .getByText('Carregado')
    .waitFor({ state: 'attached', timeout: 10000 })
    .catch(() => {});
  assert.deepEqual(blocked, [], `bloqueios da política: ${blocked}`);
  // The browser cannot stop screen capture: no "Protegido" badge there.
  assert.equal(await page.getByTestId('viewer-protected').count(), 0);
  await page.getByTestId('viewer-close').click();
  await page.getByTestId('document-preview').waitFor({ state: 'visible' });
});

test('detalhe: aprovar com data de expiração escolhida no navegador', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openAsReviewer(page, { appUrl, serverUrl }, WITH_IMAGE);
  await page.getByTestId('document-approve').click();
  await page.getByTestId('approve-observation').fill('Conferido com o original.');
  await page.getByTestId('approve-date-button').click();
  // The date field takes year-month-day, the screen shows it as 05/03/2099 and the request carries
  // it year-first again. Day and month differ, so swapping them would be noticed.
  await page.getByTestId('approve-date-picker').fill('2099-03-05');
  await expectText(page, '05/03/2099');
  await page.getByTestId('approve-confirm').click();
  await expectAlert(page, 'Sucesso', 'Documento aprovado com sucesso!');
  const sent = await sentFor(bo, WITH_IMAGE, 'quick-approve');
  assert.deepEqual(sent.json, {
    observation: 'Conferido com o original.',
    expiration_date: '2099-03-05',
  });
});

test('detalhe: o visualizador mostra uma imagem diretamente', async ({
  page,
  appUrl,
  serverUrl,
}) => {
  await openAsReviewer(page, { appUrl, serverUrl }, WITH_IMAGE);
  await page.getByTestId('document-preview').click();
  const image = page.getByTestId('viewer-image');
  await image.waitFor({ state: 'visible', timeout: 15000 });
  // An image element can be visible before its picture has been decoded. `naturalWidth` is above
  // zero only once it has; while the element is missing, the comparison with undefined is false
  // and the wait goes on.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="viewer-image"]')?.naturalWidth > 0,
  );
});

test('detalhe: baixar o documento no navegador', async ({ page, appUrl, serverUrl, bo }) => {
  await openAsReviewer(page, { appUrl, serverUrl }, TO_VIEW);
  // As with the file chooser, the wait must exist before the click that causes the event.
  const download = page.waitForEvent('download');
  await page.getByTestId('document-download').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'aso_atestado_de_saude_ocupacional_8.pdf');
  await expectAlert(
    page,
    'Download Concluído',
    'Arquivo salvo em:\naso_atestado_de_saude_ocupacional_8.pdf',
  );
  const [sent] = await bo.requests({
    method: 'GET',
    path: `/mobile/documents/${TO_VIEW}/download`,
  });
  // The bearer header shows that the app fetched the file with the session's token; a plain link
  // would carry no such header.
  assert.match(sent.headers.authorization ?? '', /^Bearer /);
});

test('detalhe: um 401 no download não encerra a sessão', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openAsReviewer(page, { appUrl, serverUrl }, TO_VIEW);
  // Only the download path answers 401. The comment sent afterwards reaches the back-office
  // itself, so its success shows that the token was kept.
  await bo.override({
    method: 'GET',
    path: `/mobile/documents/${TO_VIEW}/download`,
    status: 401,
    body: { success: false, message: 'Unauthenticated.' },
  });
  await page.getByTestId('document-download').click();
  await expectAlert(page, 'Erro ao baixar', 'Falha ao baixar documento');
  // Still signed in: the detail stays and the next request goes through.
  await openCommentForm(page);
  await sendComment(page, 'Ainda conectado.');
  await expectAlert(page, 'Sucesso', 'Comentário adicionado com sucesso!');
});

/**
 * The script leaves a mark in localStorage, which pages of one origin share: had it run as the
 * app, the app's own page could read the mark.
 */
const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">' +
  "<script>localStorage.setItem('svg-ran', '1')</script><rect width='10' height='10'/></svg>";

test('detalhe: um documento SVG não roda script na origem do app', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // The server calls the picture of document 2 an SVG holding a script.
  const token = await bo.signIn('ana.souza@trivon.test');
  // The real detail is fetched and only its type changed, so the rest of the screen still gets
  // consistent data.
  const res = await fetch(`${bo.api}/mobile/documents/${WITH_IMAGE}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const detail = await res.json();
  detail.data.mime_type = 'image/svg+xml';
  // Both replies are needed: the detail announces the SVG type, and the file request delivers
  // matching content and header.
  await bo.override(
    { method: 'GET', path: `/mobile/documents/${WITH_IMAGE}`, body: detail },
    {
      method: 'GET',
      path: `/mobile/documents/${WITH_IMAGE}/file`,
      body: SCRIPTED_SVG,
      headers: { 'Content-Type': 'image/svg+xml' },
    },
  );
  await openAsReviewer(page, { appUrl, serverUrl }, WITH_IMAGE);
  await page.getByTestId('document-preview').click();
  await expectText(page, 'Pré-visualização indisponível');
  // Neither way of showing a file may be used for it, not the image element nor the PDF frame.
  assert.equal(await page.getByTestId('viewer-image').count(), 0);
  assert.equal(await page.getByTestId('viewer-frame').count(), 0);

  // Even an SVG blob opened in a tab of its own inherits the page's policy: its script is refused.
  const opened = page.context().waitForEvent('page');
  // The blob URL is created inside the app's page, so it belongs to the app's origin; one made
  // elsewhere would not test the same thing.
  await page.evaluate((svg) => {
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    window.open(url, '_blank');
  }, SCRIPTED_SVG);
  const tab = await opened;
  await tab.waitForLoadState('load');
  // Had its script run, it would have written during the load: a mark the tab writes after
  // the load reaches this page after that write.
  await tab.evaluate(() => localStorage.setItem('svg-tab-loaded', '1'));
  await page.waitForFunction(() => localStorage.getItem('svg-tab-loaded') === '1');
  // Makes sure the tab really holds the SVG document. On a blank or failed tab the missing mark
  // below would prove nothing.
  assert.equal(await tab.evaluate(() => document.documentElement.localName), 'svg');
  assert.equal(await page.evaluate(() => localStorage.getItem('svg-ran')), null);
  await tab.close();
});
