// A small sequential runner for the browser flows: each test gets a fresh
// browser context (empty storage) and a freshly seeded back-office.
import fs from 'node:fs';
import path from 'node:path';

import * as app from './app.mjs';
import { ROOT } from './build.mjs';
import { trackAppRequests } from './waits.mjs';

/** The browser's time zone; the flows and the back-office count days in it too (see run.mjs). */
export const TIMEZONE = 'America/Sao_Paulo';

const registered = [];

/**
 * Registers a flow. `fn(t)` receives `{ page, context, bo, appUrl, serverUrl, app }`
 * where `app` holds the helpers of app.mjs bound to nothing (pass `t.page`).
 * Options: `timeout` (ms, default 60000), `viewport` ({ width, height }).
 */
export function test(name, fn, options = {}) {
  registered.push({ name, fn, options });
}

export function registeredTests() {
  return registered;
}

const PHONE = { width: 412, height: 915 };

function withTimeout(promise, ms, onTimeout) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => {
        onTimeout();
        reject(new Error(`tempo esgotado (${ms} ms)`));
      }, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

function safeFileName(name) {
  return name.replace(/[^\w.-]+/g, '_').slice(0, 120);
}

/**
 * Runs one attempt of a flow in a fresh context. Resolves to `null` when it passes, or to the
 * error with what the page showed (already logged) when it fails.
 */
async function attempt({ name, fn, options }, number, { browser, bo, appUrl, serverUrl, log }) {
  const artefacts = path.join(ROOT, 'test-results/e2e');
  const pageErrors = [];
  let context;
  let page;
  try {
    await bo.reset();
    context = await browser.newContext({
      viewport: options.viewport ?? PHONE,
      locale: 'pt-BR',
      timezoneId: TIMEZONE,
    });
    context.setDefaultTimeout(10000);
    // The app's requests are kept so that a flow can wait until they were answered.
    await trackAppRequests(context);
    page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(String(e?.stack ?? e)));
    page.on('console', (m) => {
      if (m.type() === 'error') pageErrors.push(`console: ${m.text()}`);
    });
    const t = { page, context, bo, appUrl, serverUrl, app };
    await withTimeout(
      Promise.resolve().then(() => fn(t)),
      options.timeout ?? 60000,
      () => {
        void context?.close().catch(() => undefined);
      },
    );
    return null;
  } catch (error) {
    log(
      `      ${String(error?.stack ?? error)
        .split('\n')
        .slice(0, 6)
        .join('\n      ')}`,
    );
    if (page && !page.isClosed()) {
      try {
        fs.mkdirSync(artefacts, { recursive: true });
        const file = path.join(artefacts, `${safeFileName(name)}-${number}.png`);
        await page.screenshot({ path: file, timeout: 5000 });
        const text = (await page.locator('body').innerText({ timeout: 2000 }))
          .replace(/\s+/g, ' ')
          .slice(0, 600);
        log(`      tela: ${text}`);
        log(`      captura: ${path.relative(ROOT, file)}`);
      } catch {
        // the page is gone
      }
    }
    for (const line of pageErrors.slice(0, 5)) log(`      navegador: ${line.split('\n')[0]}`);
    return error ?? new Error('falhou');
  } finally {
    await context?.close().catch(() => undefined);
  }
}

/**
 * Runs the flows one after the other. A flow that fails gets one more attempt from a fresh
 * context and back-office (a slow machine can lose a race the app itself does not have); its
 * first failure is printed either way, and a pass on the second attempt is marked as unstable.
 */
export async function runTests(tests, { browser, bo, appUrl, serverUrl, log = console.log }) {
  const results = [];
  for (const flow of tests) {
    const started = Date.now();
    const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
    const lines = [];
    const run = (number) =>
      attempt(flow, number, { browser, bo, appUrl, serverUrl, log: (l) => lines.push(l) });
    const first = await run(1);
    if (!first) {
      results.push({ name: flow.name, ok: true });
      log(`  ✓ ${flow.name} (${elapsed()})`);
      continue;
    }
    const second = await run(2);
    if (!second) {
      results.push({ name: flow.name, ok: true, unstable: true });
      log(`  ✓ ${flow.name} (${elapsed()}, instável: passou na segunda tentativa)`);
      for (const line of lines) log(line);
    } else {
      results.push({ name: flow.name, ok: false, error: second });
      log(`  ✗ ${flow.name} (${elapsed()}, falhou nas duas tentativas)`);
      for (const line of lines) log(line);
    }
  }
  return results;
}
