import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { AlertButton } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import {
  LOGIN_FAILED_MESSAGE,
  LoginError,
  SERVER_UNREACHABLE_MESSAGE,
} from '../../core/AuthService';
import { BiometricCheckRefused, BiometricService } from '../../core/BiometricService';
import { ConfigurationService } from '../../core/ConfigurationService';
import { showAlert } from '../../ui/alert';
import { keepDraftEmail, keepServerDraft } from './authDrafts';
import { ConfigurationScreen } from './ConfigurationScreen';
import { LoginScreen } from './LoginScreen';

const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/AuthProvider', () => ({ useAuth: jest.fn() }));

const alertMock = jest.mocked(showAlert);
const login = jest.fn<Promise<void>, [string, string]>();
const resetConfiguration = jest.fn<Promise<void>, []>();

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderLogin() {
  render(<LoginScreen />);
  // Let the biometric probe settle.
  await act(async () => undefined);
}

function typeForm(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

function pressEnter() {
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

beforeEach(() => {
  alertMock.mockReset();
  login.mockReset().mockResolvedValue(undefined);
  mockNavigate.mockReset();
  resetConfiguration.mockReset().mockResolvedValue(undefined);
  keepDraftEmail('');
  keepServerDraft(null);
  jest
    .mocked(useAuth)
    .mockReturnValue({ login, resetConfiguration } as unknown as ReturnType<typeof useAuth>);
  jest.spyOn(BiometricService, 'canUseBiometric').mockResolvedValue(false);
  jest.spyOn(BiometricService, 'getBiometricName').mockResolvedValue('Impressão Digital');
  jest.spyOn(BiometricService, 'getCredentials').mockResolvedValue(null);
  jest.spyOn(BiometricService, 'authenticate').mockResolvedValue(true);
});

afterEach(() => {
  setWindowWidth(750);
  jest.restoreAllMocks();
});

describe('LoginScreen form', () => {
  it('shows its texts and no biometric button when biometric sign-in cannot be used', async () => {
    await renderLogin();
    for (const text of ['Trivon', 'Bem-vindo', 'Faça login para continuar', 'Email', 'Senha']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Senha').props.placeholder).toBe('••••••••');
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: /^Entrar com/ })).toBeNull();
    expect(screen.getByText('Desenvolvido por Halvorn')).toBeTruthy();
  });

  it.each([
    ['', '123456', 'Email é obrigatório'],
    ['   ', '123456', 'Email inválido'],
    [' ana@empresa.com', '123456', 'Email inválido'],
    ['ana@empresa.com ', '123456', 'Email inválido'],
    ['ana@empresa', '123456', 'Email inválido'],
    ['ana@empresa.c', '123456', 'Email inválido'],
    ['ana@empresa.com', '', 'Senha é obrigatória'],
    ['ana@empresa.com', '12345', 'Senha deve ter no mínimo 6 caracteres'],
  ])('refuses e-mail "%s" with password "%s": "%s"', async (email, password, message) => {
    await renderLogin();
    typeForm(email, password);
    pressEnter();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('shows one message a field and validates again on every change once submitted', async () => {
    await renderLogin();
    typeForm('', '');
    // Nothing is shown before the first press.
    expect(screen.queryByText('Email é obrigatório')).toBeNull();
    pressEnter();
    expect(screen.getByText('Email é obrigatório')).toBeTruthy();
    expect(screen.getByText('Senha é obrigatória')).toBeTruthy();
    expect(screen.queryByText('Email inválido')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@');
    expect(screen.getByText('Email inválido')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@empresa.com.br');
    expect(screen.queryByText('Email inválido')).toBeNull();
    expect(screen.getByText('Senha é obrigatória')).toBeTruthy();
  });

  it('signs in with the e-mail lower-cased and the password exactly as typed', async () => {
    await renderLogin();
    typeForm('Ana.Souza@Empresa.COM.br', '      ');
    pressEnter();
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith('ana.souza@empresa.com.br', '      ');
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('locks the form while signing in and ignores a second press', async () => {
    const pending = deferred();
    login.mockReturnValue(pending.promise);
    await renderLogin();
    typeForm('ana@empresa.com', 'segredo1');
    pressEnter();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Senha').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Esqueceu sua senha?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mostrar' })).toBeDisabled();
    pressEnter();
    await act(async () => pending.resolve());
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it('shows the sign-in error through the shared error text and logs it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Email ou senha inválidos');
    login.mockRejectedValue(failure);
    await renderLogin();
    typeForm('ana@empresa.com', 'errada1');
    pressEnter();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Erro ao fazer login', 'Email ou senha inválidos'),
    );
    expect(error).toHaveBeenCalledWith('[LoginScreen] Login error:', failure);
  });

  it('a failed sign-in leaves the e-mail in the screen the shell builds afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    login.mockRejectedValueOnce(new Error('Email ou senha inválidos'));
    await renderLogin();
    typeForm('Ana@Empresa.com', 'errada1');
    pressEnter();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    screen.unmount();
    await renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('Ana@Empresa.com');
    expect(screen.getByLabelText('Senha').props.value).toBe('');

    // Once signed in, the next opening starts empty.
    typeForm('ana@empresa.com', 'certa12');
    pressEnter();
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    screen.unmount();
    await renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('a server that never answered offers to change its address, kept in the fields', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(ConfigurationService, 'getConfiguration').mockResolvedValue({
      apiUrl: 'https://trivon.exemplo.com.bt',
      clientName: 'Cliente Teste',
      isConfigured: true,
    });
    login.mockRejectedValue(new LoginError(SERVER_UNREACHABLE_MESSAGE, { unreachable: true }));
    await renderLogin();
    typeForm('ana@empresa.com', 'certa12');
    pressEnter();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Erro ao fazer login', SERVER_UNREACHABLE_MESSAGE]);
    expect(buttons.map((b) => b.text)).toEqual(['OK', 'Alterar Servidor']);
    await act(async () => buttons[1]?.onPress?.());
    expect(resetConfiguration).toHaveBeenCalledTimes(1);

    // The shell then shows the configuration screen.
    screen.unmount();
    render(<ConfigurationScreen />);
    expect(screen.getByDisplayValue('https://trivon.exemplo.com.bt')).toBeTruthy();
    expect(screen.getByDisplayValue('Cliente Teste')).toBeTruthy();
    // Shown once: a later opening (a reset from the profile) has the defaults.
    screen.unmount();
    render(<ConfigurationScreen />);
    expect(screen.queryByDisplayValue('https://trivon.exemplo.com.bt')).toBeNull();
  });

  it.each<[string, string[] | undefined, LoginError]>([
    [
      'never answered',
      ['OK', 'Alterar Servidor'],
      new LoginError(SERVER_UNREACHABLE_MESSAGE, { unreachable: true }),
    ],
    [
      'answered, but not as the sign-in route',
      ['OK', 'Alterar Servidor'],
      new LoginError(LOGIN_FAILED_MESSAGE, { notSignInRoute: true }),
    ],
    ['refused the sign-in', undefined, new LoginError('Email ou senha inválidos')],
  ])('a server that %s gets the buttons %j', async (_label, buttonTexts, failure) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    login.mockRejectedValue(failure);
    await renderLogin();
    typeForm('ana@empresa.com', 'certa12');
    pressEnter();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]?];
    expect([title, message]).toEqual(['Erro ao fazer login', failure.message]);
    expect(buttons?.map((b) => b.text)).toEqual(buttonTexts);
  });

  it('shows and hides the password', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
  });

  it('opens the forgotten-password screen', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Esqueceu sua senha?' }));
    expect(mockNavigate).toHaveBeenCalledWith('ForgotPassword');
  });

  it.each([
    [1024, 600],
    [768, 600],
    [767, undefined],
  ])('at a window %d points wide the column is at most %s points wide', async (width, max) => {
    setWindowWidth(width);
    await renderLogin();
    const column = screen.getByTestId('login-column');
    expect(StyleSheet.flatten(column.props.style).maxWidth).toBe(max);
  });
});

