// Helpers that drive the web build like a person: type, press, read the screen and alerts.
import assert from 'node:assert/strict';

/** Seeded accounts of the test back-office (all with the same password). */
export const PASSWORD = 'trivon123';
export const MFA_CODE = '123456';
export const ACCOUNTS = {
  plain: { email: 'ana.souza@trivon.test', password: PASSWORD, name: 'Ana Souza' },
  mfa: {
    email: 'carlos.lima@trivon.test',
    password: PASSWORD,
    name: 'Carlos Lima',
    code: MFA_CODE,
    recoveryCodes: ['K7QF2M9XPA', 'R3TZ8WBN4C', 'H6YD1LVE5S', 'M2PJ7GQK8U'],
  },
  enrol: {
    email: 'beatriz.rocha@trivon.test',
    password: PASSWORD,
    name: 'Beatriz Rocha',
    code: MFA_CODE,
  },
  gatehouse: { email: 'joao.pereira@trivon.test', password: PASSWORD, name: 'João Pereira' },
  admin: { email: 'admin@trivon.test', password: PASSWORD, name: 'Administrador Trivon' },
  inactive: { email: 'paulo.mendes@trivon.test', password: PASSWORD, name: 'Paulo Mendes' },
};

/** Opens the app at `path` (default the start page) and waits for it to draw. */
export async function openApp(page, appUrl, path = '/') {
  await page.goto(`${appUrl}${path}`);
  await page.waitForSelector('#root *', { state: 'attached' });
}

/** Waits until `text` is visible (exact text of one element unless `exact: false`). */
export async function expectText(page, text, { exact = true, timeout } = {}) {
  await page.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout });
}

export async function expectNoText(page, text, { exact = true, timeout = 5000 } = {}) {
  await page.getByText(text, { exact }).first().waitFor({ state: 'hidden', timeout });
}

export function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

export function field(page, label) {
  return page.getByLabel(label, { exact: true });
}

/**
 * The alert on screen (the web build's in-page dialog): `{ title, message, buttons }`.
 * Waits for one to appear.
 */
export async function readAlert(page, { timeout = 10000 } = {}) {
  const dialog = page.getByRole('alertdialog').first();
  await dialog.waitFor({ state: 'visible', timeout });
  return dialog.evaluate((root) => {
    const heading = root.querySelector('[role="heading"]');
    const buttons = [...root.querySelectorAll('[role="button"]')].map((b) => b.textContent.trim());
    const texts = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (heading?.contains(el) || el.closest('[role="button"]')) continue;
      if (node.textContent.trim()) texts.push(node.textContent);
    }
    return {
      title: heading?.textContent ?? root.getAttribute('aria-label') ?? '',
      message: texts.length ? texts.join('') : undefined,
      buttons,
    };
  });
}

/**
 * Waits until the dialog has faded in: a press while its modal is still
 * fading in can be lost.
 */
async function fadedIn(locator) {
  await locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        const check = () => {
          for (let node = element; node; node = node.parentElement) {
            if (Number.parseFloat(getComputedStyle(node).opacity) < 1) {
              requestAnimationFrame(check);
              return;
            }
          }
          resolve();
        };
        check();
      }),
  );
}

/**
 * Waits until the element has come to rest: no animation runs any more on it
 * or on the layers around it (a sheet sliding up, a dialog fading in).
 */
export async function expectAtRest(locator) {
  await locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        const check = () => {
          for (let node = element; node; node = node.parentElement) {
            const running = node
              .getAnimations()
              .some((animation) => animation.playState === 'running');
            if (running || Number.parseFloat(getComputedStyle(node).opacity) < 1) {
              requestAnimationFrame(check);
              return;
            }
          }
          resolve();
        };
        check();
      }),
  );
}

/**
 * Starts noting the time of every press the page receives (its pointerdown, by
 * the page's own clock); gives a reader of the times noted so far.
 */
