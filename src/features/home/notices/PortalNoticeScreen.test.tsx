/*
 * Renders one notice above a simple list screen, against a test server, and follows the
 * confirmation from the button through the alert to the request and its outcome. Alerts are
 * recorded and not shown, so a test answers one by calling the handler of the button it finds
 * there. Before each test the server offers notice 7 as pending; a test that needs another answer
 * registers it before opening the screen. Failure cases check which requests went out as well as
 * what stays visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { recordAlerts } from '../../../../test/alerts';
import { appRequestsSettled } from '../../../../test/appRequests';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { quietConsole } from '../../../../test/quietConsole';
import { renderScreen, type ShownScreen } from '../../../../test/renderScreen';
import * as noticeSanitizer from './noticeSanitizer';
import { PortalNoticeScreen } from './PortalNoticeScreen';
import { PORTAL_VIEW_PERMISSION, type PortalItem } from './PortalService';

const server = setUpConfiguredServer({ resetApiService: true });
/**
 * Recorded calls keep the argument order of Alert.alert: title, message, buttons, options. The
 * helpers below read the buttons at index 2 and the options at index 3.
 */
const alert = recordAlerts();

const PORTAL = '/api/v1/mobile/portal';
/**
 * The 7 must match the id in `pendingNotice` and in the route parameters, or the screen would ask
 * for a path with no answer registered.
 */
const NOTICE = `${PORTAL}/7`;
const ACKNOWLEDGE = `${NOTICE}/acknowledge`;

/**
 * The body is one short paragraph, so its plain-text form, `Use capacete.`, is easy to check in
 * the fallback tests.
 */
const pendingNotice: PortalItem = {
  id: 7,
  title: 'Uso de EPI',
  published_at: '2026-12-01',
  requires_acknowledgement: true,
  acknowledged: false,
  acknowledged_at: null,
  body_html: '<p>Use capacete.</p>',
};

/**
 * A later call replaces the earlier answer, which lets a test fail the first load and serve the
 * retry.
 */
function serveNotice(notice: PortalItem) {
  server.on('GET', NOTICE, { body: { success: true, data: notice } });
}

/** The reading confirmed as the server answers it: at 30/12/2026 14:05, nothing left pending. */
function acceptAcknowledge() {
  // The pending count of 0 differs from the 1 in the list, so a provider left untouched by the
  // confirmation would be noticed.
  server.on('POST', ACKNOWLEDGE, {
    body: { success: true, data: { acknowledged_at: '2026-12-30T14:05:00', pending: 0 } },
  });
}

/** A refused confirmation, with the server's message. */
function refuseAcknowledge(status: number, message: string) {
  server.on('POST', ACKNOWLEDGE, { status, body: { success: false, message } });
}

/** The requests the server received, by method and path. */
const received = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

/**
 * Waits inside act, so the state changes brought by the answers are applied before the assertions.
 */
const settled = () => act(() => appRequestsSettled());

/**
 * Gives the screen somewhere to return to; its text shows that going back really happened.
 */
function Previous() {
  return <Text>tela anterior</Text>;
}

let view: ShownScreen;

/** The notice opened from the list, for a user who sees the portal. */
async function openNotice() {
  // The parameters are the id and title that the list passes on a tap, and `below` puts the list's
  // route under the notice so that going back has a target.
  view = await renderScreen(PortalNoticeScreen, {
    server,
    permissions: [PORTAL_VIEW_PERMISSION],
    route: 'PortalNotice',
    params: { id: 7, title: 'Uso de EPI' },
    below: ['PortalList'],
    stack: { PortalList: Previous },
  });
  await settled();
}

/** Presses the button of the alert shown `index` calls ago (the last by default). */
async function pressAlert(text: string, call = alert.mock.calls.at(-1)) {
  // With no alert recorded this is an empty list, and the search below fails with a clear message.
  const buttons = (call?.[2] ?? []) as AlertButton[];
  const found = buttons.find((b) => b.text === text);
  // Throwing here names the missing button and prints the alert, instead of letting the test go on
  // as if it had been pressed.
  if (!found) throw new Error(`no button ${text} in ${JSON.stringify(call)}`);
  // The handler starts asynchronous work, so it runs inside an async act.
  await act(async () => found.onPress?.());
}

