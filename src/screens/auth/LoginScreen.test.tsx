/*
 * Exercises the sign-in screen through its form and its biometric button, with a test HTTP server
 * answering and the biometric service replaced by spies. The screen keeps some state outside
 * itself, such as the draft e-mail, the server draft and the biometric notice, so the setup clears
 * it between tests. Several tests unmount and render again, because the shell builds a fresh
 * screen after a failed sign-in and that outside state must carry over. Assertions look at the
 * visible texts, the recorded alerts, the credentials the server received and the stored flags.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { AlertButton } from 'react-native';

import { appRequestsSettled } from '../../../test/appRequests';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import type { Reply } from '../../../test/httpServer';
import { quietConsole } from '../../../test/quietConsole';
import { recordAlerts } from '../../../test/alerts';
import { renderScreen, RouteProbe } from '../../../test/renderScreen';
import { LOGIN_FAILED_MESSAGE, SERVER_UNREACHABLE_MESSAGE } from '../../core/AuthService';
import { BiometricService } from '../../core/BiometricService';
import { ConfigurationService } from '../../core/ConfigurationService';
import { keepBiometricDroppedNotice, keepDraftEmail, keepServerDraft } from './authDrafts';
import { ConfigurationScreen } from './ConfigurationScreen';
import { BIOMETRIC_DROPPED_NOTICE, LoginScreen } from './LoginScreen';

const server = setUpConfiguredServer({ resetApiService: true });
const alertMock = recordAlerts();

const LOGIN_PATH = '/api/v1/auth/login';
const signedIn: Reply = {
  body: {
    success: true,
    data: {
      user: { id: 7, name: 'Ana', email: 'ana@empresa.com', permissions: [], roles: [] },
      token: 'sessao-1',
    },
  },
};
/**
 * The server's text here is 'Unauthenticated', while the tests expect 'Email ou senha inválidos',
 * so a refusal is shown in the app's own words.
 */
const refused: Reply = { status: 401, body: { success: false, message: 'Unauthenticated' } };

/** The sign-ins the server received, as e-mail and password. */
function logins(): [unknown, unknown][] {
  return server.requests
    .filter((r) => r.method === 'POST' && r.path === LOGIN_PATH)
    .map((r) => {
      const body = r.json as { email?: unknown; password?: unknown };
      return [body.email, body.password];
    });
}

/**
 * Gives a promise that the test settles by hand, which keeps a reply pending for as long as
 * needed. The ! marks are sound because the Promise constructor runs its callback at once, so both
 * functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The sign-in screen as the signed-out face shows it, with the forgotten-password route beside it. */
async function renderLogin() {
  const view = await renderScreen(LoginScreen, {
    route: 'Login',
    stack: { ForgotPassword: RouteProbe },
  });
  // Let the biometric probe settle.
  await act(async () => undefined);
  return view;
}

/** Stored address, client name and flag of the configuration. */
function storedConfiguration() {
  return Promise.all([
    AsyncStorage.getItem('@trivon:api_url'),
    AsyncStorage.getItem('@trivon:client_name'),
    AsyncStorage.getItem('@trivon:is_configured'),
  ]);
}

/**
 * Finds the fields by their accessibility labels and fires a change on both, even for empty text,
 * so a test can state the full content of the form in one call.
 */
