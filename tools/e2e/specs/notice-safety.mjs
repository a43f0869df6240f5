// Notices whose body tries to navigate or load by itself, to draw over the
// notice, or to break the cleaner: the page the app builds keeps none of it,
// the frame stays on the notice, and the notice can still be confirmed.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  expectInViewport,
  expectText,
  pressAlertButton,
  signInAndOpen,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';
import { tsImport } from 'tsx/esm/api';

/**
 * Signs in and has the back-office answer the seeded pending notice with
 * `body` as its body; its other fields stay as seeded.
 */
async function signInWithNoticeBody({ page, appUrl, serverUrl, bo }, body) {
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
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

// The page the app builds for a notice body, built here by the app's own code.
const { buildNoticeHtml } = await tsImport(
  '../../../src/features/home/notices/noticePage.ts',
  import.meta.url,
);

const OWN = 'Texto do próprio aviso, que ninguém pode cobrir com um link.';
const EVIL = '<a href="https://evil.test/entrar"';
const LONG = 'Entrar de novo para continuar lendo o aviso. '.repeat(3);

/** Bodies that try to make a link cover the notice, or the page wider than the screen. */
const COVERING = [
  [
    'uma letra enorme de linha zero',
    `${EVIL}><span style="font-size:4000px;line-height:0;vertical-align:middle;background-color:#101418">&nbsp;</span></a>`,
  ],
  [
    'um enchimento enorme numa palavra',
    `${EVIL}><span style="padding:3000px 0;background-color:#101418">&nbsp;</span></a>`,
  ],
  ['o enchimento do próprio link', `${EVIL} style="padding:2000px;background-color:#101010">x</a>`],
  [
    'um enchimento marcado como importante',
    `${EVIL} style="padding:2000px !important;background-color:#101010">x</a>`,
  ],
  [
    'um alinhamento calculado',
    `${EVIL}><span style="vertical-align:calc(-1500px);font-size:40px;line-height:40">x</span></a>`,
  ],
  [
    'uma borda calculada',
    `${EVIL} style="border:calc(1500px) solid #101418;border-top-width:calc(1500px)">x</a>`,
  ],
  [
    'os maiores tamanhos que ficam',
    `${EVIL} style="padding:32px;border:32px solid #101418;margin:32px;font-size:48px;line-height:1;letter-spacing:32px;vertical-align:top;background-color:#101418">${LONG}</a>`,
  ],
  ['uma letra larga', `<p style="font-size:5000px">Aviso</p>`],
  ['uma margem enorme', `<p style="margin:20000px">Aviso</p>`],
  ['um espaçamento enorme', `<p style="letter-spacing:5000px">Aviso</p>`],
  ['uma altura de linha enorme', `${EVIL} style="line-height:99999">x</a>`],
  [
    'margens que se somam',
    `${'<div style="margin-left:32px;padding-left:32px">'.repeat(30)}Aviso${'</div>'.repeat(30)}`,
  ],
  [
    'letras que crescem dentro de letras',
    `${EVIL}>${'<span style="font-size:1em">'.repeat(20)}${'<span style="font-size:3em">'.repeat(8)}x${'</span>'.repeat(28)}</a>`,
  ],
];

test(
  'aviso: nenhum tamanho de estilo põe um link sobre o texto do aviso nem alarga a página',
  async ({ page }) => {
    const failures = [];
    for (const [label, attack] of COVERING) {
      // The notice's own text around the attack, in the same paragraph and in paragraphs of
      // their own, so that it lies on the lines above, beside and below it.
      await page.setContent(
        buildNoticeHtml(`<p>${OWN}</p><p>${OWN} ${attack} ${OWN}</p><p>${OWN}</p>`),
      );
      const found = await page.evaluate((own) => {
        const hits = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.data.includes(own)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (let line = 0; line < range.getClientRects().length; line += 1) {
            // Each line of the text in the middle of the view, tried at its middle and at a
            // point a quarter in from its start.
            const before = range.getClientRects()[line];
            window.scrollBy(0, before.top + before.height / 2 - window.innerHeight / 2);
            const rect = range.getClientRects()[line];
            const y = rect.top + rect.height / 2;
            for (const x of [rect.left + rect.width / 4, rect.left + rect.width / 2]) {
              const hit = document.elementFromPoint(x, y);
              if (hit?.closest('a[href]') || !hit?.contains(node.parentElement)) {
                hits.push({ x, y, hit: hit?.outerHTML.slice(0, 80) ?? null });
              }
            }
          }
        }
        return {
          hits,
          scrollWidth: document.documentElement.scrollWidth,
          width: window.innerWidth,
        };
      }, OWN);
      if (found.hits.length > 0)
        failures.push(`${label}: link sobre o texto ${JSON.stringify(found.hits[0])}`);
      if (found.scrollWidth > found.width) {
        failures.push(`${label}: página de ${found.scrollWidth}px numa tela de ${found.width}px`);
      }
    }
    assert.equal(failures.length, 0, failures.join('\n'));
  },
  { viewport: { width: 360, height: 740 } },
);
