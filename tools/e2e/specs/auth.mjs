// Sign-in flows: first-run configuration, login, sign-out on 401, second
// factor, enrolment with recovery codes, forgotten password.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  button,
  configureServer,
  expectAlert,
  expectMainStack,
  expectNoText,
  expectText,
  field,
  login,
  openApp,
  openLogin,
  openTab,
  pressAlertButton,
  readAlert,
  signInAndOpen,
} from '../lib/app.mjs';
import { firstDocumentCard } from '../lib/documents.mjs';
import { test } from '../lib/runner.mjs';

/**
 * Path of the connection test. The flows count its requests to tell whether the app tested an
 * address, and override its reply to choose the outcome.
 */
const HEALTH = '/mobile/health';
/**
 * Text expected when the connection breaks before any HTTP answer, as in the last row of the login
 * failure cases.
 */
const UNREACHABLE =
  'Não foi possível conectar ao servidor. Verifique sua conexão e o endereço do servidor.';

/** Opens the app on its first run and types `url` as the server address. */
async function openAndTypeServerUrl(page, appUrl, url) {
  // Nothing is saved or tested here. The page is left on the first-run screen with the address
  // typed, so each caller picks the button to press.
  await openApp(page, appUrl);
  await expectText(page, 'Configuração Inicial');
  await field(page, 'URL da API').fill(url);
}

test('primeira abertura: configuração, salvar sem teste e login', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openApp(page, appUrl);
  await expectText(page, 'Configuração Inicial');
  await expectText(page, 'Configure a URL da API do Trivon para seu cliente');
  // The client name comes filled in. The flows that type only the address depend on this, as a
  // blank name stops the save with its own alert.
  assert.equal(await field(page, 'Nome do Cliente').inputValue(), 'Trivon Local');

  // Blanks rather than an empty field: the check has to ignore them. The address is made valid
  // before the name is blanked, so each press has just one thing to complain about and the two
  // messages can be told apart.
  await field(page, 'URL da API').fill('   ');
  await button(page, 'Salvar e Continuar').click();
  await expectAlert(page, 'Atenção', 'Por favor, insira a URL da API');
  await field(page, 'URL da API').fill(serverUrl);
  await field(page, 'Nome do Cliente').fill('  ');
  await button(page, 'Salvar e Continuar').click();
  await expectAlert(page, 'Atenção', 'Por favor, insira o nome do cliente');

  // With the skip-test switch on (its default) the address is saved untested.
  await configureServer(page, `${serverUrl}/`);
  // The filter names no method, so any request to the health path would count. It is read straight
  // after the save, before another step could reach that path.
  assert.equal((await bo.requests({ path: HEALTH })).length, 0);

  // The configuration is kept: the next start opens on the login, and talks to the saved server.
  await page.reload();
  await expectText(page, 'Bem-vindo');
  await login(page, ACCOUNTS.plain);
  await expectMainStack(page);
  // The address was typed with a trailing "/": the request path shows it was dropped.
  await bo.waitForRequest({ method: 'POST', path: '/auth/login' });
});

// Presses the same button four times while the answer behind it changes: a healthy server, a 503
// with HTML, a 503 with JSON, and an address that gives no answer. Each alert has to be dealt with
// before the next press.
test('testar conexão com servidor saudável e com servidor em falha', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openAndTypeServerUrl(page, appUrl, serverUrl);
  await button(page, 'Testar Conexão').click();
  await expectAlert(
    page,
    'Sucesso!',
    'Conexão estabelecida com sucesso. Você pode prosseguir com a configuração.',
  );
  // One press must make one GET. The count is taken here because the later presses on the same
  // address add to it.
  assert.equal((await bo.requests({ method: 'GET', path: HEALTH })).length, 1);

  // A server that answers an HTML error page is not a working server.
  await bo.override({
    method: 'GET',
    path: HEALTH,
    status: 503,
    body: '<html><body>Service Unavailable</body></html>',
  });
  // The degraded reply further down has this same 503, so the status code alone cannot decide the
  // outcome; the body does.
  await button(page, 'Testar Conexão').click();
  await expectAlert(
    page,
    'Falha na Conexão',
    'Não foi possível conectar à API. Verifique a URL e tente novamente.',
  );

  // A degraded server still counts as up.
  await bo.override({ method: 'GET', path: HEALTH, status: 503, body: { status: 'degraded' } });
  // The HTML override is not cleared before this press, so the flow depends on the newer reply
  // being the one served.
  await button(page, 'Testar Conexão').click();
  await expectAlert(page, 'Sucesso!');

  // Nothing listens on port 9 of this machine.
  await field(page, 'URL da API').fill('http://127.0.0.1:9');
  // Unlike the cases above, no HTTP response arrives at all. The result must be the same failure
  // alert, with the user still on the configuration screen to correct the address.
  await button(page, 'Testar Conexão').click();
  await expectAlert(page, 'Falha na Conexão');
  await expectText(page, 'Configuração Inicial');
});

