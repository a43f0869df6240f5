// A small sequential runner for the browser flows: each test gets a fresh
// browser context (empty storage) and a freshly seeded back-office.
import fs from 'node:fs';
import path from 'node:path';

import * as app from './app.mjs';
import { ROOT } from './build.mjs';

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

export async function runTests(tests, { browser, bo, appUrl, serverUrl, log = console.log }) {
  const results = [];
  const artefacts = path.join(ROOT, 'test-results/e2e');
  for (const { name, fn, options } of tests) {
    const started = Date.now();
    const pageErrors = [];
    let context;
    let page;
    try {
      await bo.reset();
      context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
      });
      context.setDefaultTimeout(10000);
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
      results.push({ name, ok: true });
      log(`  ✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      results.push({ name, ok: false, error });
      log(`  ✗ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      log(
        `      ${String(error?.stack ?? error)
          .split('\n')
          .slice(0, 6)
          .join('\n      ')}`,
      );
      if (page && !page.isClosed()) {
        try {
          fs.mkdirSync(artefacts, { recursive: true });
          const file = path.join(artefacts, `${safeFileName(name)}.png`);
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
    } finally {
      await context?.close().catch(() => undefined);
    }
  }
  return results;
}
