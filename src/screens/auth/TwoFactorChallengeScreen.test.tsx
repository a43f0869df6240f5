import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer } from '../../../test/httpServer';
import type { TestServer } from '../../../test/httpServer';
import type { SessionUser } from '../../core/authTypes';
import { ConfigurationService } from '../../core/ConfigurationService';
import { MfaError, MfaService } from '../../core/MfaService';
import { TwoFactorChallengeScreen } from './TwoFactorChallengeScreen';

const user: SessionUser = {
  id: 7,
  name: 'Ana',
  email: 'ana@empresa.com',
  permissions: [],
  roles: [],
};
const onAuthenticated = jest.fn();

function renderChallenge(recoveryCodesAvailable?: number) {
  return render(
    <TwoFactorChallengeScreen
      challengeToken="desafio-1"
      recoveryCodesAvailable={recoveryCodesAvailable}
      onAuthenticated={onAuthenticated}
    />,
  );
}

const submit = () => screen.getByTestId('mfa-submit');
const codeInput = () => screen.getByTestId('mfa-code-input');
const toggle = () => fireEvent.press(screen.getByTestId('mfa-toggle-recovery'));

function tooMany(retryAfter?: number) {
  return new MfaError('Too many', 429, 'TOO_MANY_ATTEMPTS', retryAfter, undefined);
}

function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

beforeEach(() => {
  onAuthenticated.mockReset();
  jest.spyOn(MfaService, 'challenge').mockResolvedValue({ user, token: 'sessao-1' });
  jest.spyOn(MfaService, 'recovery').mockResolvedValue({ user, token: 'sessao-2' });
});

