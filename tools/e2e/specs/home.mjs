// Home flows: the first tab with its counters and charts, a notice confirmed
// from the dashboard banner, a notification that opens its document, and a
// password change refused for a wrong current password.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  ACCOUNTS,
  button,
  doubleTap,
  expectAlert,
  expectNoText,
  expectText,
  field,
  pressAlertButton,
  readAlert,
  signInAndOpen,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';
import { appRequestsSettled } from '../lib/waits.mjs';

/**
 * Has to equal the title of the pending notice in the back-office's data, accents included, since
 * the banner test looks for it on the dashboard.
 */
const NOTICE_TITLE = 'Novo procedimento de acesso à Unidade Cubatão';

/** The text of the Consultas tab button, badge included. */
function moreTabText(page) {
  // Callers look for digits in the whole text rather than for the badge itself. That works because
  // the label "Consultas" has none, so any digit found belongs to the badge.
  return page.getByTestId('tab-More').innerText();
}

test('início: abre após o login com os números e os gráficos', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain, tab: 'Dashboard' });
  await expectText(page, '🚀 Olá, Ana!');
  await expectText(page, 'Aqui está um resumo do sistema');
  await expectText(page, 'Visão Geral');

  // Gives the request as the back-office recorded it, also when it was made before this call, with
  // the headers the app sent.
  const dashboard = await bo.waitForRequest({ method: 'GET', path: '/mobile/dashboard' });
  assert.equal(dashboard.status, 200);
  // Asks for the same counters again with the app's own Authorization header, so the expected
  // numbers belong to the same account and need no constants here.
  const counters = (
    await (
      await fetch(`${serverUrl}/api/v1/mobile/dashboard`, {
        headers: { Authorization: dashboard.headers.authorization },
      })
    ).json()
  ).data.counters;
  // The card shows one number for three states: 3 pending, 4 approved and 1 rejected would have to
  // read "Documentos: 8".
  const total =
    counters.documents_pending + counters.documents_approved + counters.documents_rejected;
  await button(page, `Documentos: ${total}`).waitFor({ state: 'visible' });
  // Here the number is the plain sum of two counters, today's and this week's, as the server gives
  // them.
  await button(
    page,
    `Agendamentos: ${counters.schedules_today + counters.schedules_this_week}`,
  ).waitFor({ state: 'visible' });
  // Unlike the sums above, this 2 is fixed and depends on the back-office's data for this account.
  await expectText(page, '2 agendamentos aguardando sua aprovação setorial');

  await expectText(page, 'Status dos Documentos');
  await expectText(page, 'Agendamentos por Status');
  await expectText(page, 'Cadastros Ativos no Sistema');
  // count() reads the page at once without retrying, so the headings have to be waited for before
  // the charts are counted.
  assert.equal(await page.getByTestId('share-chart').count(), 1);
  assert.equal(await page.getByTestId('bar-chart').count(), 2);
  assert.equal(await page.getByTestId('share-legend-row').count(), 3);
  const note = await page.getByTestId('dashboard-split-note').innerText();
  // Singular and plural are both accepted, so the note can read "Dos 5 pendentes, 1 é obrigatório
  // e 4 são opcionais." Only the wording is checked, not that the two parts add up to the total.
  assert.match(
    note,
    /^Dos \d+ pendentes, \d+ (é obrigatório|são obrigatórios) e \d+ (é opcional|são opcionais)\.$/,
  );
  // The time comes from the clock of the run, so only its shape can be checked.
  await expectText(page, /^Última atualização: \d\d:\d\d$/);
});

test('início: confirmar a leitura de um aviso tira o aviso e o selo', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  const banner = page.getByTestId('portal-pending-banner');
  await banner.waitFor({ state: 'visible' });
  await expectText(page, 'Você tem 1 aviso aguardando leitura');
  await expectText(page, NOTICE_TITLE);
  // The word boundaries make the badge exactly 1: a 10 or a 21 would not match.
  assert.match(await moreTabText(page), /\b1\b/);

  await banner.click();
  await expectText(page, 'Aviso');
  await expectText(page, 'Exige confirmação');
  // The notice's body lives in an iframe, which locators of the page do not look into, so its
  // texts are sought through the frame.
  const frame = page.frameLocator('[data-testid="notice-frame"]');
  await frame.getByText('Acesso à Unidade Cubatão').waitFor({ state: 'visible' });
  await frame.getByText('seguranca@trivon.test').waitFor({ state: 'visible' });

  await page.getByTestId('notice-confirm').click();
  // Reading the alert leaves it open, so its title and buttons can be checked before one of them
  // is pressed.
  const alert = await readAlert(page);
  assert.equal(alert.title, 'Confirmar leitura?');
  assert.deepEqual(alert.buttons, ['Cancelar', 'Confirmar']);
  await pressAlertButton(page, 'Confirmar');
  await page.getByTestId('notice-done').waitFor({ state: 'visible' });
  await expectText(page, /^Você confirmou a leitura em \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  // The 1 in the path is the notice's id. The list is read once the done mark shows, and a
  // confirmation sent twice would make its length 2.
  const sent = await bo.requests({ method: 'POST', path: '/mobile/portal/1/acknowledge' });
  assert.equal(sent.length, 1);

  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
  // Detached means gone from the page, not merely hidden. The badge below is read once with no
  // retry, so this wait has to come first.
  await banner.waitFor({ state: 'detached' });
  assert.doesNotMatch(await moreTabText(page), /\d/);
});