/**
 * The question is checked before it is answered, so a changed text fails here in each test that
 * confirms. Pressing the button only starts the request; settling afterwards waits for the reply.
 */
async function confirmReading() {
  fireEvent.press(screen.getByTestId('notice-confirm'));
  expect(alert).toHaveBeenLastCalledWith(
    'Confirmar leitura?',
    'Confirmar a leitura de "Uso de EPI"?\n\nFica registrado com data e hora, e não pode ser desfeito.',
    expect.any(Array),
    expect.objectContaining({ cancelable: true }),
  );
  await pressAlert('Confirmar');
  await settled();
}

// Both answers have to stand before rendering, since the provider asks for the list and the screen
// for the notice.
beforeEach(() => {
  // The list the notices provider holds: this notice, pending.
  server.on('GET', PORTAL, {
    body: {
      success: true,
      data: { is_company_manager: false, empty_message: null, pending: 1, items: [pendingNotice] },
    },
  });
  serveNotice(pendingNotice);
});

describe('PortalNoticeScreen', () => {
  it('a confirmation turns the footer into the done bar and updates the provider', async () => {
    acceptAcknowledge();
    await openNotice();
    expect(screen.getByText('Exige confirmação')).toBeTruthy();
    await confirmReading();
    expect(received('POST', ACKNOWLEDGE)).toHaveLength(1);
    // The server's 2026-12-30T14:05:00 appears as 30/12/2026 14:05.
    expect(screen.getByText('Você confirmou a leitura em 30/12/2026 14:05')).toBeTruthy();
    expect(screen.queryByTestId('notice-confirm')).toBeNull();
    // The provider holds the notice as confirmed at that time, and the server's pending count.
    expect(view.portal().items).toEqual([
      expect.objectContaining({ id: 7, acknowledged: true, acknowledged_at: '2026-12-30T14:05:00' }),
    ]);
    expect(view.portal().pending).toBe(0);
  });

  it('cancelling, or dismissing the question, sends nothing and leaves the button', async () => {
    acceptAcknowledge();
    await openNotice();
    fireEvent.press(screen.getByTestId('notice-confirm'));
    await pressAlert('Cancelar');
    fireEvent.press(screen.getByTestId('notice-confirm'));
    // Dismissing the alert without a button reaches the code through `onDismiss` in the options,
    // so the test calls it directly.
    const options = alert.mock.calls.at(-1)?.[3];
    await act(async () => options?.onDismiss?.());
    await settled();
    expect(received('POST', ACKNOWLEDGE)).toEqual([]);
    // The button must be usable again after either way out; a lock set when the question opens and
    // not released would show here.
    expect(screen.getByTestId('notice-confirm').props.accessibilityState.disabled).toBe(false);
  });

  it('a 404 on confirming alerts, reloads the list and goes back', async () => {
    refuseAcknowledge(404, 'Comunicado não encontrado.');
    await openNotice();
    await confirmReading();
    expect(alert).toHaveBeenLastCalledWith(
      'Aviso indisponível',
      'Comunicado não encontrado.',
      expect.any(Array),
    );
    // Nothing is reloaded while the alert is still open. The list request and the step back come
    // only once OK is pressed.
    expect(received('GET', PORTAL)).toEqual([]);
    await pressAlert('OK');
    await settled();
    expect(received('GET', PORTAL)).toHaveLength(1);
    expect(view.shownRoute().name).toBe('PortalList');
    expect(screen.getByText('tela anterior')).toBeTruthy();
  });

  // The last number counts loads of the notice: 1 is the opening load, and only the 422 adds a
  // second. The button remains in both cases because the notice served is still pending.
  it.each<[string, number, number]>([
    ['a 422 also loads the notice again', 422, 2],
    ['another failure keeps the notice as it was', 500, 1],
  ])('%s', async (_label, status, loads) => {
    refuseAcknowledge(status, 'Já confirmado.');
    await openNotice();
    await confirmReading();
    expect(alert).toHaveBeenLastCalledWith('Não foi possível confirmar', 'Já confirmado.');
    expect(received('GET', NOTICE)).toHaveLength(loads);
    expect(screen.getByTestId('notice-confirm')).toBeTruthy();
  });

  it('a failed load shows the error state, and "Tentar de novo" loads again', async () => {
    server.on('GET', NOTICE, { status: 500, body: { success: false } });
    await openNotice();
    expect(screen.getByText('Não foi possível abrir o aviso')).toBeTruthy();
    // This answer carries no message, so the status code stands in as the error text.
    expect(screen.getByText('HTTP 500')).toBeTruthy();
    serveNotice(pendingNotice);
    fireEvent.press(screen.getByText('Tentar de novo'));
    await settled();
    expect(screen.getByText('Uso de EPI')).toBeTruthy();
  });

  it('an informative notice has neither footer nor done bar; a failing view falls back to text', async () => {
    serveNotice({ ...pendingNotice, requires_acknowledgement: false });
    await openNotice();
    expect(screen.queryByTestId('notice-confirm')).toBeNull();
    expect(screen.queryByTestId('notice-done')).toBeNull();
    // The web view's error callback is called by hand to simulate a failed view. The fallback then
    // shows the body without its tags.
    await act(async () => screen.getByTestId('notice-webview').props.onError());
    expect(screen.getByTestId('notice-fallback').props.children).toBe('Use capacete.');
  });

  it('the web view runs no scripts, keeps no storage and lets no frame open links', async () => {
    await openNotice();
    const webView = screen.getByTestId('notice-webview').props;
    // With the whitelist open to every origin, addresses reach `onShouldStartLoadWithRequest`,
    // where the screen decides, instead of being passed to the system by the web view library.
    expect(webView).toMatchObject({
      javaScriptEnabled: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
    });
    expect(webView.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(
      true,
    );
    expect(
      webView.onShouldStartLoadWithRequest({ url: 'file:///etc/hosts', isTopFrame: true }),
    ).toBe(false);
  });

  it('a body named after what every object has opens and can be confirmed', async () => {
    // Plain JavaScript objects inherit a `constructor` property, so looking up this tag name in an
    // object used as a table would find a function. The expected result drops the tag and its
    // attribute but keeps the text `oi`.
    serveNotice({
      ...pendingNotice,
      body_html: '<p>Aviso</p><constructor title="x">oi</constructor>',
    });
    acceptAcknowledge();
    await openNotice();
    expect(screen.getByTestId('notice-webview').props.source.html).toContain(
      '<body><p>Aviso</p>oi</body>',
    );
    await confirmReading();
    expect(received('POST', ACKNOWLEDGE)).toHaveLength(1);
    expect(screen.getByTestId('notice-done')).toBeTruthy();
  });

  it('a body that cannot be drawn shows as plain text under the header, and can be confirmed', async () => {
    // Keeps the expected error out of the test output and records it, so the test can check that
    // the failure was logged.
    const logged = quietConsole('error');
    // No body the server sends makes the sanitizer itself throw: only a stand-in can.
    const clean = jest.spyOn(noticeSanitizer, 'sanitizeNoticeHtml').mockImplementation(() => {
      throw new TypeError('falhou');
    });
    acceptAcknowledge();
    try {
      await openNotice();
      expect(screen.getByText('Uso de EPI')).toBeTruthy();
      // The web view is not drawn at all here, unlike the earlier fallback, where it was drawn
      // first and then reported an error.
      expect(screen.queryByTestId('notice-webview')).toBeNull();
      expect(screen.getByTestId('notice-fallback').props.children).toBe('Use capacete.');
      expect(logged).toHaveBeenCalled();
      await confirmReading();
      expect(received('POST', ACKNOWLEDGE)).toHaveLength(1);
      expect(screen.getByTestId('notice-done')).toBeTruthy();
    } finally {
      clean.mockRestore();
    }
  });
});