afterEach(() => {
  setWindowWidth(750);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TwoFactorChallengeScreen with the authenticator code', () => {
  it('keeps the digits of a pasted code, cut to six, and sends nothing until pressed', async () => {
    renderChallenge();
    expect(screen.getByText('Verificação em duas etapas')).toBeTruthy();
    expect(
      screen.getByText('Digite o código de 6 dígitos do seu aplicativo autenticador.'),
    ).toBeTruthy();
    expect(codeInput().props.placeholder).toBe('000000');
    expect(submit()).toBeDisabled();

    fireEvent.changeText(codeInput(), '12 34-5');
    expect(codeInput().props.value).toBe('12345');
    expect(submit()).toBeDisabled();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.changeText(codeInput(), '12 34-567');
    expect(codeInput().props.value).toBe('123456');
    expect(submit()).toBeEnabled();
    expect(MfaService.challenge).not.toHaveBeenCalled();

    fireEvent.press(submit());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(user, 'sessao-1'));
    expect(MfaService.challenge).toHaveBeenCalledWith('desafio-1', '123456');
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
  });

  it('runs one verification at a time', async () => {
    let finish!: (value: { user: SessionUser; token: string }) => void;
    jest.mocked(MfaService.challenge).mockReturnValue(new Promise((r) => (finish = r)));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    await act(async () => finish({ user, token: 't' }));
    expect(MfaService.challenge).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      new MfaError('Invalid', 422, 'INVALID_CODE', undefined, undefined),
      'Código inválido ou já utilizado. Aguarde o próximo código no aplicativo autenticador.',
    ],
    [
      new MfaError('Invalid', 422, 'INVALID_RECOVERY_CODE', undefined, undefined),
      'Código de recuperação inválido ou já utilizado.',
    ],
    [
      new MfaError('Dados inválidos', 422, null, undefined, {
        code: ['O código deve ter 6 dígitos.', 'outro'],
        other: ['segundo campo'],
      }),
      'O código deve ter 6 dígitos.',
    ],
    [
      new MfaError('Dados inválidos', 422, null, undefined, { code: [], other: ['x'] }),
      'Dados inválidos',
    ],
    [new MfaError('HTTP 500', 500, null, undefined, undefined), 'HTTP 500'],
    [new MfaError('API não configurada', 0, null, undefined, undefined), 'API não configurada'],
    [
      new TypeError('Network request failed'),
      'Não foi possível validar o código. Tente novamente.',
    ],
    [new SyntaxError('Unexpected token <'), 'Não foi possível validar o código. Tente novamente.'],
  ])('shows %p as "%s" and keeps the typed code', async (failure, text) => {
    jest.mocked(MfaService.challenge).mockRejectedValue(failure);
    renderChallenge();
    fireEvent.changeText(codeInput(), '654321');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(text);
    expect(codeInput().props.value).toBe('654321');
    expect(submit()).toBeEnabled();
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it.each([
    ['no user', { token: 'sessao-1' }],
    ['no token', { user, token: '' }],
  ])('treats an accepted code whose answer has %s as a failure', async (_, answer) => {
    jest.mocked(MfaService.challenge).mockResolvedValue(answer);
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Não foi possível validar o código. Tente novamente.',
    );
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it('drops the answer when the screen was closed meanwhile', async () => {
    let finish!: (value: { user: SessionUser; token: string }) => void;
    jest.mocked(MfaService.challenge).mockReturnValue(new Promise((r) => (finish = r)));
    const { unmount } = renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    unmount();
    await act(async () => finish({ user, token: 't' }));
    expect(onAuthenticated).not.toHaveBeenCalled();
  });
});

describe('TwoFactorChallengeScreen after too many attempts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('counts the wait down second by second, then allows another try', async () => {
    jest.mocked(MfaService.challenge).mockRejectedValueOnce(tooMany(3));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByText('Aguarde 3s')).toBeTruthy();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 3 segundos.',
    );
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Aguarde 2s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Aguarde 1s')).toBeTruthy();
    expect(submit()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Verificar')).toBeTruthy();
    expect(submit()).toBeEnabled();
    // The text keeps the number it was given.
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 3 segundos.',
    );
    expect(MfaService.challenge).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(submit());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(1));
  });

  it('waits 300 seconds when the server names no wait', async () => {
    jest.mocked(MfaService.challenge).mockRejectedValue(tooMany(undefined));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByText('Aguarde 300s')).toBeTruthy();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 300 segundos.',
    );
  });

  it('does not wait when the server gives a wait of 0', async () => {
    jest.mocked(MfaService.challenge).mockRejectedValue(tooMany(0));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 0 segundos.',
    );
    expect(screen.getByText('Verificar')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });

  it.each([
    [2.5, 3, 'Aguarde 3s'],
    [-4, 0, 'Verificar'],
  ])(
    'names and counts the same whole wait for a server wait of %p',
    async (retryAfter, seconds, label) => {
      jest.mocked(MfaService.challenge).mockRejectedValue(tooMany(retryAfter));
      renderChallenge();
      fireEvent.changeText(codeInput(), '123456');
      fireEvent.press(submit());
      expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
        `Muitas tentativas. Tente novamente em ${seconds} segundos.`,
      );
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('keeps the wait through a mode switch, which clears the error text', async () => {
    jest.mocked(MfaService.challenge).mockRejectedValue(tooMany(5));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByText('Aguarde 5s')).toBeTruthy();

    toggle();
    expect(screen.queryByTestId('mfa-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('mfa-recovery-input'), 'ABCD-1234');
    expect(submit()).toBeDisabled();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Aguarde 3s')).toBeTruthy();
    toggle();
    expect(codeInput().props.value).toBe('123456');
    expect(submit()).toBeDisabled();
  });

  it('stops the countdown when the screen closes', async () => {
    jest.mocked(MfaService.challenge).mockRejectedValue(tooMany(10));
    const { unmount } = renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByText('Aguarde 10s')).toBeTruthy();
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('TwoFactorChallengeScreen with a recovery code', () => {
  it('sends the recovery code upper case without blanks', async () => {
    renderChallenge(3);
    toggle();
    expect(
      screen.getByText('Digite um dos códigos de recuperação que você guardou. Restam 3.'),
    ).toBeTruthy();
    expect(screen.getByText('Usar o aplicativo autenticador')).toBeTruthy();
    const input = screen.getByTestId('mfa-recovery-input');
    expect(input.props.placeholder).toBe('XXXXXXXXXX');
    expect(submit()).toBeDisabled();

    fireEvent.changeText(input, 'abcd efgh-12\t');
    expect(screen.getByTestId('mfa-recovery-input').props.value).toBe('ABCDEFGH-12');
    fireEvent.press(submit());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(user, 'sessao-2'));
    expect(MfaService.recovery).toHaveBeenCalledWith('desafio-1', 'ABCDEFGH-12');
    expect(MfaService.challenge).not.toHaveBeenCalled();
  });

  it.each([0, undefined])('says nothing of the codes left when the count is %p', (count) => {
    renderChallenge(count);
    toggle();
    expect(screen.getByText('Digite um dos códigos de recuperação que você guardou.')).toBeTruthy();
  });

  it('names a wrong recovery code and keeps it', async () => {
    jest
      .mocked(MfaService.recovery)
      .mockRejectedValue(new MfaError('x', 422, 'INVALID_RECOVERY_CODE', undefined, undefined));
    renderChallenge();
    toggle();
    fireEvent.changeText(screen.getByTestId('mfa-recovery-input'), 'usado-1');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Código de recuperação inválido ou já utilizado.',
    );
    expect(screen.getByTestId('mfa-recovery-input').props.value).toBe('USADO-1');
  });
});

it.each([
  [1024, 600, 72],
  [500, undefined, 56],
])(
  'at a window %d points wide the column is at most %s wide with a %d-point icon',
  (width, max, icon) => {
    setWindowWidth(width);
    renderChallenge();
    expect(
      StyleSheet.flatten(screen.getByTestId('mfa-challenge-column').props.style).maxWidth,
    ).toBe(max);
    expect(screen.getByTestId('icon-shield-checkmark')).toHaveStyle({ width: icon, height: icon });
  },
);

describe('TwoFactorChallengeScreen against a server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    jest.mocked(MfaService.challenge).mockRestore();
    jest.mocked(MfaService.recovery).mockRestore();
    server.reset();
    await AsyncStorage.clear();
    await ConfigurationService.saveConfiguration(server.url, 'Teste');
  });

  it('sends the code with the challenge token and hands over the session it answers', async () => {
    server.on('POST', '/api/v1/auth/two-factor/challenge', {
      body: { success: true, data: { user, token: 'sessao-servidor' } },
    });
    renderChallenge();
    fireEvent.changeText(codeInput(), '12 34 56');
    fireEvent.press(submit());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(user, 'sessao-servidor'));
    expect(server.requests[0]?.json).toEqual({ code: '123456' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer desafio-1');
  });

  it('counts down the wait that a 429 answer names', async () => {
    server.on('POST', '/api/v1/auth/two-factor/recovery', {
      status: 429,
      body: { success: false, error: 'TOO_MANY_ATTEMPTS', retry_after: 45 },
    });
    renderChallenge();
    toggle();
    fireEvent.changeText(screen.getByTestId('mfa-recovery-input'), 'ab12 cd34');
    fireEvent.press(submit());
    expect(await screen.findByText('Aguarde 45s')).toBeTruthy();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 45 segundos.',
    );
    expect(server.requests[0]?.json).toEqual({ recovery_code: 'AB12CD34' });
  });

  it('shows the generic text for an HTML error page', async () => {
    server.on('POST', '/api/v1/auth/two-factor/challenge', {
      status: 502,
      body: '<html>Bad Gateway</html>',
      headers: { 'Content-Type': 'text/html' },
    });
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Não foi possível validar o código. Tente novamente.',
    );
  });
});