function typeForm(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

/**
 * The exact name 'Entrar' keeps this from matching the biometric button, whose name starts with
 * the same word.
 */
function pressEnter() {
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

/**
 * Changes the global dimensions inside act, so components listening to the window size render
 * again before the test goes on.
 */
function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

// Drafts live in a module and would leak from one test to the next, so they are emptied here.
// Biometric sign-in starts as unavailable; the biometric tests switch these same spies to other
// answers.
beforeEach(() => {
  server.on('POST', LOGIN_PATH, signedIn);
  keepDraftEmail('');
  keepServerDraft(null);
  jest.spyOn(BiometricService, 'canUseBiometric').mockResolvedValue(false);
  jest.spyOn(BiometricService, 'getBiometricName').mockResolvedValue('Impressão Digital');
  jest.spyOn(BiometricService, 'getCredentials').mockResolvedValue(null);
  jest.spyOn(BiometricService, 'authenticate').mockResolvedValue(true);
});

// Restoring mocks does not undo a change of the window size, so the width is set back by hand. 750
// lies below the 768 at which the column becomes limited.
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
    // The pattern matches the biometric button whatever name the device's method has, and does not
    // match the plain 'Entrar' button.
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
    // A refused form must stay local: no sign-in reaches the server and no alert opens, since the
    // message is shown on the screen itself.
    expect(logins()).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('shows one message a field and validates again on every change once submitted', async () => {
    await renderLogin();
    typeForm('', '');
    // Nothing is shown before the first press.
    expect(screen.queryByText('Email é obrigatório')).toBeNull();
    // From this press on, messages follow the typing. An empty e-mail breaks more than one rule,
    // yet just the "required" message may appear.
    pressEnter();
    expect(screen.getByText('Email é obrigatório')).toBeTruthy();
    expect(screen.getByText('Senha é obrigatória')).toBeTruthy();
    expect(screen.queryByText('Email inválido')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@');
    expect(screen.getByText('Email inválido')).toBeTruthy();
    // Correcting the e-mail removes its own message while the password's remains, so the fields
    // are judged independently without another press.
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@empresa.com.br');
    expect(screen.queryByText('Email inválido')).toBeNull();
    expect(screen.getByText('Senha é obrigatória')).toBeTruthy();
  });

  // Six spaces meet the minimum of 6 characters and must arrive untouched, which shows that the
  // password is neither trimmed nor treated as blank. The e-mail changes only in its case.
  it('signs in with the e-mail lower-cased and the password exactly as typed', async () => {
    await renderLogin();
    typeForm('Ana.Souza@Empresa.COM.br', '      ');
    pressEnter();
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()).toEqual([['ana.souza@empresa.com.br', '      ']]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('locks the form while signing in and ignores a second press', async () => {
    // The reply waits on this promise, so the assertions before resolve see the screen in the
    // middle of a sign-in.
    const pending = deferred();
    server.on('POST', LOGIN_PATH, () => pending.promise.then(() => signedIn));
    await renderLogin();
    typeForm('ana@empresa.com', 'segredo1');
    pressEnter();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Senha').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Esqueceu sua senha?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mostrar' })).toBeDisabled();
    // A press during the pending sign-in; the single login counted after settling shows that it
    // sent nothing.
    pressEnter();
    pending.resolve();
    await act(() => appRequestsSettled());
    expect(logins()).toHaveLength(1);
    // The form unlocks once the sign-in ends.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it('shows the sign-in error through the shared error text and logs it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('POST', LOGIN_PATH, refused);
    await renderLogin();
    typeForm('ana@empresa.com', 'errada1');
    pressEnter();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Erro ao fazer login', 'Email ou senha inválidos'),
    );
    // The failure the session's sign-in ended with.
    const failure = error.mock.calls.find(([line]) => line === '[AuthContext] Login error:')?.[1];
    // Takes the error from the session's log line and then expects the screen's own log line to
    // carry an equal one, which ties both entries to the same failure.
    expect(failure).toBeInstanceOf(Error);
    expect(error).toHaveBeenCalledWith('[LoginScreen] Login error:', failure);
  });

  // The address comes back as typed, capitals included, although the request lower-cases it. The
  // password is not carried over and has to be typed again.
  it('a failed sign-in leaves the e-mail in the screen the shell builds afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('POST', LOGIN_PATH, refused);
    await renderLogin();
    typeForm('Ana@Empresa.com', 'errada1');
    pressEnter();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    // Unmounting and rendering again stands in for the shell replacing the screen, so whatever is
    // still there must come from outside the component.
    screen.unmount();
    await renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('Ana@Empresa.com');
    expect(screen.getByLabelText('Senha').props.value).toBe('');

    // Once signed in, the next opening starts empty.
    server.on('POST', LOGIN_PATH, signedIn);
    typeForm('ana@empresa.com', 'certa12');
    pressEnter();
    // The count includes the earlier refused attempt, so 2 means that the second sign-in has
    // arrived.
    await waitFor(() => expect(logins()).toHaveLength(2));
    screen.unmount();
    await renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  // Follows the whole path from a failed sign-in to correcting the address: the alert's second
  // button clears the stored configuration, yet the old address and client name must survive as a
  // draft for the configuration screen.
  it('a server that never answered offers to change its address, kept in the fields', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing listens on port 9 of this machine.
    await ConfigurationService.saveConfiguration('http://127.0.0.1:9', 'Cliente Teste');
    const view = await renderLogin();
    typeForm('ana@empresa.com', 'certa12');
    pressEnter();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Erro ao fazer login', SERVER_UNREACHABLE_MESSAGE]);
    expect(buttons.map((b) => b.text)).toEqual(['OK', 'Alterar Servidor']);
    // Index 1 is 'Alterar Servidor', as the order checked just above guarantees. The async act
    // lets the work started by the handler begin and its updates apply.
    await act(async () => buttons[1]?.onPress?.());
    await waitFor(() => expect(view.session().isConfigured).toBe(false));
    // Address, client name and flag must all be gone from storage, so the values seen on the next
    // screen can only come from the draft.
    expect(await storedConfiguration()).toEqual([null, null, null]);

    // The shell then shows the configuration screen.
    screen.unmount();
    await renderScreen(ConfigurationScreen, { route: 'Configuration' });
    expect(screen.getByDisplayValue('http://127.0.0.1:9')).toBeTruthy();
    expect(screen.getByDisplayValue('Cliente Teste')).toBeTruthy();
    // Shown once: a later opening (a reset from the profile) has the defaults.
    screen.unmount();
    await renderScreen(ConfigurationScreen, { route: 'Configuration' });
    expect(screen.queryByDisplayValue('http://127.0.0.1:9')).toBeNull();
  });

  // Changing the server is offered when the reply did not come from a working sign-in route: no
  // answer at all, or an HTML page. A proper refusal proves that the address is right, so that
  // alert has no button list, written as undefined in the table.
  it.each<[string, string[] | undefined, Reply, string]>([
    ['never answered', ['OK', 'Alterar Servidor'], { hangUp: true }, SERVER_UNREACHABLE_MESSAGE],
    [
      'answered, but not as the sign-in route',
      ['OK', 'Alterar Servidor'],
      { body: '<html>Trivon</html>', headers: { 'Content-Type': 'text/html' } },
      LOGIN_FAILED_MESSAGE,
    ],
    ['refused the sign-in', undefined, refused, 'Email ou senha inválidos'],
  ])('a server that %s gets the buttons %j', async (_label, buttonTexts, reply, failure) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('POST', LOGIN_PATH, reply);
    await renderLogin();
    typeForm('ana@empresa.com', 'certa12');
    pressEnter();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]?];
    expect([title, message]).toEqual(['Erro ao fazer login', failure]);
    // For the refusal, buttons is undefined and the optional chaining passes that on, so one
    // comparison covers all three rows.
    expect(buttons?.map((b) => b.text)).toEqual(buttonTexts);
  });

  // The toggle is found by its current name: once pressed, 'Mostrar' becomes 'Ocultar', and the
  // field's secureTextEntry follows.
  it('shows and hides the password', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
  });

  it('opens the forgotten-password screen', async () => {
    const view = await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Esqueceu sua senha?' }));
    expect(view.shownRoute()).toEqual({ name: 'ForgotPassword', params: undefined });
  });

  // The limit starts at 768 inclusive: 768 and 1024 give a column of 600, while 767, one point
  // less, gives no maximum.
  it.each([
    [1024, 600],
    [768, 600],
    [767, undefined],
  ])('at a window %d points wide the column is at most %s points wide', async (width, max) => {
    // Set before rendering, so the first layout already uses this width.
    setWindowWidth(width);
    await renderLogin();
    const column = screen.getByTestId('login-column');
    // Flattening merges a style array into one object, so the check does not depend on which entry
    // holds maxWidth.
    expect(StyleSheet.flatten(column.props.style).maxWidth).toBe(max);
  });
});

