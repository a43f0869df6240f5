// A notice whose body tries to navigate or load by itself: the page the app
// builds keeps none of it, and the frame stays on the notice.
import assert from 'node:assert/strict';

import { ACCOUNTS, configureAndLogin, expectText } from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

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
    body: { ...seeded, data: { ...seeded.data, body_html: ATTACK } },
  });

  const banner = page.getByTestId('portal-pending-banner');
  await banner.waitFor({ state: 'visible' });
  await banner.click();
  await expectText(page, 'Aviso');
  const frame = page.frameLocator('[data-testid="notice-frame"]');
  await frame.getByText('Depois do ataque').waitFor({ state: 'visible' });

  const live = 'iframe, frame, object, embed, form, svg, base[href], meta[http-equiv="refresh" i]';
  assert.equal(await frame.locator(live).count(), 0);
  assert.equal(await frame.locator('a[href^="javascript:" i]').count(), 0);
  assert.match(
    (await frame.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ??
      '',
    /default-src 'none'.*form-action 'none'/,
  );

  // Past the refresh's delay the frame still shows the notice.
  await page.waitForTimeout(1500);
  await frame.getByText('Antes do ataque').waitFor({ state: 'visible' });
  const child = page.frames().find((f) => f !== page.mainFrame());
  assert.equal(child?.url(), 'about:srcdoc');
});