describe('LoginScreen biometric sign-in', () => {
  beforeEach(() => {
    jest.mocked(BiometricService.canUseBiometric).mockResolvedValue(true);
  });

  it('offers the button named after the device biometric even without stored credentials', async () => {
    await renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar com Impressão Digital' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Erro', 'Credenciais biométricas não encontradas'),
    );
    expect(BiometricService.authenticate).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in with the stored credentials exactly as stored after the prompt', async () => {
    jest
      .mocked(BiometricService.getCredentials)
      .mockResolvedValue({ email: ' Ana@Empresa.com ', password: 'x' });
    await renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar com Impressão Digital' }));
    await waitFor(() => expect(login).toHaveBeenCalledWith(' Ana@Empresa.com ', 'x'));
    // One prompt: the secure store's, which releases the credentials, with the sign-in's text.
    expect(BiometricService.getCredentials).toHaveBeenCalledWith(
      'Use Impressão Digital para fazer login',
    );
    expect(BiometricService.authenticate).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('leaves the screen as it was when the prompt is cancelled', async () => {
    jest.mocked(BiometricService.getCredentials).mockRejectedValue(new BiometricCheckRefused());
    await renderLogin();
    const button = await screen.findByRole('button', { name: 'Entrar com Impressão Digital' });
    fireEvent.press(button);
    await waitFor(() => expect(BiometricService.getCredentials).toHaveBeenCalled());
    await act(async () => undefined);
    expect(login).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Entrar com Impressão Digital' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it('shows a failed biometric sign-in under "Erro"', async () => {
    jest
      .mocked(BiometricService.getCredentials)
      .mockResolvedValue({ email: 'ana@empresa.com', password: 'antiga1' });
    login.mockRejectedValue(new Error('Email ou senha inválidos'));
    await renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar com Impressão Digital' }));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Email ou senha inválidos'));
  });

  it('keeps the default name when the device reports none', async () => {
    jest.mocked(BiometricService.getBiometricName).mockResolvedValue('Biometria');
    await renderLogin();
    expect(await screen.findByRole('button', { name: 'Entrar com Biometria' })).toBeTruthy();
  });
});
