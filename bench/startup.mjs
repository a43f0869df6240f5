// Start-up figures: cold start of the web build in Chromium to the first
// screen, sign-in to the first tab, a restart with a kept session, and the
// sizes of the Android Hermes bundle and the web bundle. Prints; never fails.
//
//   node bench/startup.mjs [--runs 3]
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  ACCOUNTS,
  configureServer,
  expectMainStack,
  expectText,
  field,
  button,
} from '../tools/e2e/lib/app.mjs';
import {
  ANDROID_DIR,
  ensureAndroidBundle,
  ROOT,
  snapshotWebBuild,
  WEB_DIR,
} from '../tools/e2e/lib/build.mjs';
import { ensureChromium, launchChromium } from '../tools/e2e/lib/chromium.mjs';
import { startBackofficeProcess, startStaticServer } from '../tools/e2e/lib/servers.mjs';

const argv = process.argv.slice(2);
const runsIndex = argv.indexOf('--runs');
const RUNS = Math.max(1, Number(argv[runsIndex + 1]) || 3);

function filesUnder(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && test(e.name))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `mediana ${median.toFixed(0)} ms (mín. ${sorted[0].toFixed(0)}, máx. ${sorted.at(-1).toFixed(0)}, ${values.length} medições)`;
}

async function browserFigures() {
  const executable = ensureChromium();
  const build = await snapshotWebBuild();
  const backoffice = await startBackofficeProcess();
  const web = await startStaticServer(build.dir);
  const cold = [];
  const signIn = [];
  const restart = [];
  let restartFace = '';
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new browser each run: nothing cached, nothing stored.
      const browser = await launchChromium(executable);
      try {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        let t0 = performance.now();
        await page.goto(web.url);
        await expectText(page, 'Configuração Inicial', { timeout: 30000 });
        cold.push(performance.now() - t0);

        await configureServer(page, backoffice.url);
        await field(page, 'Email').fill(ACCOUNTS.plain.email);
        await field(page, 'Senha').fill(ACCOUNTS.plain.password);
        t0 = performance.now();
        await button(page, 'Entrar').click();
        await expectMainStack(page, { timeout: 30000 });
        signIn.push(performance.now() - t0);

        // A restart: the web build keeps the token in memory only, so it may open on the login.
        t0 = performance.now();
        await page.reload();
        const face = await Promise.race([
          expectMainStack(page, { timeout: 30000 }).then(() => 'primeira aba'),
          expectText(page, 'Bem-vindo', { timeout: 30000 }).then(() => 'login'),
        ]);
        restart.push(performance.now() - t0);
        restartFace = face;
      } finally {
        await browser.close();
      }
    }
  } finally {
    await web.close();
    await backoffice.close();
    await build.remove();
  }
  console.log(`Abertura a frio até "Configuração Inicial": ${stats(cold)}`);
  console.log(`Toque em "Entrar" até a primeira aba:       ${stats(signIn)}`);
  console.log(`Recarga da página (abre em: ${restartFace}):  ${stats(restart)}`);
}

// The Hermes bundle of the same app code (commit d890097) on Expo SDK 56 /
// React Native 0.85.3, measured here before the move to SDK 57, for comparison.
const SDK56_HERMES_BYTES = 4039579;

async function sizeFigures() {
  await ensureAndroidBundle();
  const hermes = filesUnder(ANDROID_DIR, (n) => /\.(hbc|js)$/.test(n));
  for (const file of hermes) {
    const size = fs.statSync(file).size;
    console.log(`Bundle Android (Hermes) ${path.relative(ROOT, file)}: ${kb(size)}`);
  }
  console.log(`Bundle Android (Hermes) no SDK 56, antes da mudança: ${kb(SDK56_HERMES_BYTES)}`);
  if (!hermes.length) console.log('Bundle Android: nenhum arquivo encontrado em dist/android');
  const webJs = filesUnder(path.join(WEB_DIR, '_expo'), (n) => n.endsWith('.js'));
  const total = webJs.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const gz = webJs.reduce((sum, f) => sum + gzipSync(fs.readFileSync(f)).length, 0);
  console.log(`Bundle web (${webJs.length} arquivo(s) JS): ${kb(total)} (${kb(gz)} com gzip)`);
}

for (const [label, step] of [
  ['navegador', browserFigures],
  ['tamanhos', sizeFigures],
]) {
  try {
    await step();
  } catch (error) {
    console.log(`(${label}: não medido: ${String(error?.message ?? error).split('\n')[0]})`);
  }
}
process.exit(0);