test('salvar com teste: falha pergunta, Cancelar fica, Salvar Mesmo Assim segue', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openAndTypeServerUrl(page, appUrl, serverUrl);
  // The switch starts on, so this single click turns it off and makes the save run the connection
  // test first.
  await page.getByLabel('Pular teste de conexão').click();
  // No `times` is given because the failure has to meet two saves: the one that is cancelled and
  // the one that is confirmed.
  await bo.override({ method: 'GET', path: HEALTH, status: 500, body: { success: false } });

  await button(page, 'Salvar e Continuar').click();
  // The alert is read and left open, since the flow must choose between its two buttons. The
  // comparison below also fixes their order.
  const question = await readAlert(page);
  assert.equal(question.title, 'Falha na Conexão');
  assert.match(question.message, /Deseja salvar mesmo assim e tentar conectar depois\?/);
  assert.deepEqual(question.buttons, ['Cancelar', 'Salvar Mesmo Assim']);
  // Cancelling keeps the user on the form with its values, so the second save can start from the
  // same state without typing anything again.
  await pressAlertButton(page, 'Cancelar');
  await expectText(page, 'Configuração Inicial');

  await button(page, 'Salvar e Continuar').click();
  await readAlert(page);
  await pressAlertButton(page, 'Salvar Mesmo Assim');
  await expectAlert(page, 'Sucesso!', 'Configuração salva com sucesso. Faça login para continuar.');
  await expectText(page, 'Bem-vindo');
});

test('login: mensagens de validação e nada enviado', async ({ page, appUrl, serverUrl, bo }) => {
  await openLogin(page, { appUrl, serverUrl });
  // The web build has no biometric sign-in.
  assert.equal(await page.getByText(/^Entrar com /).count(), 0);
  // Pressing with both fields empty must bring up both messages at once, not only the first.
  await button(page, 'Entrar').click();
  await expectText(page, 'Email é obrigatório');
  await expectText(page, 'Senha é obrigatória');

  // The address lacks a dot after the host name and the password has five characters, one short of
  // the minimum. The button is not pressed again, so from here on the messages have to follow the
  // typing.
  await field(page, 'Email').fill('ana.souza@trivon');
  await field(page, 'Senha').fill('12345');
  await expectText(page, 'Email inválido');
  await expectText(page, 'Senha deve ter no mínimo 6 caracteres');

  // (A leading blank cannot be tried here: the browser strips it from an e-mail input.)
  await field(page, 'Email').fill('ana souza@trivon.test');
  await expectText(page, 'Email inválido');
  await field(page, 'Email').fill('ana.souza@trivon.test');
  // Exactly six characters, the shortest password accepted: the limit is inclusive.
  await field(page, 'Senha').fill('123456');
  await expectNoText(page, 'Email inválido');
  await expectNoText(page, 'Senha deve ter no mínimo 6 caracteres');
  // The form ends up valid but is not submitted again, so this zero speaks for the one press made
  // on the empty form.
  assert.equal((await bo.requests({ path: '/auth/login' })).length, 0);
});

