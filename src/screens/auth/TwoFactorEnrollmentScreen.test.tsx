/*
 * Checks the two-factor enrollment screen from the outside: it renders the screen inside a gate
 * route, lets it talk to a test server, and looks at what is drawn, which requests arrive and what
 * reaches onEnrolled. Before each test the server gets a good setup answer and a good confirmation
 * answer. A test that needs another setup answer must register it before opening the screen, since
 * opening sends the request. Where timing matters, the test holds replies back and releases them
 * itself. The server, the onEnrolled mock and the window size are shared, so hooks reset the mock
 * and the width.
 */
import { CommonActions, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { appRequestsSettled } from '../../../test/appRequests';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { holdReplies } from '../../../test/heldReplies';
import type { Reply } from '../../../test/httpServer';
import { renderScreen } from '../../../test/renderScreen';
import type { SessionUser } from '../../core/authTypes';
import type { TwoFactorSetup } from '../../core/MfaService';
import { colors } from '../../ui/theme';
import { TwoFactorEnrollmentScreen } from './TwoFactorEnrollmentScreen';

const setupData: TwoFactorSetup = {
  otpauth_uri: 'otpauth://totp/Trivon:ana%40empresa.com?secret=JBSWY3DPEHPK3PXP&issuer=Trivon',
  secret: 'JBSWY3DPEHPK3PXP',
};
const user: SessionUser = {
  id: 7,
  name: 'Ana',
  email: 'ana@empresa.com',
  permissions: [],
  roles: [],
};
const onEnrolled = jest.fn();

const server = setUpConfiguredServer({ resetApiService: true });

const SETUP = '/api/v1/auth/two-factor/setup';
const CONFIRM = '/api/v1/auth/two-factor/setup/confirm';

/** The setup the server answers. */
const setupReply = (setup: TwoFactorSetup): Reply => ({ body: { success: true, data: setup } });

/** The accepted confirmation: the session and the new recovery codes. */
const enrolled = (token: string, codes: string[]): Reply => ({
  body: { success: true, data: { user, token, recovery_codes: codes } },
});

/** A refusal, as the server words it. */
const refusal = (status: number, body: Record<string, unknown>): Reply => ({
  status,
  body: { success: false, ...body },
});

/** The requests the server received at `path`. */
const sentTo = (path: string) => server.requests.filter((r) => r.path.split('?')[0] === path);

/**
 * Looked up anew at each call, so a check after a re-render reads the present props. getByTestId
 * throws when nothing matches, which is why checks for absence use queryByTestId.
 */
const confirmButton = () => screen.getByTestId('mfa-confirm-submit');
const codeInput = () => screen.getByTestId('mfa-confirm-input');

/**
 * The enrollment as the two-factor gate shows it during a sign-in (nobody
 * signed in yet), for the gate's token in the route's params.
 */
function MfaGate({ route }: { route: RouteProp<{ MfaGate: { token: string } }, 'MfaGate'> }) {
  return <TwoFactorEnrollmentScreen token={route.params.token} onEnrolled={onEnrolled} />;
}

/**
 * Returns without waiting for the setup answer, for the tests that look at the screen before it
 * comes or decide when it comes.
 */
function openEnrollment(token = 'desafio-1') {
  return renderScreen(MfaGate, { server, user: null, params: { token } });
}

async function renderEnrollment(token = 'desafio-1') {
  const view = await openEnrollment(token);
  // The title appears after a good setup and after a failed one, so this wait serves both kinds of
  // test; it would time out while the setup reply is held.
  await screen.findByText('Configure a verificação em duas etapas');
  return view;
}

function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** How many drawn views have a white background (the QR code's frame and square). */
function whiteViews(node: unknown): number {
  if (Array.isArray(node)) return node.reduce((sum: number, n) => sum + whiteViews(n), 0);
  // Text children are strings and an empty screen is null; neither can have a background.
  if (typeof node !== 'object' || node === null) return 0;
  const { type, props, children } = node as {
    type?: string;
    props?: { style?: unknown };
    children?: unknown;
  };
  // A style may be a nested array; flattening it gives one object in which later entries win, as
  // on screen.
  const style = StyleSheet.flatten(props?.style as StyleProp<ViewStyle>);
  const own = type === 'View' && style?.backgroundColor === colors.white ? 1 : 0;
  return own + whiteViews(children ?? []);
}

beforeEach(() => {
  onEnrolled.mockReset();
  server.on('GET', SETUP, setupReply(setupData));
  server.on('POST', CONFIRM, enrolled('sessao-1', ['AAAA-1111', 'BBBB-2222']));
  // The system opener hands the link to another app on the device: no server has it.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  setWindowWidth(750);
  jest.restoreAllMocks();
});

describe('TwoFactorEnrollmentScreen', () => {
  describe('while the setup is asked for', () => {
    // Replies to the setup request wait in this block until answer is called, which keeps the
    // spinner on screen long enough to check.
    const held = holdReplies(server, [`GET ${SETUP}`]);

    it('shows a spinner, then the link, the QR code and the secret', async () => {
      // renderEnrollment cannot be used here: it waits for a title that comes only after the held
      // reply.
      await openEnrollment();
      await held.settled();
      expect(screen.getByText('Preparando o cadastro…')).toBeTruthy();
      await held.answer(0, setupReply(setupData));
      expect(screen.getByText('Configure a verificação em duas etapas')).toBeTruthy();
      expect(held.to(SETUP).map((r) => r.headers.authorization)).toEqual(['Bearer desafio-1']);
      for (const text of [
        'Sua conta exige um segundo fator. Cadastre o Trivon em um aplicativo autenticador.',
        'Ou escaneie este código com o autenticador de outro aparelho:',
        'Ou digite esta chave manualmente:',
        'Digite o código gerado para confirmar:',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
      expect(screen.getByTestId('mfa-secret').props.selectable).toBe(true);
      expect(screen.getByTestId('qrcode-view')).toHaveStyle({ width: 200, height: 200 });
      const openAuthenticator = screen.getByTestId('mfa-open-authenticator');
      expect(openAuthenticator).toHaveTextContent('Abrir no app autenticador');
      expect(within(openAuthenticator).getByTestId('icon-open-outline')).toBeTruthy();
      expect(codeInput().props.placeholder).toBe('000000');
      expect(codeInput().props.autoFocus).toBeFalsy();
      expect(confirmButton()).toBeDisabled();
    });
  });

  it('draws a 260-point QR code and a centred column on a wide window', async () => {
    setWindowWidth(1280);
    await renderEnrollment();
    expect(screen.getByTestId('qrcode-view')).toHaveStyle({ width: 260, height: 260 });
    expect(screen.getByTestId('mfa-enrollment-column')).toHaveStyle({ maxWidth: 600 });
  });

  it('confirms with six digits only and hands over the codes, the user and the token', async () => {
    await renderEnrollment();
    // Non-digits are dropped: 'ab1 2-3x45' leaves 12345, one digit short of what the button needs.
    // The next input, '123 4567', leaves seven digits and loses the last.
    fireEvent.changeText(codeInput(), 'ab1 2-3x45');
    expect(codeInput().props.value).toBe('12345');
    expect(confirmButton()).toBeDisabled();
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(codeInput(), '123 4567');
    expect(codeInput().props.value).toBe('123456');
    expect(confirmButton()).toBeEnabled();
    // Gives a request sent by typing alone time to arrive; without this pause the zero count below
    // would prove little.
    await act(() => appRequestsSettled());
    expect(sentTo(CONFIRM)).toHaveLength(0);

    fireEvent.press(confirmButton());
    // The second press comes while the first confirmation is under way; the single request
    // expected below shows that it sends nothing.
    fireEvent.press(confirmButton());
    await waitFor(() =>
      expect(onEnrolled).toHaveBeenCalledWith(['AAAA-1111', 'BBBB-2222'], user, 'sessao-1'),
    );
    await act(() => appRequestsSettled());
    expect(sentTo(CONFIRM).map((r) => [r.headers.authorization, r.json])).toEqual([
      ['Bearer desafio-1', { secret: 'JBSWY3DPEHPK3PXP', code: '123456' }],
    ]);
  });

  // Each row gives a name, the expected text and the server's answer. The message 'x' in two rows
  // shows that a known error code gets the app's own wording. An error of the code field goes
  // before the message, and with an empty list for that field the message is shown.
  it.each<[string, string, Reply]>([
    ['a lost connection', 'Não foi possível concluir o cadastro.', { hangUp: true }],
    [
      'a wrong code',
      'Código inválido. Confira o código atual no aplicativo autenticador.',
      refusal(422, { message: 'x', error: 'INVALID_CODE' }),
    ],
    [
      'a second factor already active',
      'Já existe um segundo fator ativo nesta conta. Desative-o pelo sistema web antes de cadastrar outro.',
      refusal(409, { message: 'x', error: 'MFA_ALREADY_ACTIVE' }),
    ],
    [
      'an error of the code field',
      'Código obrigatório.',
      refusal(422, { message: 'Dados inválidos', errors: { code: ['Código obrigatório.'] } }),
    ],
    [
      'no error for the code field',
      'Dados inválidos',
      refusal(422, { message: 'Dados inválidos', errors: { code: [] } }),
    ],
    [
      'too many attempts',
      'Muitas tentativas',
      refusal(429, { message: 'Muitas tentativas', error: 'TOO_MANY_ATTEMPTS', retry_after: 60 }),
    ],
  ])('shows a failed confirmation (%s) as "%s" and stays as it was', async (_case, text, reply) => {
    server.on('POST', CONFIRM, reply);
    await renderEnrollment();
    fireEvent.changeText(codeInput(), '999999');
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(text);
    // The typed code, the QR code and the key stay, so the user can correct the code and retry
    // without a new setup.
    expect(codeInput().props.value).toBe('999999');
    expect(screen.getByTestId('qrcode-view')).toBeTruthy();
    expect(screen.getByTestId('mfa-secret')).toBeTruthy();
    // No wait on this screen, whatever the code.
    expect(confirmButton()).toBeEnabled();
    expect(onEnrolled).not.toHaveBeenCalled();
  });

  // A refusal with a message shows that message; an answer that cannot be read as JSON has none to
  // show and gets the general text.
  it.each<[string, string, Reply]>([
    ['a refused token', 'Token inválido', refusal(401, { message: 'Token inválido' })],
    [
      'an answer that is not JSON',
      'Não foi possível iniciar o cadastro.',
      { body: '<html>oi</html>', headers: { 'Content-Type': 'text/html' } },
    ],
  ])(
    'after a failed setup (%s) shows "%s" and a disabled "Confirmar" only',
    async (_case, text, reply) => {
      server.on('GET', SETUP, reply);
      await renderEnrollment();
      expect(screen.getByTestId('mfa-error')).toHaveTextContent(text);
      expect(screen.queryByTestId('qrcode-view')).toBeNull();
      expect(screen.queryByTestId('mfa-open-authenticator')).toBeNull();
      expect(screen.queryByTestId('mfa-confirm-input')).toBeNull();
      expect(confirmButton()).toBeDisabled();
    },
  );

  // The reply says success: true, yet without a secret there is nothing to enroll, so the screen
  // must judge the content and not the flag.
  it('takes a setup answer without a secret for a failed setup', async () => {
    server.on('GET', SETUP, setupReply({ otpauth_uri: '', secret: '' }));
    await renderEnrollment();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Não foi possível iniciar o cadastro.',
    );
    expect(screen.queryByTestId('mfa-secret')).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  it('keeps the manual entry but draws no empty QR frame for a setup answer without a link', async () => {
    server.on('GET', SETUP, setupReply({ otpauth_uri: '', secret: 'JBSWY3DPEHPK3PXP' }));
    await renderEnrollment();
    // Counting white backgrounds also catches a frame left without a code inside it.
    expect(whiteViews(screen.toJSON())).toBe(0);
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(screen.getByTestId('mfa-confirm-input')).toBeTruthy();
  });

  // Only a link that begins with the otpauth scheme earns a button. The last case has that scheme
  // after a leading space, so the text is tested as received, without trimming.
  it.each([
    'https://evil.test/phish',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    ' otpauth://totp/x?secret=A',
  ])('shows no link button for %s, but keeps the code and the key', async (uri) => {
    server.on('GET', SETUP, setupReply({ otpauth_uri: uri, secret: 'JBSWY3DPEHPK3PXP' }));
    await renderEnrollment();
    expect(screen.queryByTestId('mfa-open-authenticator')).toBeNull();
    expect(screen.getByTestId('qrcode-view')).toBeTruthy();
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the link in an authenticator and says how to go on when none is installed', async () => {
    await renderEnrollment();
    fireEvent.press(screen.getByTestId('mfa-open-authenticator'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(setupData.otpauth_uri));
    expect(screen.queryByTestId('mfa-error')).toBeNull();

    // Set after the first press has been seen to work, so only the second press meets the failure.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    fireEvent.press(screen.getByTestId('mfa-open-authenticator'));
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Nenhum aplicativo autenticador encontrado. Use a chave abaixo para cadastrar manualmente.',
    );
    expect(screen.getByTestId('qrcode-view')).toBeTruthy();
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
  });

  it('asks again for a new token and drops the answer for the old one', async () => {
    // The old token's setup waits for the test; the new one's is answered at once.
    let answerOld: (reply: Reply) => void = () => undefined;
    // The Promise constructor runs its callback at once, so answerOld is the real resolver before
    // any request goes out.
    const oldAnswer = new Promise<Reply>((resolve) => (answerOld = resolve));
    server.on('GET', SETUP, (request) =>
      request.headers.authorization === 'Bearer velho'
        ? oldAnswer
        : setupReply({ otpauth_uri: 'otpauth://totp/novo?secret=NOVO', secret: 'NOVO' }),
    );
    try {
      const view = await openEnrollment('velho');
      // Without this wait the token could change before the old request is out, and there would be
      // no late answer to drop.
      await waitFor(() => expect(sentTo(SETUP)).toHaveLength(1));
      // New params reach the screen as a new token prop while it stays mounted, which a second
      // render would not test.
      act(() => view.navigation.dispatch(CommonActions.setParams({ token: 'novo' })));
      expect(await screen.findByTestId('mfa-secret')).toHaveTextContent('NOVO');
      // The old answer comes last: a screen that took whatever arrived latest would now show
      // VELHO.
      await act(async () => {
        answerOld(setupReply({ otpauth_uri: 'otpauth://totp/velho', secret: 'VELHO' }));
        await appRequestsSettled();
      });
      expect(screen.getByTestId('mfa-secret')).toHaveTextContent('NOVO');
      expect(sentTo(SETUP).map((r) => r.headers.authorization)).toEqual([
        'Bearer velho',
        'Bearer novo',
      ]);
    } finally {
      // A failed check leaves no request of this test waiting for the next one.
      answerOld({ status: 503, body: '' });
    }
  });

  describe('while the confirmation is checked', () => {
    const held = holdReplies(server, [`POST ${CONFIRM}`]);

    it('drops a confirmation that ends after the screen closed', async () => {
      const view = await renderEnrollment();
      fireEvent.changeText(codeInput(), '123456');
      fireEvent.press(confirmButton());
      // The request must be out before the unmount, or there would be no confirmation left to
      // drop.
      await held.settled();
      view.unmount();
      // This is an accepted confirmation, so onEnrolled staying silent is due to the closed screen
      // and not to a refusal.
      await held.answer(0, enrolled('t', []));
      expect(onEnrolled).not.toHaveBeenCalled();
    });
  });
});
