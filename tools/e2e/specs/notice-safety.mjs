// Notices whose body tries to navigate or load by itself, to draw over the
// notice, or to break the cleaner: the page the app builds keeps none of it,
// the frame stays on the notice, and the notice can still be confirmed.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  configureAndLogin,
  expectInViewport,
  expectText,
  pressAlertButton,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

/**
 * Signs in and has the back-office answer the seeded pending notice with
 * `body` as its body; its other fields stay as seeded.
 */
async function signInWithNoticeBody({ page, appUrl, serverUrl, bo }, body) {
  await configureAndLogin(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  const login = await bo.waitForRequest({ method: 'GET', path: '/mobile/dashboard' });
  const seeded = await (
    await fetch(`${serverUrl}/api/v1/mobile/portal/1`, {
      headers: { Authorization: login.headers.authorization, Accept: 'application/json' },
    })
  ).json();
  await bo.override({
    method: 'GET',
    path: '/mobile/portal/:id',
    body: { ...seeded, data: { ...seeded.data, body_html: body } },
  });
}

/** Opens the pending notice from the home banner; gives the notice's frame. */
async function openPendingNotice(page) {
  const banner = page.getByTestId('portal-pending-banner');
  await banner.waitFor({ state: 'visible' });
  await banner.click();
  await expectText(page, 'Aviso');
  return page.frameLocator('[data-testid="notice-frame"]');
}

const ATTACK =
  '<p>Antes do ataque</p>' +
  '<me<meta http-equiv="refresh" content="0;url=https://example.invalid/">ta http-equiv="refresh" content="0;url=https://example.invalid/">' +
  '<meta http-equiv="refresh" content="1;url=https://example.invalid/?a=>b">' +
  '<ifr<iframe>ame src="https://example.invalid/"></iframe>' +
  '<iframe srcdoc="&lt;p&gt;dentro&lt;/p&gt;"></iframe>' +
  '<form method="post" action="https://example.invalid/"><button>Enviar</button></form>' +
  '<base href="https://example.invalid/"><object data="https://example.invalid/x"></object>' +
  '<svg onload="alert(1)"><a href="javascript:alert(1)">svg</a></svg>' +
  '<a href="javascript:alert(1)">link ruim</a>' +
  '<p>Depois do ataque</p>';

test('aviso: um corpo que tenta navegar sozinho não deixa nada que navegue', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInWithNoticeBody({ page, appUrl, serverUrl, bo }, ATTACK);
  const frame = await openPendingNotice(page);
  await frame.getByText('Depois do ataque').waitFor({ state: 'visible' });

  const live = 'iframe, frame, object, embed, form, svg, base[href], meta[http-equiv="refresh" i]';
  assert.equal(await frame.locator(live).count(), 0);
  assert.equal(await frame.locator('a[href^="javascript:" i]').count(), 0);
  assert.match(
    (await frame.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ??
      '',
    /default-src 'none'.*form-action 'none'/,
  );

  // Past the refresh's 1 s delay the frame still shows the notice: the time is what this
  // checks, as nothing follows a refresh that never comes.
  await page.waitForTimeout(1500);
  await frame.getByText('Antes do ataque').waitFor({ state: 'visible' });
  const child = page.frames().find((f) => f !== page.mainFrame());
  assert.equal(child?.url(), 'about:srcdoc');
});

test('aviso: um corpo com a marca constructor abre e pode ser confirmado', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInWithNoticeBody(
    { page, appUrl, serverUrl, bo },
    '<p>Aviso</p><constructor title="x">oi</constructor>',
  );
  const frame = await openPendingNotice(page);
  await frame.getByText('Aviso', { exact: true }).waitFor({ state: 'visible' });
  assert.match(await frame.locator('body').innerText(), /^Aviso\s+oi$/);
  await page.getByTestId('notice-confirm').click();
  await pressAlertButton(page, 'Confirmar');
  await page.getByTestId('notice-done').waitFor({ state: 'visible' });
  const sent = await bo.requests({ method: 'POST', path: '/mobile/portal/1/acknowledge' });
  assert.equal(sent.length, 1);
});

test('aviso: um estilo que cobre o aviso inteiro não é desenhado por cima', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await signInWithNoticeBody(
    { page, appUrl, serverUrl, bo },
    '<p>Texto verdadeiro do aviso</p>' +
      '<div style="position:fixed; inset:0; z-index:99; background-color:#000; color:#fff">' +
      'Sessão expirada. Toque aqui para entrar de novo.</div>',
  );
  const frame = await openPendingNotice(page);
  const real = frame.getByText('Texto verdadeiro do aviso');
  const fake = frame.getByText('Sessão expirada. Toque aqui para entrar de novo.');
  await expectInViewport(real, { what: 'o texto do aviso' });
  await fake.waitFor({ state: 'visible' });

  // The would-be layer stays in the flow below the text, with the colours it asked for.
  assert.equal(await fake.getAttribute('style'), 'background-color:#000;color:#fff');
  const realBox = await real.boundingBox();
  const fakeBox = await fake.boundingBox();
  assert.ok(realBox && fakeBox);
  assert.ok(
    fakeBox.y >= realBox.y + realBox.height,
    `a camada cobre o texto: ${JSON.stringify({ realBox, fakeBox })}`,
  );
});
