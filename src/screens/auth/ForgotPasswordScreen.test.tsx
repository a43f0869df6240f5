/*
 * Drives the password recovery screen against a test HTTP server and checks what the user sees,
 * which requests arrive and where navigation ends. A default success reply is registered before
 * each test, and failure cases replace it or make the service itself reject. Alerts are recorded
 * instead of shown, so a test presses an alert button by calling its handler. Checks that nothing
 * was sent first wait for the app's requests to settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { appRequestsSettled } from '../../../test/appRequests';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { holdReplies } from '../../../test/heldReplies';
import type { Reply } from '../../../test/httpServer';
import { renderScreen } from '../../../test/renderScreen';
import { AuthService, FORGOT_FAILED_MESSAGE } from '../../core/AuthService';
import { showAlert } from '../../ui/alert';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const server = setUpConfiguredServer({ resetApiService: true });
const alertMock = recordAlerts();

const FORGOT = '/api/v1/auth/forgot-password';

/**
 * The button list type is taken from showAlert's third parameter, with undefined removed, so it
 * follows that signature if it changes.
 */
type AlertButtons = NonNullable<Parameters<typeof showAlert>[2]>;

/** The screen over the sign-in, as the sign-in stack opens it (nobody signed in). */
function open() {
  return renderScreen(ForgotPasswordScreen, { server, user: null, below: ['Login'] });
}

/** The requests for a recovery e-mail the server received. */
const sent = () => server.requests.filter((r) => r.method === 'POST' && r.path === FORGOT);

/**
 * Wrapped in act so that state updates caused by finishing requests are applied before the next
 * assertion.
 */
const settled = () => act(() => appRequestsSettled());

/**
 * Looks the field up again on every call, so assertions read the props of the latest render.
 */
function field() {
  return screen.getByPlaceholderText('E-mail');
}

function sendButton() {
  return screen.getByRole('button', { name: 'Enviar E-mail' });
}

// The reply most tests rely on; a test that needs a failure registers another one for the same
// route afterwards.
beforeEach(() => {
  server.on('POST', FORGOT, { body: { success: true, message: 'E-mail enviado.' } });
});

// Puts the real AuthService.forgotPassword back after the tests that replace it, so later ones
// reach the server again.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ForgotPasswordScreen', () => {
  it('shows its texts and goes back with the arrow', async () => {
    const view = await open();
    for (const text of [
      'Recuperar Senha',
      'Esqueceu sua senha?',
      'Digite seu e-mail e enviaremos instruções para redefinir sua senha.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(view.shownRoute().name).toBe('Login');
  });

  // Both inputs end up as '' after trimming, so the empty and the spaces-only field must give the
  // same alert.
  it.each(['', '   '])('refuses the blank e-mail "%s" without a request', async (email) => {
    await open();
    fireEvent.changeText(field(), email);
    fireEvent.press(sendButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Digite seu e-mail'));
    // Waiting comes before counting: a request still on its way would otherwise be missed and the
    // zero would prove nothing.
    await settled();
    expect(sent()).toHaveLength(0);
  });

  it('sends the e-mail trimmed but with its case, then stays sent until "OK" goes back', async () => {
    const view = await open();
    fireEvent.changeText(field(), '  Ana.Souza@Empresa.com  ');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'E-mail Enviado',
        'Verifique sua caixa de entrada para instruções de recuperação de senha.',
        [expect.objectContaining({ text: 'OK' })],
      ),
    );
    // The surrounding spaces are gone but the capitals remain, unlike the sign-in form, which
    // lower-cases the e-mail.
    expect(sent().map((r) => r.json)).toEqual([{ email: 'Ana.Souza@Empresa.com' }]);
    expect(sendButton()).toBeDisabled();
    expect(field().props.editable).toBe(false);
    // A press after success must send nothing more, so the count below stays at 1 once everything
    // has settled.
    fireEvent.press(sendButton());
    await settled();
    expect(sent()).toHaveLength(1);
    expect(view.shownRoute().name).toBe('ForgotPassword');

    // Index 0 is the first alert and index 2 its button list. Calling the button's onPress stands
    // in for the tap on "OK".
    const buttons = alertMock.mock.calls[0]?.[2] as AlertButtons;
    act(() => buttons[0]?.onPress?.());
    expect(view.shownRoute().name).toBe('Login');
  });

  describe('while the request runs', () => {
    const held = holdReplies(server, [`POST ${FORGOT}`]);

    it('locks the field and the button', async () => {
      await open();
      fireEvent.changeText(field(), 'ana@empresa.com');
      fireEvent.press(sendButton());
      expect(sendButton()).toBeDisabled();
      expect(field().props.editable).toBe(false);
      // Pressed again while the first reply is still held back; the final count of one request
      // shows that this press was ignored.
      fireEvent.press(sendButton());
      await held.answer(0, { body: { success: true } });
      expect(held.to(FORGOT)).toHaveLength(1);
    });
  });

  /** Sends an e-mail and checks the failure's alert, with the form ready for another try. */
  async function expectFailureShown(message: string) {
    await open();
    fireEvent.changeText(field(), 'ana@empresa.com');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', message));
    expect(sendButton()).toBeEnabled();
    expect(field().props.editable).toBe(true);
    expect(field().props.value).toBe('ana@empresa.com');
  }

  // The first reply carries its own message, which is shown as it is. The second has none, so the
  // service's general failure text is expected.
  it.each<[string, Reply, string]>([
    [
      'a refusal with its message',
      { status: 404, body: { success: false, message: 'Usuário não encontrado' } },
      'Usuário não encontrado',
    ],
    ['an answer that is not a success', { body: { success: false } }, FORGOT_FAILED_MESSAGE],
  ])('shows %s from the server and lets the user try again', async (_case, reply, message) => {
    server.on('POST', FORGOT, reply);
    await expectFailureShown(message);
  });

  // The service always words its failures; only a fake throws one without a
  // message, or something that is not an Error, to reach the screen's own text.
  it.each<[string, unknown]>([
    ['an error without a message', new Error('')],
    ['a thrown text', 'texto solto'],
  ])('shows %s as its own text and lets the user try again', async (_case, failure) => {
    // Rejecting at the service skips the HTTP server, so the thrown value reaches the screen
    // unchanged.
    jest.spyOn(AuthService, 'forgotPassword').mockRejectedValue(failure);
    await expectFailureShown('Falha ao enviar e-mail de recuperação');
  });
});
