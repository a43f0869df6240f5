import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { quietConsole } from '../../../../test/quietConsole';
import { recordAlerts } from '../../../../test/alerts';
import { renderScreen } from '../../../../test/renderScreen';
import * as noticeSanitizer from './noticeSanitizer';
import { PortalNoticeScreen } from './PortalNoticeScreen';
import { PortalError, type PortalItem, PortalService } from './PortalService';

// The screen reads a notices state the test holds, to see what it hands the provider.
const mockPortal = { applyAcknowledge: jest.fn(), reload: jest.fn(async () => undefined) };
jest.mock('./PortalProvider', () => ({
  ...jest.requireActual('./PortalProvider'),
  usePortal: () => mockPortal,
}));
jest.mock('./PortalService', () => {
  const actual = jest.requireActual('./PortalService');
  return { ...actual, PortalService: { getNotice: jest.fn(), acknowledge: jest.fn() } };
});

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();
const getNotice = jest.mocked(PortalService.getNotice);
const acknowledge = jest.mocked(PortalService.acknowledge);

const pendingNotice: PortalItem = {
  id: 7,
  title: 'Uso de EPI',
  published_at: '2026-12-01',
  requires_acknowledgement: true,
  acknowledged: false,
  acknowledged_at: null,
  body_html: '<p>Use capacete.</p>',
};

function Previous() {
  return <Text>tela anterior</Text>;
}

async function openNotice() {
  await renderScreen(PortalNoticeScreen, {
    server,
    route: 'PortalNotice',
    params: { id: 7, title: 'Uso de EPI' },
    below: ['PortalList'],
    stack: { PortalList: Previous },
  });
  await act(async () => {});
}

