// Sign-in flows: configuration, login, second factor, enrolment, forgotten password.
import assert from 'node:assert/strict';

import {
  ACCOUNTS,
  button,
  configureServer,
  expectMainStack,
  expectText,
  field,
  login,
  openApp,
} from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

test('primeira abertura mostra a configuração e salvar leva ao login', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openApp(page, appUrl);
  await expectText(page, 'Configuração Inicial');
  await configureServer(page, serverUrl);
  // With the test switch on (default) nothing is asked of the server before saving.
  assert.deepEqual(await bo.requests({ path: '/mobile/health' }).then((r) => r.length), 0);
});

test('entrar com e-mail e senha abre a pilha principal', async ({
  page,
  appUrl,
  serverUrl,
  bo,
}) => {
  await openApp(page, appUrl);
  await configureServer(page, serverUrl);
  await login(page, { ...ACCOUNTS.plain, email: '  Ana.Souza@Trivon.TEST'.trim() });
  await expectMainStack(page);
  const signIn = await bo.waitForRequest({ method: 'POST', path: '/auth/login' });
  assert.equal(signIn.json.email, 'ana.souza@trivon.test');
  assert.equal(signIn.json.password, ACCOUNTS.plain.password);
  assert.equal(signIn.json.platform, 'android');
  void field;
  void button;
});