test('login: textos das falhas de entrada', async ({ page, appUrl, serverUrl, bo }) => {
  await openLogin(page, { appUrl, serverUrl });
  // Each row holds the account, a scripted reply or null, and the expected text. With null the
  // back-office judges the credentials itself. The rows also fix which text wins: for a 422 the
  // e-mail field's error beats the general message, a 503 with a JSON message shows that message,
  // while an HTML 500 or a 200 with `success: false` falls back to the generic text.
  const cases = [
    [{ ...ACCOUNTS.plain, password: 'senhaerrada' }, null, 'Email ou senha inválidos'],
    [ACCOUNTS.inactive, null, 'Usuário inativo. Entre em contato com o administrador.'],
    [
      ACCOUNTS.plain,
      { status: 429, body: { success: false, message: 'Too Many Attempts.' } },
      'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
    ],
    [
      ACCOUNTS.plain,
      {
        status: 422,
        body: {
          success: false,
          message: 'Dados inválidos',
          errors: { email: ['Este e-mail não pode entrar.'], password: ['x'] },
        },
      },
      'Este e-mail não pode entrar.',
    ],
    [
      ACCOUNTS.plain,
      { status: 500, body: '<html><body>Internal Server Error</body></html>' },
      'Erro ao fazer login. Tente novamente.',
    ],
    [
      ACCOUNTS.plain,
      { status: 200, body: { success: false, message: 'Não' } },
      'Erro ao fazer login. Tente novamente.',
    ],
    [
      ACCOUNTS.plain,
      { status: 503, body: { success: false, message: 'Servidor em manutenção' } },
      'Servidor em manutenção',
    ],
    // The connection breaks off without an answer (every time: the browser retries a
    // request whose reused connection closes).
    [ACCOUNTS.plain, { hangUp: true, times: 100 }, UNREACHABLE],
  ];
  for (const [account, reply, message] of cases) {
    // Clearing first keeps a reply left over from one row from answering the next, which matters
    // for rows that expect the back-office's own answer.
    await bo.clearOverrides();
    // `times: 1` comes before the spread, so a row may replace it: the 429 row is served once,
    // while the hang-up row brings its own 100.
    if (reply) await bo.override({ method: 'POST', path: '/auth/login', times: 1, ...reply });
    await login(page, account);
    await expectAlert(page, 'Erro ao fazer login', message);
  }
});

test('entrar com e-mail e senha abre a pilha principal', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  // The address is typed with capitals on purpose; the request checked below must carry it in
  // lower case.
  await signInAndOpen(page, {
    appUrl,
    serverUrl,
    account: { ...ACCOUNTS.plain, email: 'Ana.Souza@Trivon.TEST' },
  });
  const signIn = await bo.waitForRequest({ method: 'POST', path: '/auth/login' });
  // Only these three fields are picked out, so other fields in the body do not break the
  // comparison. The web build, too, is expected to report `android` as its platform.
  assert.deepEqual(
    { email: signIn.json.email, password: signIn.json.password, platform: signIn.json.platform },
    { email: 'ana.souza@trivon.test', password: ACCOUNTS.plain.password, platform: 'android' },
  );
  // The version is written out here, so raising the app's version means changing this line as
  // well.
  assert.equal(signIn.json.app_version, '1.0.224');
  // The key itself must be absent; a null value would still fail this check.
  assert.ok(!('device_name' in signIn.json));
  // Signing in must not send a bearer token. Both spellings are looked up because object keys are
  // case-sensitive while HTTP header names are not.
  assert.ok(!('Authorization' in signIn.headers) && !signIn.headers.authorization);
});

test('uma resposta 401 encerra a sessão', async ({ page, appUrl, serverUrl, bo }) => {
  // Let the first tab's load through before the sessions expire, so the press below is what meets the 401.
  await signInAndOpen(page, { appUrl, serverUrl, tab: 'Dashboard' });
  await bo.expireSessions();
  // Emptying the log after the sessions expire leaves in it only requests made from here on, so
  // the 401s counted below belong to this press.
  await bo.clearRequests();
  await page.getByTestId('tab-Documents').click();
  await expectText(page, 'Bem-vindo', { timeout: 15000 });
  // The sign-in shows alone: the list's failed load puts no alert over it.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  const answered401 = (await bo.requests()).filter((r) => r.status === 401);
  // More than one request may be under way when the session ends, so the check asks for at least
  // one 401 rather than an exact number.
  assert.ok(answered401.length >= 1, 'nenhuma requisição recebeu 401');
});

/**
 * Leaves the page on the challenge with no code typed. The right password alone must stop there;
 * callers go on with passChallenge or with a recovery code.
 */
async function startChallenge(page, { appUrl, serverUrl }) {
  await openLogin(page, { appUrl, serverUrl });
  await login(page, ACCOUNTS.mfa);
  await expectText(page, 'Verificação em duas etapas');
  await expectText(page, 'Digite o código de 6 dígitos do seu aplicativo autenticador.');
}

/** Types the authenticator code on the challenge, verifies it and waits for the main stack. */
async function passChallenge(page, code = ACCOUNTS.mfa.code) {
  // `fill` replaces whatever the field holds, so this also works after a partial or refused code.
  await page.getByTestId('mfa-code-input').fill(code);
  await page.getByTestId('mfa-submit').click();
  await expectMainStack(page);
}