/** Presses the button of the alert shown `index` calls ago (the last by default). */
async function pressAlert(text: string, call = alert.mock.calls.at(-1)) {
  const buttons = (call?.[2] ?? []) as AlertButton[];
  const found = buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no button ${text} in ${JSON.stringify(call)}`);
  await act(async () => found.onPress?.());
}

async function confirmReading() {
  fireEvent.press(screen.getByTestId('notice-confirm'));
  expect(alert).toHaveBeenLastCalledWith(
    'Confirmar leitura?',
    'Confirmar a leitura de "Uso de EPI"?\n\nFica registrado com data e hora, e não pode ser desfeito.',
    expect.any(Array),
    expect.objectContaining({ cancelable: true }),
  );
  await pressAlert('Confirmar');
}

beforeEach(() => {
  getNotice.mockReset().mockResolvedValue(pendingNotice);
  acknowledge.mockReset();
  mockPortal.applyAcknowledge.mockReset();
  mockPortal.reload.mockClear();
});

describe('PortalNoticeScreen', () => {
  it('a confirmation turns the footer into the done bar and updates the provider', async () => {
    acknowledge.mockResolvedValue({ acknowledged_at: '2026-12-30T14:05:00', pending: 0 });
    await openNotice();
    expect(screen.getByText('Exige confirmação')).toBeTruthy();
    await confirmReading();
    expect(acknowledge).toHaveBeenCalledWith(7);
    expect(screen.getByText('Você confirmou a leitura em 30/12/2026 14:05')).toBeTruthy();
    expect(screen.queryByTestId('notice-confirm')).toBeNull();
    expect(mockPortal.applyAcknowledge).toHaveBeenCalledWith(7, '2026-12-30T14:05:00', 0);
  });

  it('cancelling, or dismissing the question, sends nothing and leaves the button', async () => {
    await openNotice();
    fireEvent.press(screen.getByTestId('notice-confirm'));
    await pressAlert('Cancelar');
    fireEvent.press(screen.getByTestId('notice-confirm'));
    const options = alert.mock.calls.at(-1)?.[3];
    await act(async () => options?.onDismiss?.());
    expect(acknowledge).not.toHaveBeenCalled();
    expect(screen.getByTestId('notice-confirm').props.accessibilityState.disabled).toBe(false);
  });

  it('a 404 on confirming alerts, reloads the list and goes back', async () => {
    acknowledge.mockRejectedValue(new PortalError('Comunicado não encontrado.', 404));
    await openNotice();
    await confirmReading();
    expect(alert).toHaveBeenLastCalledWith(
      'Aviso indisponível',
      'Comunicado não encontrado.',
      expect.any(Array),
    );
    await pressAlert('OK');
    expect(mockPortal.reload).toHaveBeenCalled();
    expect(screen.getByText('tela anterior')).toBeTruthy();
  });

  it.each<[string, number, number]>([
    ['a 422 also loads the notice again', 422, 2],
    ['another failure keeps the notice as it was', 500, 1],
  ])('%s', async (_label, status, loads) => {
    acknowledge.mockRejectedValue(new PortalError('Já confirmado.', status));
    await openNotice();
    await confirmReading();
    expect(alert).toHaveBeenLastCalledWith('Não foi possível confirmar', 'Já confirmado.');
    expect(getNotice).toHaveBeenCalledTimes(loads);
    expect(screen.getByTestId('notice-confirm')).toBeTruthy();
  });

  it('a failed load shows the error state, and "Tentar de novo" loads again', async () => {
    getNotice.mockRejectedValueOnce(new PortalError('HTTP 500', 500));
    await openNotice();
    expect(screen.getByText('Não foi possível abrir o aviso')).toBeTruthy();
    expect(screen.getByText('HTTP 500')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    await act(async () => {});
    expect(screen.getByText('Uso de EPI')).toBeTruthy();
  });

  it('an informative notice has neither footer nor done bar; a failing view falls back to text', async () => {
    getNotice.mockResolvedValue({ ...pendingNotice, requires_acknowledgement: false });
    await openNotice();
    expect(screen.queryByTestId('notice-confirm')).toBeNull();
    expect(screen.queryByTestId('notice-done')).toBeNull();
    await act(async () => screen.getByTestId('notice-webview').props.onError());
    expect(screen.getByTestId('notice-fallback').props.children).toBe('Use capacete.');
  });

  it('the web view runs no scripts, keeps no storage and lets no frame open links', async () => {
    await openNotice();
    const view = screen.getByTestId('notice-webview').props;
    expect(view).toMatchObject({
      javaScriptEnabled: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
    });
    expect(view.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(view.onShouldStartLoadWithRequest({ url: 'file:///etc/hosts', isTopFrame: true })).toBe(
      false,
    );
  });

  it('a body named after what every object has opens and can be confirmed', async () => {
    getNotice.mockResolvedValue({
      ...pendingNotice,
      body_html: '<p>Aviso</p><constructor title="x">oi</constructor>',
    });
    acknowledge.mockResolvedValue({ acknowledged_at: '2026-12-30T14:05:00', pending: 0 });
    await openNotice();
    expect(screen.getByTestId('notice-webview').props.source.html).toContain(
      '<body><p>Aviso</p>oi</body>',
    );
    await confirmReading();
    expect(acknowledge).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('notice-done')).toBeTruthy();
  });

  it('a body that cannot be drawn shows as plain text under the header, and can be confirmed', async () => {
    const logged = quietConsole('error');
    const clean = jest.spyOn(noticeSanitizer, 'sanitizeNoticeHtml').mockImplementation(() => {
      throw new TypeError('falhou');
    });
    acknowledge.mockResolvedValue({ acknowledged_at: '2026-12-30T14:05:00', pending: 0 });
    try {
      await openNotice();
      expect(screen.getByText('Uso de EPI')).toBeTruthy();
      expect(screen.queryByTestId('notice-webview')).toBeNull();
      expect(screen.getByTestId('notice-fallback').props.children).toBe('Use capacete.');
      expect(logged).toHaveBeenCalled();
      await confirmReading();
      expect(acknowledge).toHaveBeenCalledWith(7);
      expect(screen.getByTestId('notice-done')).toBeTruthy();
    } finally {
      clean.mockRestore();
    }
  });
});