async function notePresses(page) {
  await page.evaluate(() => {
    window.__pressTimes = [];
    if (window.__notingPresses) return;
    window.__notingPresses = true;
    document.addEventListener('pointerdown', (event) => window.__pressTimes.push(event.timeStamp), {
      capture: true,
    });
  });
  return () => page.evaluate(() => window.__pressTimes);
}

function centre(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How far apart the second tap of a double tap comes: well inside the double-tap time. */
const DOUBLE_TAP_GAP_MS = 200;

/**
 * A double tap by a hurried finger: taps the element, and taps the same point
 * again 200 ms later (the gesture's own rhythm, checked by the page's clock),
 * on whatever the first tap opened (`opened`) as it comes in. With `under`,
 * checks once it is at rest that the point lies on one of those elements (so
 * that the second tap could have answered something). Gives the point.
 */
export async function doubleTap(page, locator, opened, { under } = {}) {
  const box = await locator.boundingBox();
  assert.ok(box, 'o elemento do toque duplo não está na tela');
  const point = centre(box);
  const presses = await notePresses(page);
  await page.mouse.click(point.x, point.y);
  const firstAt = Date.now();
  // The pause between the two taps is the gesture itself, not a wait for the app.
  await page.waitForTimeout(Math.max(0, firstAt + DOUBLE_TAP_GAP_MS - Date.now()));
  await page.mouse.click(point.x, point.y);
  const [first, second] = await presses();
  assert.ok(second - first < 300, `os dois toques vieram ${second - first} ms um do outro`);
  await opened.first().waitFor({ state: 'visible' });
  await expectAtRest(opened.first());
  if (under) {
    const boxes = await Promise.all((await under.all()).map((target) => target.boundingBox()));
    const hit = boxes.some(
      (b) =>
        b &&
        point.x >= b.x &&
        point.x <= b.x + b.width &&
        point.y >= b.y &&
        point.y <= b.y + b.height,
    );
    assert.ok(hit, `o segundo toque cairia fora do esperado: ${JSON.stringify(point)}`);
  }
  return point;
}

/**
 * A deliberate press soon after a dialog opened: taps `opener`, waits for
 * `target` (in what it opened) to come to rest, and taps it `afterMs` after
 * the first press. Gives the time between the two presses, by the page's clock.
 */
export async function tapSoonAfter(page, opener, target, afterMs) {
  const box = await opener.boundingBox();
  assert.ok(box, 'o elemento que abre o diálogo não está na tela');
  const presses = await notePresses(page);
  const from = centre(box);
  await page.mouse.click(from.x, from.y);
  const firstAt = Date.now();
  await target.waitFor({ state: 'visible' });
  await expectAtRest(target);
  const targetBox = await target.boundingBox();
  assert.ok(targetBox, 'o botão do diálogo não está na tela');
  const to = centre(targetBox);
  // The pause is the person's own, not a wait for the app.
  await page.waitForTimeout(Math.max(0, firstAt + afterMs - Date.now()));
  await page.mouse.click(to.x, to.y);
  const [first, second] = await presses();
  return second - first;
}

/** Presses a button of the alert on screen and waits for that alert to close. */
export async function pressAlertButton(page, text = 'OK') {
  const dialog = page.getByRole('alertdialog').first();
  await dialog.waitFor({ state: 'visible' });
  await fadedIn(dialog);
  const title = await dialog.getAttribute('aria-label');
  await dialog.getByRole('button', { name: text, exact: true }).click();
  if (title) {
    await page
      .getByRole('alertdialog', { name: title, exact: true })
      .first()
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
  }
}

/** Asserts the alert's title (and message when given), then closes it with `press` unless null. */
export async function expectAlert(page, title, message, { press = 'OK' } = {}) {
  const alert = await readAlert(page);
  assert.equal(alert.title, title, `alerta: ${JSON.stringify(alert)}`);
  if (message !== undefined)
    assert.equal(alert.message, message, `alerta: ${JSON.stringify(alert)}`);
  if (press) await pressAlertButton(page, press);
  return alert;
}

/**
 * Fills the first-run configuration with the server address and saves it
 * (connection test skipped, the screen's default), closing the success alert.
 */
export async function configureServer(page, serverUrl, { clientName = 'Trivon Testes' } = {}) {
  await expectText(page, 'Configuração Inicial');
  await field(page, 'Nome do Cliente').fill(clientName);
  await field(page, 'URL da API').fill(serverUrl);
  await button(page, 'Salvar e Continuar').click();
  await expectAlert(page, 'Sucesso!', 'Configuração salva com sucesso. Faça login para continuar.');
  await expectText(page, 'Bem-vindo');
}

/** Types e-mail and password on the login screen and presses "Entrar". */
export async function login(page, account) {
  await expectText(page, 'Bem-vindo');
  await field(page, 'Email').fill(account.email);
  await field(page, 'Senha').fill(account.password);
  await button(page, 'Entrar').click();
}

/** The main stack is on screen: its tab bar (tab buttons carry `tab-<name>` ids). */
export async function expectMainStack(page, { timeout = 15000 } = {}) {
  await page
    .locator('[data-testid^="tab-"]')
    .or(page.getByRole('tab'))
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** First start → configuration → the login screen. */
export async function openLogin(page, { appUrl, serverUrl }) {
  await openApp(page, appUrl);
  await configureServer(page, serverUrl);
}

/** What shows that a tab of the main stack, by its route name, is on screen. */
const TAB_SHOWN = {
  Dashboard: (page) => page.getByTestId('dashboard'),
  Documents: (page) => page.getByTestId('documents-tab-pending'),
  Schedules: (page) => page.getByTestId('schedules-tab-today'),
  Portaria: (page) => page.getByText('Selecione o portão', { exact: true }),
  More: (page) =>
    page.getByText('Acesse informações detalhadas sobre entidades do sistema', { exact: true }),
  Profile: (page) => page.getByTestId('profile'),
};

/** Presses the tab of that route name and waits until its screen is drawn. */
export async function openTab(page, tab) {
  const shown = TAB_SHOWN[tab];
  assert.ok(shown, `aba desconhecida: ${tab}`);
  await page.getByTestId(`tab-${tab}`).click();
  await shown(page).first().waitFor({ state: 'visible' });
}

/**
 * A flow's start: first start → configuration → login as `account` → main
 * stack; then, with `tab` (a route name: Dashboard, Documents, Schedules,
 * Portaria, More, Profile), that tab on screen. The first tab is the one the
 * login opens, so it is waited for, not pressed.
 */
export async function signInAndOpen(
  page,
  { appUrl, serverUrl, account = ACCOUNTS.plain, tab } = {},
) {
  await openLogin(page, { appUrl, serverUrl });
  await login(page, account);
  await expectMainStack(page);
  if (tab === undefined) return;
  if (tab === 'Dashboard') await TAB_SHOWN.Dashboard(page).waitFor({ state: 'visible' });
  else await openTab(page, tab);
}

/**
 * Waits until the element is wholly inside the window (not only in the page):
 * a message the user must read has been brought into view.
 */
export async function expectInViewport(locator, { timeout = 5000, what = 'o elemento' } = {}) {
  await locator.first().waitFor({ state: 'visible', timeout });
  const page = locator.page();
  const { height, width } = page.viewportSize();
  const deadline = Date.now() + timeout;
  let box = null;
  while (Date.now() < deadline) {
    box = await locator.first().boundingBox();
    if (
      box &&
      box.y >= 0 &&
      box.x >= 0 &&
      box.y + box.height <= height &&
      box.x + box.width <= width
    ) {
      return;
    }
    await page.waitForTimeout(100);
  }
  assert.fail(`${what} fora da janela ${width}×${height}: ${JSON.stringify(box)}`);
}
