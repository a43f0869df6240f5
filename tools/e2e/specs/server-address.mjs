// Sign-in against a saved address that is not the back-office's sign-in:
// nothing answers, a web page answers, or the back-office under a wrong path.
// Each offers "Alterar Servidor", back to the configuration with the address typed.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  configureServer,
  expectMainStack,
  expectText,
  field,
  login,
  openApp,
  pressAlertButton,
  readAlert,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

const UNREACHABLE =
  'Não foi possível conectar ao servidor. Verifique sua conexão e o endereço do servidor.';

test('servidor inalcançável: o login leva de volta à configuração com o endereço digitado', async ({
  page,
  appUrl,
  serverUrl,
}) => {
  // A port where nothing listens: the saved address reaches no server.
  const wrongUrl = 'http://127.0.0.1:9';
  await openApp(page, appUrl);
  await configureServer(page, wrongUrl, { clientName: 'Cliente Errado' });
  await login(page, ACCOUNTS.plain);
  const alert = await readAlert(page);
  assert.deepEqual(
    [alert.title, alert.message, alert.buttons],
    ['Erro ao fazer login', UNREACHABLE, ['OK', 'Alterar Servidor']],
  );
  // The e-mail typed is still in its field behind the alert.
  assert.equal(await field(page, 'Email').inputValue(), ACCOUNTS.plain.email);
  assert.equal(await field(page, 'Senha').inputValue(), '');

  await pressAlertButton(page, 'Alterar Servidor');
  await expectText(page, 'Configuração Inicial');
  assert.equal(await field(page, 'URL da API').inputValue(), wrongUrl);
  assert.equal(await field(page, 'Nome do Cliente').inputValue(), 'Cliente Errado');
  await configureServer(page, serverUrl);
  await login(page, ACCOUNTS.plain);
  await expectMainStack(page);
});

test('endereço que responde sem ser o do login: uma página e um caminho errado levam de volta à configuração', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openApp(page, appUrl);
  const cases = [
    // The web app's own address: any path answers its HTML page.
    [appUrl, 'Erro ao fazer login. Tente novamente.'],
    // The back-office under a path of its own: the sign-in route is not there (404).
    [`${serverUrl}/painel`, 'Rota não encontrada.'],
  ];
  for (const [wrongUrl, message] of cases) {
    await configureServer(page, wrongUrl, { clientName: 'Cliente Errado' });
    await login(page, ACCOUNTS.plain);
    const alert = await readAlert(page);
    assert.deepEqual(
      [alert.title, alert.message, alert.buttons],
      ['Erro ao fazer login', message, ['OK', 'Alterar Servidor']],
    );
    await pressAlertButton(page, 'Alterar Servidor');
    await expectText(page, 'Configuração Inicial');
    assert.equal(await field(page, 'URL da API').inputValue(), wrongUrl);
  }
  assert.equal(
    (await bo.requests({ method: 'POST', path: '/painel/api/v1/auth/login' })).length,
    1,
  );
  await configureServer(page, serverUrl);
  await login(page, ACCOUNTS.plain);
  await expectMainStack(page);
});
