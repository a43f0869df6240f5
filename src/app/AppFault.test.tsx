/*
 * Renders the fault screen with its reload replaced, then follows each way out of it: signing a
 * stored session out, changing the server, or simply starting again. Storage and configuration are
 * filled before rendering, because the screen reads them once on mount to choose its second
 * button. Presses run through to a request list, the emptied storage and either the reload or the
 * in-place remount. A table at the end checks the log text that describes a fault.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../test/configuredServer';
import { ConfigurationService } from '../core/ConfigurationService';
import { onSessionEnd } from '../core/sessionEnd';
import { StorageService } from '../core/StorageService';
import { restart } from '../updates/appRestart';
import { AppFault } from './AppFault';
import { describeScreenFault } from './screenFault';

// The replacement resolves, so startAfresh takes the reload path unless a test makes it reject.
jest.mock('../updates/appRestart', () => ({ restart: jest.fn(async () => undefined) }));

const server = setUpConfiguredServer({ resetApiService: true });
const reload = jest.mocked(restart);

beforeEach(() => {
  // The mock is shared by the tests, and the counts of one reload hold only if earlier calls are
  // dropped.
  reload.mockClear();
  server.on('POST', '/api/v1/auth/logout', { body: { success: true } });
});

async function signIn() {
  await StorageService.setToken('session-token');
  await StorageService.setUser({ id: 3, name: 'Ana', email: 'ana@x', permissions: [], roles: [] });
}

/** Shows the screen once it has read what is stored. */
async function showFault() {
  const remount = jest.fn();
  // The screen chooses its button from an asynchronous read, so the spy gives a promise to wait
  // on.
  const read = jest.spyOn(StorageService, 'getUser');
  render(<AppFault onRemount={remount} onLayout={() => undefined} />);
  await waitFor(() => expect(read).toHaveBeenCalled());
  await act(async () => {
    // Awaiting the read inside act lets the resulting state change render before a test looks for
    // buttons.
    await read.mock.results[0]!.value;
  });
  read.mockRestore();
  return remount;
}

describe('the fault screen', () => {
  it('signs a stored session out without the providers, then reloads the app', async () => {
    await signIn();
    const sessionEnded = jest.fn();
    const off = onSessionEnd(sessionEnded);
    try {
      await showFault();
      expect(screen.queryByText('Alterar Servidor')).toBeNull();
      const signOut = screen.getByRole('button', { name: 'Sair do Aplicativo' });
      fireEvent.press(signOut);
      // The second press must do nothing: leave() returns early while taken.current is set, so one
      // logout request and one reload follow.
      fireEvent.press(signOut);

      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      const logout = server.requests.filter((r) => r.path === '/api/v1/auth/logout');
      expect(logout).toHaveLength(1);
      // The header shows that the server was told while the token was still stored;
      // signOutOutsideTree clears the device only afterwards.
      expect(logout[0]!.headers.authorization).toBe('Bearer session-token');
      expect(await StorageService.getToken()).toBeNull();
      expect(await StorageService.getUser()).toBeNull();
      expect(sessionEnded).toHaveBeenCalledTimes(1);
      // The server stays: the next start opens on the sign-in.
      expect(await ConfigurationService.isConfigured()).toBe(true);
    } finally {
      // Unsubscribing in finally keeps the listener from outliving the test when an expectation
      // fails.
      off();
    }
  });

  it('with nobody signed in offers to change the server, which the next start asks for', async () => {
    await showFault();
    expect(screen.queryByText('Sair do Aplicativo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Alterar Servidor' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(await ConfigurationService.isConfigured()).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('with no server configured offers only to start again', async () => {
    await ConfigurationService.clearConfiguration();
    await showFault();
    // The one button left is "Recomeçar", since faultExit gives 'none' without a server.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Alterar Servidor')).toBeNull();
    expect(screen.queryByText('Sair do Aplicativo')).toBeNull();
  });

  it('draws the screens afresh in place when the app cannot reload after the sign-out', async () => {
    await signIn();
    // This single rejection sends startAfresh into its catch, which calls onRemount in place of
    // the reload.
    reload.mockRejectedValueOnce(new Error('no reload'));
    const remount = await showFault();
    fireEvent.press(screen.getByRole('button', { name: 'Sair do Aplicativo' }));
    await waitFor(() => expect(remount).toHaveBeenCalledTimes(1));
    expect(await StorageService.getToken()).toBeNull();
  });
});

describe('the account of a fault in the log', () => {
  // Four frames follow an empty first line. The empty line yields no name, and App is cut off
  // because only three names are kept.
  const stack =
    '\n    at Broken (http://127.0.0.1/index.bundle:1:2)\n    at View\n    at Stack\n    at App';
  // Columns are label, thrown value, component stack and expected text. A name with a colon,
  // spaces or digits of a document fails the identifier test and becomes 'Error'; null is named
  // apart because typeof would call it 'object'.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'an error, by its kind and innermost components',
      new TypeError('CPF 123'),
      stack,
      'TypeError in Broken < View < Stack',
    ],
    [
      'an error of its own kind',
      Object.assign(new Error('x'), { name: 'DownloadStatusError' }),
      undefined,
      'DownloadStatusError',
    ],
    [
      'a name that is no plain word',
      Object.assign(new Error('x'), { name: 'Falha: 123.456.789-09' }),
      undefined,
      'Error',
    ],
    ['a thrown text', 'token abc', '\n    in Broken', 'string in Broken'],
    ['a thrown null', null, undefined, 'null'],
  ])('tells %s, never its message', (_label, error, componentStack, text) => {
    expect(describeScreenFault(error, componentStack)).toBe(text);
  });
});