test('segundo fator: código certo abre a pilha principal', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await startChallenge(page, { appUrl, serverUrl });
  const submit = page.getByTestId('mfa-submit');
  // The blank and the hyphen are dropped, leaving "12345": five digits, one short, so the button
  // must stay disabled.
  await page.getByTestId('mfa-code-input').fill('12 34-5');
  assert.equal(await page.getByTestId('mfa-code-input').inputValue(), '12345');
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await passChallenge(page);
  const challenge = await bo.waitForRequest({ method: 'POST', path: '/auth/two-factor/challenge' });
  assert.deepEqual(challenge.json, { code: ACCOUNTS.mfa.code });
  // At sign-in the bearer is a challenge token with the `chl_` prefix. After a 423 it is the
  // session's `tok_` token instead, as the last challenge flow checks.
  assert.match(challenge.headers.authorization, /^Bearer chl_/);
});

test('segundo fator: código errado mostra o texto e a espera após muitas tentativas', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await startChallenge(page, { appUrl, serverUrl });
  const input = page.getByTestId('mfa-code-input');
  const submit = page.getByTestId('mfa-submit');
  await input.fill('000000');
  await submit.click();
  await expectText(
    page,
    'Código inválido ou já utilizado. Aguarde o próximo código no aplicativo autenticador.',
  );

  // Armed only after the back-office itself has refused the first code. It answers once, so the
  // final passChallenge gets a real verdict.
  await bo.override({
    method: 'POST',
    path: '/auth/two-factor/challenge',
    status: 429,
    body: {
      success: false,
      message: 'Muitas tentativas.',
      error: 'TOO_MANY_ATTEMPTS',
      retry_after: 3,
    },
    times: 1,
  });
  // The field is not filled again, so the refused code must still be there; with fewer than six
  // digits the button would be disabled and the click would wait.
  await submit.click();
  await expectText(page, 'Muitas tentativas. Tente novamente em 3 segundos.');
  // The wait starts at `retry_after`, 3, and counts down to 1 before the label returns to
  // "Verificar". The "3s" text lasts about a second, so nothing slow may be put between the press
  // and this check.
  await expectText(page, 'Aguarde 3s');
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await expectText(page, 'Aguarde 1s', { timeout: 5000 });
  await expectText(page, 'Verificar', { timeout: 5000 });
  await passChallenge(page);
});

test('segundo fator: código de recuperação', async ({ page, appUrl, serverUrl, bo }) => {
  await startChallenge(page, { appUrl, serverUrl });
  await page.getByTestId('mfa-toggle-recovery').click();
  await expectText(page, 'Digite um dos códigos de recuperação que você guardou. Restam 4.');
  await page.getByTestId('mfa-recovery-input').fill('zzzz 99999');
  await page.getByTestId('mfa-submit').click();
  await expectText(page, 'Código de recuperação inválido ou já utilizado.');
  // Typed in lower case with a blank inside; the request must carry it as "K7QF2M9XPA", under
  // `recovery_code` and not `code`.
  await page.getByTestId('mfa-recovery-input').fill('k7qf 2m9xpa');
  await page.getByTestId('mfa-submit').click();
  await expectMainStack(page);
  const recovery = await bo.waitForRequest({ method: 'POST', path: '/auth/two-factor/recovery' });
  assert.deepEqual(recovery.json, { recovery_code: 'K7QF2M9XPA' });
});

test('cadastro do segundo fator: códigos de recuperação e pilha principal', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openLogin(page, { appUrl, serverUrl });
  await login(page, ACCOUNTS.enrol);
  await expectText(page, 'Configure a verificação em duas etapas');
  // Read from the screen before confirming, because it is compared later with the secret the app
  // sends back.
  const secret = (await page.getByTestId('mfa-secret').innerText()).trim();
  // Base32 alphabet, capital letters and the digits 2 to 7, with at least 16 characters, which is
  // 80 bits.
  assert.match(secret, /^[A-Z2-7]{16,}$/);
  await page.getByTestId('qrcode-view').waitFor();

  const confirm = page.getByTestId('mfa-confirm-submit');
  await page.getByLabel('Código de confirmação').fill('111111');
  await confirm.click();
  await expectText(page, 'Código inválido. Confira o código atual no aplicativo autenticador.');
  await page.getByLabel('Código de confirmação').fill(ACCOUNTS.enrol.code);
  await confirm.click();

  await expectText(page, 'Guarde seus códigos de recuperação');
  // The refused 111111 also posted to this path, so the last request is taken: the one with the
  // accepted code.
  const answer = (await bo.requests({ method: 'POST', path: '/auth/two-factor/setup/confirm' })).at(
    -1,
  );
  assert.equal(answer.json.secret, secret);
  // Splitting on whitespace makes the count independent of how the list is laid out, but a code
  // shown with a blank inside would count as two.
  const shown = (await page.getByTestId('recovery-codes-list').innerText())
    .split(/\s+/)
    .filter(Boolean);
  assert.equal(shown.length, 8);

  // The codes cannot be skipped by accident: the button stays disabled until the acknowledgement
  // is ticked.
  const cont = page.getByTestId('recovery-continue');
  assert.equal(await cont.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('recovery-ack').click();
  await cont.click();
  await expectMainStack(page);
});

