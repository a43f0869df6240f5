// Browser tests: builds the web app when needed, starts the test back-office
// and a static server on 127.0.0.1, drives Debian's Chromium through the flows
// in specs/, and ends with the line "N passed, N failed".
//
//   node tools/e2e/run.mjs [text...]   only the flows whose name holds one of the texts
//   --headed                            show the browser   --no-build   use dist/web as it is
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { BackofficeClient } from './lib/backoffice.mjs';
import { snapshotWebBuild } from './lib/build.mjs';
import { ensureChromium, launchChromium } from './lib/chromium.mjs';
import { registeredTests, runTests, TIMEZONE } from './lib/runner.mjs';
import { startBackofficeProcess, startStaticServer } from './lib/servers.mjs';

// The flows, and the back-office they start, count days where the browser
// does: on a machine in another zone, "today" would differ near midnight.
process.env.TZ = TIMEZONE;

const here = path.dirname(fileURLToPath(import.meta.url));
const argv = process.argv.slice(2);
const filters = argv.filter((a) => !a.startsWith('--'));
const cleanups = [];

async function cleanup() {
  while (cleanups.length)
    await cleanups
      .pop()()
      .catch(() => undefined);
}

process.on('SIGINT', () => {
  void cleanup().then(() => process.exit(130));
});
process.on('SIGTERM', () => {
  void cleanup().then(() => process.exit(143));
});

async function main() {
  const started = Date.now();
  const executable = ensureChromium();
  // The flows are served from a private copy of the build (see snapshotWebBuild).
  const build = await snapshotWebBuild({ skip: argv.includes('--no-build') });
  cleanups.push(() => build.remove());

  const specsDir = path.join(here, 'specs');
  const specFiles = fs
    .readdirSync(specsDir)
    .filter((f) => /\.(mjs|js)$/.test(f))
    .sort();
  for (const file of specFiles) await import(pathToFileURL(path.join(specsDir, file)).href);
  const tests = registeredTests().filter(
    (t) => !filters.length || filters.some((f) => t.name.includes(f)),
  );

  const backoffice = await startBackofficeProcess();
  cleanups.push(() => backoffice.close());
  const web = await startStaticServer(build.dir, { proxy: backoffice.url });
  cleanups.push(() => web.close());
  const browser = await launchChromium(executable, { headless: !argv.includes('--headed') });
  cleanups.push(() => browser.close());

  console.log(`App ${web.url}, back-office ${backoffice.url}, ${tests.length} fluxo(s)`);
  const results = await runTests(tests, {
    browser,
    bo: new BackofficeClient(backoffice.url),
    appUrl: web.url,
    serverUrl: backoffice.url,
  });
  await cleanup();
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(`Tempo total: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const unstable = results.filter((r) => r.unstable).length;
  if (unstable) console.log(`${unstable} fluxo(s) instável(is): passaram só na segunda tentativa`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  async (error) => {
    console.error(`Falha ao preparar os testes de navegador: ${error?.stack ?? error}`);
    await cleanup();
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