test('aviso: um toque duplo em "Confirmo que li este aviso" deixa a confirmação aberta', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  await page.getByTestId('portal-pending-banner').click();
  await expectText(page, 'Exige confirmação');

  // The second tap comes where the dialog's buttons may already be, so it could answer the
  // question by accident.
  await doubleTap(page, page.getByTestId('notice-confirm'), page.getByRole('alertdialog'));
  // The second tap neither closed the question nor answered it.
  const alert = await readAlert(page);
  assert.equal(alert.title, 'Confirmar leitura?');
  await pressAlertButton(page, 'Confirmar');
  await page.getByTestId('notice-done').waitFor({ state: 'visible' });
  const sent = await bo.requests({ method: 'POST', path: '/mobile/portal/1/acknowledge' });
  // Two taps and one press of "Confirmar" must add up to a single POST.
  assert.equal(sent.length, 1);
});

test('notificações: tocar uma notificação de documento não lida abre o documento', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  await page.getByTestId('dashboard-bell').click();
  await expectText(page, 'Notificações');
  await expectText(page, 'Apenas não lidas');
  // Notification 1 leads to document 1 in this data; the ids are separate, and only the request
  // paths below tell them apart.
  const card = page.getByTestId('notification-card-1');
  await card.waitFor({ state: 'visible' });
  await page.getByTestId('notification-unread-1').waitFor({ state: 'visible' });
  await page.getByTestId('custom-tab-bar').waitFor({ state: 'visible' });

  await card.click();
  await expectText(page, 'Detalhes do Documento');
  await page.getByTestId('document-preview').waitFor({ state: 'visible' });
  // Both requests may already be recorded when these waits begin, so the order of the awaits
  // proves nothing. The seq numbers do: the read mark must have the lower one.
  const read = await bo.waitForRequest({ method: 'POST', path: '/mobile/notifications/1/read' });
  const detail = await bo.waitForRequest({ method: 'GET', path: '/mobile/documents/1' });
  assert.ok(read.seq < detail.seq, 'o documento abriu antes de a notificação ser marcada lida');

  // Back from a document opened by a notification leads to the list again.
  await page.getByTestId('document-detail-back').click();
  // The :visible filter passes over a copy of the card in a screen that is still mounted but
  // hidden. Waiting for the card also makes the count below meaningful, as an undrawn list has no
  // unread marks either.
  await page.locator('[data-testid="notification-card-1"]:visible').waitFor();
  assert.equal(await page.locator('[data-testid="notification-unread-1"]:visible').count(), 0);
});

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('perfil: a foto servida pelo servidor aparece', async ({ page, appUrl, serverUrl, bo }) => {
  const refused = [];
  // Attached before the app is opened, so that a content policy refusal logged at any moment of
  // the sign-in or the photo's load is kept for the last assertion.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  // The photo is on the server before the app signs in.
  const token = await bo.signIn(ACCOUNTS.plain.email);
  const form = new FormData();
  form.append('photo', new Blob([PNG], { type: 'image/png' }), 'foto.png');
  // No Content-Type is set on purpose: fetch writes it for a FormData body, together with the
  // boundary the server needs to split the parts.
  const upload = await fetch(`${serverUrl}/api/v1/mobile/profile/photo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  assert.equal(upload.status, 200);

  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain, tab: 'Profile' });
  // The web image shows its picture only once it has loaded.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-photo"] img')?.naturalWidth > 0,
  );
  // The path is a pattern because what follows "photo/" is not known here.
  const photo = await bo.waitForRequest({ method: 'GET', path: /^\/mobile\/profile\/photo\// });
  assert.equal(photo.status, 200);
  // Comparing with an empty list, rather than checking a length, prints the refused messages when
  // the test fails.
  assert.deepEqual(refused, []);
});

test('perfil: depois de uma falha ao carregar, sair e resetar ficam e a aba carrega de novo', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // Set before the sign-in so that the first profile load meets it. With times at 1 it is then
  // used up, and the second visit to the tab gets the normal answer.
  await bo.override({ method: 'GET', path: '/mobile/profile', status: 500, times: 1 });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  await page.getByTestId('tab-Profile').click();
  await expectAlert(page, 'Erro ao carregar perfil');
  // The same words are expected twice: first in the alert, then as text on the screen itself.
  await expectText(page, 'Erro ao carregar perfil');
  await page.getByTestId('profile-reset').waitFor({ state: 'visible' });
  await page.getByTestId('profile-logout').waitFor({ state: 'visible' });

  // No retry button is pressed: leaving the tab and coming back is what has to start the new load.
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile').waitFor({ state: 'visible' });
  await expectText(page, 'ana.souza@trivon.test');

  await page.getByTestId('profile-logout').click();
  await pressAlertButton(page, 'Sair');
  // This greeting belongs to the signed-out screen; the password test below relies on its absence
  // to show that the session is still there.
  await expectText(page, 'Bem-vindo');
});

test('perfil: senha atual errada recusa a troca e mantém a sessão', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain, tab: 'Profile' });
  await expectText(page, 'ana.souza@trivon.test', { exact: true });
  await expectText(page, /^APK: v/);

  await page.getByTestId('profile-change-password').click();
  await field(page, 'Senha Atual').fill('senhaerrada1');
  await field(page, 'Nova Senha').fill('novaSenha123');
  await field(page, 'Confirmar Nova Senha').fill('novaSenha123');
  await page.getByTestId('password-submit').click();
  await expectAlert(page, 'Erro', 'Senha atual incorreta');

  const sent = await bo.waitForRequest({ method: 'POST', path: '/mobile/profile/change-password' });
  // A 401 is also the usual answer to an expired session, so the app has to tell the two apart.
  // The steps after the dialog closes check that this one did not sign the user out.
  assert.equal(sent.status, 401);
  assert.deepEqual(sent.json, {
    current_password: 'senhaerrada1',
    new_password: 'novaSenha123',
    new_password_confirmation: 'novaSenha123',
  });
  // The dialog keeps what was typed and the session goes on.
  assert.equal(await field(page, 'Senha Atual').inputValue(), 'senhaerrada1');
  await button(page, 'Cancelar').click();
  // The label exists only in the dialog, so its absence shows that the dialog has closed before a
  // tab is pressed.
  await expectNoText(page, 'Confirmar Nova Senha');
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
  await expectNoText(page, 'Bem-vindo');
  const profile = await bo.requests({ method: 'GET', path: '/mobile/profile' });
  // Looks at every profile load of the test, so one refused after the 401 would show here.
  assert.ok(profile.every((r) => r.status === 200));
});

test('início: um 403 do portal some com o aviso e o selo, sem mensagem', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // No times is given, so the refusal is not limited to the first request and a second one would
  // meet it too.
  await bo.override({
    method: 'GET',
    path: '/mobile/portal',
    status: 403,
    body: { success: false, message: 'Acesso ao portal não permitido.' },
  });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain, tab: 'Dashboard' });
  // Waited for first, because requests can also be settled before the portal has been asked at
  // all.
  await bo.waitForRequest({ method: 'GET', path: '/mobile/portal' });
  // The 403 has been taken and whatever it leads to drawn.
  await appRequestsSettled(page);
  assert.equal(await page.getByTestId('portal-pending-banner').count(), 0);
  assert.doesNotMatch(await moreTabText(page), /\d/);

  // The lookups menu leaves the portal's card out and asks for nothing more.
  await page.getByTestId('tab-More').click();
  // A card known to be in the menu is awaited, so that the portal card's absence is not just a
  // menu still undrawn.
  await page.getByTestId('more-card-CompaniesList').waitFor({ state: 'visible' });
  await appRequestsSettled(page);
  assert.equal(await page.locator('[data-testid="portal-card"]:visible').count(), 0);
  // Counts over both screens: the one request is the dashboard's, and the menu must not have added
  // another.
  assert.equal((await bo.requests({ method: 'GET', path: '/mobile/portal' })).length, 1);
});

test('início: sem a permissão do portal nenhum pedido ao portal sai', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.gatehouse, tab: 'Dashboard' });
  await expectText(page, '🚀 Olá, João!');
  // Every load of the dashboard, which is where the portal would be asked, has been answered.
  await appRequestsSettled(page);
  // No method is given, so a request of any kind to that path would count.
  assert.equal((await bo.requests({ path: '/mobile/portal' })).length, 0);
  assert.equal(await page.getByTestId('portal-pending-banner').count(), 0);
});