test('esqueci minha senha: validação, envio e volta ao login', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openLogin(page, { appUrl, serverUrl });
  await page.getByText('Esqueceu sua senha?', { exact: true }).click();
  await expectText(page, 'Recuperar Senha');
  await button(page, 'Enviar E-mail').click();
  await expectAlert(page, 'Erro', 'Digite seu e-mail');

  // Both scripted refusals in this flow answer once, so the third submission reaches the
  // back-office's own handling.
  await bo.override({
    method: 'POST',
    path: '/auth/forgot-password',
    status: 422,
    body: {
      success: false,
      message: 'Dados inválidos',
      errors: { email: ['E-mail não encontrado.'] },
    },
    times: 1,
  });
  await field(page, 'E-mail').fill('ninguem@trivon.test');
  await button(page, 'Enviar E-mail').click();
  await expectAlert(page, 'Erro', 'E-mail não encontrado.');

  await bo.override({
    method: 'POST',
    path: '/auth/forgot-password',
    status: 429,
    body: { success: false, message: 'Too Many Attempts.' },
    times: 1,
  });
  await button(page, 'Enviar E-mail').click();
  await expectAlert(page, 'Erro', 'Muitas tentativas. Aguarde alguns minutos e tente novamente.');

  // The surrounding blanks must not reach the request, but the capitals do: this screen sends the
  // address as typed, while signing in sends it in lower case.
  await field(page, 'E-mail').fill('  Ana.Souza@trivon.test ');
  await button(page, 'Enviar E-mail').click();
  await expectAlert(
    page,
    'E-mail Enviado',
    'Verifique sua caixa de entrada para instruções de recuperação de senha.',
  );
  await expectText(page, 'Bem-vindo');
  // The refused tries posted to the same path, so the last request is the one that belongs to this
  // address.
  const sent = (await bo.requests({ method: 'POST', path: '/auth/forgot-password' })).at(-1);
  assert.deepEqual(sent.json, { email: 'Ana.Souza@trivon.test' });
});

test('uma resposta 423 abre a verificação e o código devolve à pilha principal', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await startChallenge(page, { appUrl, serverUrl });
  await passChallenge(page);
  // The list's first load must be answered before the 423 is armed, or that load gets it.
  await openTab(page, 'Documents');
  await bo.waitForRequest({ method: 'GET', path: '/mobile/documents/pending' });
  await firstDocumentCard(page).waitFor({ state: 'visible' });

  // Served once only: after the code is accepted the list has to load normally, or the gate would
  // open again.
  await bo.override({
    method: 'GET',
    path: '/mobile/documents/pending',
    status: 423,
    body: {
      success: false,
      message: 'Segundo fator necessário.',
      error: 'MFA_REQUIRED',
      data: { next_step: 'challenge' },
    },
    times: 1,
  });
  // The tab is already open. Pressing it again is what makes the list reload, and that GET
  // receives the 423.
  await page.getByTestId('tab-Documents').click();
  await expectText(page, 'Verificação em duas etapas');
  // The gate shows alone: the list's failed load puts no alert over it.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await passChallenge(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  // The first challenge was posted while signing in; the last one is the answer to the 423.
  const second = (await bo.requests({ method: 'POST', path: '/auth/two-factor/challenge' })).at(-1);
  // After a 423 the session token is the bearer of the challenge.
  assert.match(second.headers.authorization, /^Bearer tok_/);
});

test(
  'login em tela larga: coluna centrada de até 600 pontos',
  async ({ page, appUrl, serverUrl }) => {
    await openLogin(page, { appUrl, serverUrl });
    const box = await page.getByTestId('login-column').boundingBox();
    assert.ok(box.width <= 600, `largura ${box.width}`);
    const viewport = page.viewportSize();
    // The column's middle is compared with the window's, allowing 2 pixels for rounding. At 1024
    // wide the middle is 512, so a 600-wide column starts at 212: 212 + 300 = 512.
    assert.ok(
      Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 2,
      `centro ${box.x + box.width / 2}`,
    );
  },
  { viewport: { width: 1024, height: 768 } },
);
