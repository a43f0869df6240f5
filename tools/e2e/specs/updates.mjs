// The web build does not update itself: it starts without asking any update
// server, and neither update dialog ever shows.
import assert from 'node:assert/strict';

import { ACCOUNTS, signInAndOpen } from '../lib/app.mjs';
import { test } from '../lib/runner.mjs';

test('atualizações: o app no navegador não consulta o servidor de atualizações', async ({
  page,
  appUrl,
  serverUrl,
}) => {
  const updateRequests = [];
  page.on('request', (request) => {
    if (request.url().includes('/ota/api') || request.url().includes('updates.trivon')) {
      updateRequests.push(request.url());
    }
  });
  await signInAndOpen(page, { appUrl, serverUrl, account: ACCOUNTS.plain });
  // Past the update dialog's 3 s and the installer checker's 5 s: the time is what this
  // checks, as nothing follows an update check that never runs.
  await page.waitForTimeout(6000);
  assert.deepEqual(updateRequests, []);
  for (const text of ['Atualização OTA', 'Nova Versão Disponível', 'Atualização Obrigatória']) {
    assert.equal(await page.getByText(text).count(), 0, `"${text}" is on screen`);
  }
});