describe('LoginScreen biometric sign-in', () => {
  // These values would not get through the form: the e-mail has surrounding spaces and a capital,
  // and the password is one character long. Receiving them unchanged shows that the biometric path
  // neither validates nor rewrites what was stored.
  const STORED = { email: ' Ana@Empresa.com ', password: 'x' };
  const BUTTON = { name: 'Entrar com Impressão Digital' };

  // Runs after the file's general setup, so these answers replace the "unavailable" ones. The
  // notice is module state and is cleared for the same reason as the drafts, and the stored flag
  // marks biometric sign-in as switched on.
  beforeEach(async () => {
    keepBiometricDroppedNotice(false);
    jest.mocked(BiometricService.canUseBiometric).mockResolvedValue(true);
    jest.mocked(BiometricService.getCredentials).mockResolvedValue(STORED);
    await AsyncStorage.setItem('biometric_enabled', 'true');
  });

  it("signs in with the stored credentials exactly as stored, after the biometric service's one prompt", async () => {
    await renderLogin();
    // Uses findByRole because the button appears only after the asynchronous check of the device
    // and the credentials.
    fireEvent.press(await screen.findByRole('button', BUTTON));
    await waitFor(() => expect(logins()).toEqual([[' Ana@Empresa.com ', 'x']]));
    // Exactly one prompt: a second call would make the user identify themselves twice for one
    // sign-in.
    expect(BiometricService.authenticate).toHaveBeenCalledTimes(1);
    expect(BiometricService.authenticate).toHaveBeenCalledWith(
      'Use Impressão Digital para fazer login',
    );
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-biometric-notice')).toBeNull();
  });

  it('leaves the screen as it was when the prompt is cancelled', async () => {
    jest.mocked(BiometricService.authenticate).mockResolvedValue(false);
    await renderLogin();
    fireEvent.press(await screen.findByRole('button', BUTTON));
    await waitFor(() => expect(BiometricService.authenticate).toHaveBeenCalled());
    // Gives pending promise callbacks a turn, so a sign-in wrongly started after the cancelled
    // prompt would have a chance to show up below.
    await act(async () => undefined);
    expect(logins()).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', BUTTON)).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    // Cancelling is the user's choice and not a sign of lost credentials, so the stored flag stays
    // on.
    expect(await AsyncStorage.getItem('biometric_enabled')).toBe('true');
  });

  // Biometric sign-in is offered only while it can succeed: credentials that
  // are missing or do not read switch it off, and the user is told how to
  // have it back, where the button stood.
  it('switched on without readable credentials, it is switched off before it is offered', async () => {
    jest.mocked(BiometricService.getCredentials).mockResolvedValue(null);
    await renderLogin();
    await waitFor(() =>
      expect(screen.getByTestId('login-biometric-notice')).toHaveTextContent(
        BIOMETRIC_DROPPED_NOTICE,
      ),
    );
    expect(screen.queryByRole('button', BUTTON)).toBeNull();
    // Switching off removes the key instead of storing 'false', hence the null.
    expect(await AsyncStorage.getItem('biometric_enabled')).toBeNull();
    expect(BiometricService.authenticate).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('credentials gone by the press switch it off there: the button goes and the user is told', async () => {
    await renderLogin();
    const button = await screen.findByRole('button', BUTTON);
    // Changed after the button is already on the screen, so the credentials are readable when it
    // is offered and gone when it is pressed.
    jest.mocked(BiometricService.getCredentials).mockResolvedValue(null);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('login-biometric-notice')).toBeTruthy());
    expect(screen.queryByRole('button', BUTTON)).toBeNull();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(await AsyncStorage.getItem('biometric_enabled')).toBeNull();
    // No prompt may appear: the credentials are read before the user is asked to identify
    // themselves, so nobody is prompted for a sign-in that cannot follow.
    expect(BiometricService.authenticate).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(logins()).toEqual([]);
  });

  // Checks both ends of the notice's life. It is raised by missing credentials, survives a refused
  // sign-in and a rebuilt screen, and is cleared by a sign-in that succeeds.
  it('the notice outlives the fresh screen of a failed sign-in, and goes with a sign-in that succeeds', async () => {
    jest.mocked(BiometricService.getCredentials).mockResolvedValue(null);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('POST', LOGIN_PATH, refused);
    await renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-biometric-notice')).toBeTruthy());
    typeForm('ana@empresa.com', 'errada1');
    pressEnter();
    await waitFor(() => expect(alertMock).toHaveBeenCalled());

    // The shell builds the screen afresh; the flag is off by now.
    jest.mocked(BiometricService.canUseBiometric).mockResolvedValue(false);
    screen.unmount();
    await renderLogin();
    expect(screen.getByTestId('login-biometric-notice')).toBeTruthy();

    server.on('POST', LOGIN_PATH, signedIn);
    typeForm('ana@empresa.com', 'certa12');
    pressEnter();
    await waitFor(() => expect(logins()).toHaveLength(2));
    // The request arriving does not mean that its reply has been handled. Waiting here lets the
    // successful sign-in clear the notice before the screen is taken down.
    await appRequestsSettled();
    screen.unmount();
    await renderLogin();
    expect(screen.queryByTestId('login-biometric-notice')).toBeNull();
  });

  // The alert's title differs by path: 'Erro' here, 'Erro ao fazer login' for the form, with the
  // same message for a refused password.
  it('shows a failed biometric sign-in under "Erro"', async () => {
    jest
      .mocked(BiometricService.getCredentials)
      .mockResolvedValue({ email: 'ana@empresa.com', password: 'antiga1' });
    server.on('POST', LOGIN_PATH, refused);
    const errorLog = quietConsole('error');
    await renderLogin();
    fireEvent.press(await screen.findByRole('button', BUTTON));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Email ou senha inválidos'));
    // The session logs the refused sign-in.
    expect(errorLog).toHaveBeenCalledWith('[AuthContext] Login error:', expect.any(Error));
  });

  // The button's name is built from what the service returns, so 'Biometria' in place of
  // 'Impressão Digital' gives 'Entrar com Biometria'.
  it('keeps the default name when the device reports none', async () => {
    jest.mocked(BiometricService.getBiometricName).mockResolvedValue('Biometria');
    await renderLogin();
    expect(await screen.findByRole('button', { name: 'Entrar com Biometria' })).toBeTruthy();
  });
});
