/*
 * Runs AuthProvider together with the storage, configuration and API services against a test HTTP
 * server, with the secure store and the biometric prompt replaced in memory. Consumer reduces the
 * session to one word on the screen and hands the whole context value to `auth`, through which the
 * tests call its operations. The set-up before each test empties the stores and saves a
 * configuration pointing at the test server; a test then sets its server answers before the step
 * that needs them. After each test the captured console output is searched for the password and
 * the token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { ApiService } from './ApiService';
import { AuthEvents } from './AuthEvents';
import { type AuthContextValue, AuthProvider, hasPermission, useAuth } from './AuthProvider';
import { BiometricService } from './BiometricService';
import { ConfigurationService } from './ConfigurationService';
import { StorageService } from './StorageService';
import { OfflineCacheService } from '../features/home/dashboard/OfflineCacheService';
import { onSessionEnd } from './sessionEnd';
import { TypesService } from './TypesService';
import { appRequestsSettled } from '../../test/appRequests';

// As the app shell does at start: the end of a session deletes the dashboard copies.
onSessionEnd(() => OfflineCacheService.clear());

// The device's credential store, in memory.
jest.mock('expo-secure-store', () => {
  // Jest hoists this factory above the imports, so the Map has to be created in here; it leaves
  // through __entries for the tests to inspect and empty.
  const entries = new Map<string, string>();
  // Entries are kept per keychain service, so one account name under two services makes two
  // entries: account 'a' in service 's' is stored as 's/a'.
  const at = (account: string, options: { keychainService: string }) =>
    `${options.keychainService}/${account}`;
  return {
    __entries: entries,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    isAvailableAsync: jest.fn(async () => true),
    canUseBiometricAuthentication: jest.fn(() => true),
    getItemAsync: jest.fn(
      async (account: string, options: { keychainService: string }) =>
        entries.get(at(account, options)) ?? null,
    ),
    setItemAsync: jest.fn(
      async (account: string, secret: string, options: { keychainService: string }) => {
        entries.set(at(account, options), secret);
      },
    ),
    deleteItemAsync: jest.fn(async (account: string, options: { keychainService: string }) => {
      entries.delete(at(account, options));
    }),
  };
});

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

/**
 * requireMock returns the same module object the services import, so this is the very Map they
 * write to. Empty it with clear(); assigning a new Map here would not reach them.
 */
const secureEntries = jest.requireMock<{ __entries: Map<string, string> }>(
  'expo-secure-store',
).__entries;
const fcm = jest.mocked(messaging);

const PASSWORD = 'senha-secreta-123';
const TOKEN = 'tok-abc-123';
const ana = {
  id: 1,
  name: 'Ana',
  email: 'ana@example.com',
  permissions: ['documents.download'],
  roles: ['reviewer'],
};

let server: TestServer;
let auth: AuthContextValue;
/**
 * Filled by the console spies and emptied in place before each test, since the array itself is
 * constant.
 */
const consoleCalls: unknown[][] = [];

/** Hands every committed value of the session to the test. */
function record(value: AuthContextValue) {
  auth = value;
}

function Consumer() {
  const value = useAuth();
  // There is no dependency list, so this runs after every commit. A value copied out of auth
  // before an act is stale after it, so the tests go through auth each time.
  useEffect(() => record(value));
  // The order decides what a mixed state reads as. Loading hides everything else, a missing
  // configuration hides the session, and a pending second factor or unconfirmed recovery codes
  // hide a signed-in user. A session with a token and pendingMfa set therefore reads 'mfa', not
  // 'signed-in'.
  const state = value.isLoading
    ? 'loading'
    : !value.isConfigured
      ? 'unconfigured'
      : value.pendingMfa || value.pendingRecoveryCodes
        ? 'mfa'
        : value.isAuthenticated
          ? 'signed-in'
          : 'signed-out';
  return (
    <>
      <Text testID="state">{state}</Text>
      <Text testID="user">{value.user?.name ?? '-'}</Text>
    </>
  );
}

function renderProvider() {
  return render(
    <AuthProvider>
      <Consumer />
    </AuthProvider>,
  );
}

function stateText(): string {
  return String(screen.getByTestId('state').props.children);
}

async function waitForState(state: string) {
  await waitFor(() => expect(stateText()).toBe(state));
}

/**
 * Writes a session as an earlier run of the app would have left it, including the push token and
 * preferences that the session-end tests expect to see deleted. It has to run before
 * renderProvider(), which starts the restore.
 */
async function storeSession() {
  await StorageService.setToken(TOKEN);
  await StorageService.setUser(ana);
  await StorageService.setFCMToken('device-token');
  await StorageService.setPreferences({ receive_notifications: false });
  // The token was written behind the client's back, so a token it had cached earlier must be
  // dropped for the next request to read the stored one.
  ApiService.invalidateTokenCache();
}

/**
 * Runs a session operation, checking that the loading flag (the splash) is up
 * as soon as it starts and down once it has ended; gives its failure, if any.
 */
async function whileLoading(start: () => Promise<void>): Promise<unknown> {
  let pending!: Promise<void>;
  // A synchronous act applies the first state update without waiting for the operation to end; an
  // async act that awaited it would show only the final state, and the loading check below could
  // not see the flag.
  act(() => {
    pending = start();
  });
  expect(stateText()).toBe('loading');
  let failure: unknown;
  await act(async () => {
    // The catch is attached before anything else is awaited, so even an immediate rejection is
    // handled. The failure is returned rather than thrown, and a successful operation gives
    // undefined.
    await pending.catch((error: unknown) => {
      failure = error;
    });
  });
  expect(auth.isLoading).toBe(false);
  return failure;
}

async function allPlainValues(): Promise<string> {
  // Keys are joined in with the values, so one search over the text finds a secret in either
  // place.
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return pairs.map(([key, value]) => `${key}=${value}`).join('\n');
}

function requestsTo(path: string) {
  // Takes the path as the client's callers write it and adds the API prefix: '/auth/me' matches
  // requests to '/api/v1/auth/me'.
  return server.requests.filter((r) => r.path === `/api/v1${path}`);
}

function signInAnswer(user = ana, token = TOKEN) {
  return { body: { success: true, data: { user, token } } };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the in-memory secure store goes on
  // working.
  jest.clearAllMocks();
  server.reset();
  // AuthEvents is one object for the whole module, so listeners left by an earlier test's provider
  // would otherwise still react to this test's events.
  AuthEvents.clear();
  await AsyncStorage.clear();
  secureEntries.clear();
  await StorageService.removeToken();
  ApiService.invalidateTokenCache();
  // Comes after the stores are emptied, so nothing it writes is wiped again. Tests about the
  // unconfigured state undo it with clearConfiguration().
  await ConfigurationService.saveConfiguration(server.url, 'Cliente');
  await ApiService.reset();
  consoleCalls.length = 0;
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // Installed after the set-up above, so consoleCalls holds only what is logged from here on.
    // The messages are recorded instead of printed, for the check in afterEach and for tests that
    // look for one message.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
  // Set again for every test because clearAllMocks does not undo a changed answer, and one of the
  // tests switches the permission to DENIED.
  fcm.hasPermission.mockResolvedValue(messaging.AuthorizationStatus.AUTHORIZED);
  fcm.getToken.mockResolvedValue('test-fcm-token');
});

afterEach(() => {
  // Gives the real console back before the checks; the recorded messages live in consoleCalls, so
  // restoring the spies does not lose them.
  jest.restoreAllMocks();
  // No secret ever reaches the log.
  const logged = consoleCalls.map((args) => args.map((a) => String(a)).join(' ')).join('\n');
  expect(logged).not.toContain(PASSWORD);
  expect(logged).not.toContain(TOKEN);
});

describe('useAuth', () => {
  it('fails outside an AuthProvider', () => {
    expect(() => render(<Consumer />)).toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('restoring the stored session', () => {
  it('keeps the splash up until /auth/me answers, then shows its user', async () => {
    await storeSession();
    server.on('GET', '/api/v1/auth/me', {
      delay: 150,
      body: { success: true, data: { ...ana, name: 'Ana Atualizada' } },
    });
    renderProvider();
    // Read straight after rendering, while the delayed answer is still outstanding: the stored
    // user alone must not be shown as signed in.
    expect(stateText()).toBe('loading');

    await waitForState('signed-in');
    expect(screen.getByText('Ana Atualizada')).toBeTruthy();
    expect(requestsTo('/auth/me')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The server's user also replaces the stored copy, which storeSession had written with the
    // name 'Ana'.
    expect(JSON.parse((await AsyncStorage.getItem('@trivon:user'))!).name).toBe('Ana Atualizada');
  });

  it.each([
    ['cannot be reached', { hangUp: true }],
    ['answers 500', { status: 500, body: { success: false, message: 'Erro' } }],
    ['answers 401', { status: 401, body: { success: false, message: 'Unauthenticated.' } }],
  ])('starts signed out when the server %s, with the stored session gone', async (_l, reply) => {
    // No connection, a 500 and a 401 all end the same way: whatever keeps /auth/me from confirming
    // the session deletes it. The 423 further down is the exception.
    await storeSession();
    server.on('GET', '/api/v1/auth/me', reply);
    renderProvider();

    await waitForState('signed-out');
    expect(auth.user).toBeNull();
    expect(auth.token).toBeNull();
    await expect(StorageService.getToken()).resolves.toBeNull();
    for (const key of ['@trivon:user', '@trivon:fcm_token', '@trivon:preferences']) {
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    expect(consoleCalls.some(([first]) => first === '[AuthContext] Token validation failed:')).toBe(
      true,
    );
  });

  it('starts signed out without a request when the user is missing, leaving the token', async () => {
    // Only half a session: a token with no stored user. The restore needs both, so it gives up
    // before asking the server, and unlike a failed validation it deletes nothing.
    await StorageService.setToken(TOKEN);
    ApiService.invalidateTokenCache();
    renderProvider();
    await waitForState('signed-out');
    expect(server.requests).toHaveLength(0);
    await expect(StorageService.getToken()).resolves.toBe(TOKEN);
  });

  it('without a configuration shows the configuration face and leaves the session stored', async () => {
    // With no server to ask, the session can be neither confirmed nor rejected, so it has to stay
    // as it is.
    await ConfigurationService.clearConfiguration();
    await storeSession();
    renderProvider();
    await waitForState('unconfigured');
    expect(server.requests).toHaveLength(0);
    await expect(StorageService.getUser()).resolves.toMatchObject({ name: 'Ana' });
  });

  it('a validation answered 423 keeps the session for the two-factor screens', async () => {
    await storeSession();
    server.on('GET', '/api/v1/auth/me', {
      status: 423,
      body: { success: false, error: 'MFA_REQUIRED', data: { next_step: 'challenge' } },
    });
    renderProvider();
    await waitForState('mfa');
    // The answer carries only next_step, so the other two fields take their defaults, '' and 0.
    expect(auth.pendingMfa).toEqual({
      nextStep: 'challenge',
      challengeToken: '',
      recoveryCodesAvailable: 0,
    });
    // The token stays, unlike after the failures above, because the session is still good once the
    // second factor is given.
    expect(auth.token).toBe(TOKEN);
  });
});

describe('login', () => {
  async function signedOut() {
    renderProvider();
    await waitForState('signed-out');
  }

  it('signs in: token in the secure store and the client cache only, user stored, push started', async () => {
    // The delay keeps the sign-in open for a moment, while whileLoading looks for the loading
    // flag.
    server.on('POST', '/api/v1/auth/login', { ...signInAnswer(), delay: 50 });
    server.on('GET', '/api/v1/mobile/ping', { body: { success: true } });
    await signedOut();

    await expect(
      whileLoading(() => auth.login('ana@example.com', PASSWORD)),
    ).resolves.toBeUndefined();

    expect(stateText()).toBe('signed-in');
    // toEqual covers the whole body, so an extra field fails here as well. The fcm_token is the
    // one the messaging mock gives in beforeEach.
    expect(requestsTo('/auth/login')[0]?.json).toEqual({
      email: 'ana@example.com',
      password: PASSWORD,
      platform: 'android',
      app_version: '1.0.224',
      fcm_token: 'test-fcm-token',
    });
    expect([...secureEntries.values()]).toContain(TOKEN);
    // The counterpart of the line above: the token may be in the secure store but nowhere in
    // AsyncStorage, neither as a key nor inside a value.
    expect(await allPlainValues()).not.toContain(TOKEN);
    expect(JSON.parse((await AsyncStorage.getItem('@trivon:user'))!)).toMatchObject(ana);
    // An ordinary request shows that the client itself picked up the new token, not only the
    // provider's state.
    await ApiService.get('/mobile/ping');
    expect(requestsTo('/mobile/ping')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Polled rather than read once, so the check does not depend on login waiting for the push
    // set-up.
    await waitFor(() => expect(fcm.onMessage).toHaveBeenCalled());
  });

  it('sends no push token while push messages are not permitted, and asks for none', async () => {
    fcm.hasPermission.mockResolvedValue(messaging.AuthorizationStatus.DENIED);
    server.on('POST', '/api/v1/auth/login', signInAnswer());
    await signedOut();
    await act(() => auth.login('ana@example.com', PASSWORD));
    // The field has to be absent altogether; a null would still count as a property and fail.
    expect(requestsTo('/auth/login')[0]?.json).not.toHaveProperty('fcm_token');
    expect(fcm.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    [{ next_step: 'enrollment', challenge_token: 'ch-1' }, 'enrollment', 0],
    [
      { next_step: 'challenge', challenge_token: 'ch-1', recovery_codes_available: 3 },
      'challenge',
      3,
    ],
  ])(
    'an answer asking for a second factor (%j) raises it and stores nothing',
    async (data, nextStep, codes) => {
      // This is a successful answer, so mfa_required in the data is what sets it apart from a
      // finished sign-in. The first row sends no recovery_codes_available and gets 0; the second
      // sends 3 and keeps 3.
      server.on('POST', '/api/v1/auth/login', {
        body: { success: true, data: { mfa_required: true, ...data } },
      });
      await signedOut();
      await act(() => auth.login('ana@example.com', PASSWORD));

      expect(stateText()).toBe('mfa');
      expect(auth.pendingMfa).toEqual({
        nextStep,
        challengeToken: 'ch-1',
        recoveryCodesAvailable: codes,
      });
      expect(auth.user).toBeNull();
      expect(auth.token).toBeNull();
      // The first factor alone leaves nothing on the device, so there is no half-finished session
      // for a restart to pick up.
      expect(secureEntries.size).toBe(0);
      expect(await AsyncStorage.getItem('@trivon:user')).toBeNull();

      // Stands for the two-factor screen finishing: it hands over the user and token that login
      // did not get.
      act(() => auth.completeMfa(ana, TOKEN));
      expect(stateText()).toBe('signed-in');
      expect(auth.pendingMfa).toBeNull();
    },
  );

  it('passes a failed sign-in on, with the flag down again', async () => {
    server.on('POST', '/api/v1/auth/login', {
      status: 401,
      body: { success: false, message: 'Credenciais inválidas' },
    });
    await signedOut();
    const failure = await whileLoading(() => auth.login('ana@example.com', PASSWORD));
    // The user sees the app's own wording for a refused sign-in, not the server's 'Credenciais
    // inválidas'.
    expect((failure as Error).message).toBe('Email ou senha inválidos');
    expect(stateText()).toBe('signed-out');
    expect(consoleCalls.some(([first]) => first === '[AuthContext] Login error:')).toBe(true);
  });
});

describe('the client events', () => {
  async function signedIn() {
    server.on('POST', '/api/v1/auth/login', signInAnswer());
    renderProvider();
    await waitForState('signed-out');
    await act(() => auth.login('ana@example.com', PASSWORD));
    expect(stateText()).toBe('signed-in');
    // Gives the 401 test a stored preference whose removal it can check.
    await StorageService.setPreferences({ receive_notifications: false });
  }

  it('a burst of 401 answers ends in one signed-out state, without a loop', async () => {
    await signedIn();
    server.on('GET', '/api/v1/mobile/documents', {
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
    // Taken after the sign-in, so the difference below counts only what the burst causes.
    const before = server.requests.length;
    const consoleErrors = () => consoleCalls.filter(([first]) => String(first).includes('Error'));

    await act(async () => {
      // The requests start together, so several 401 answers can arrive while the first one is
      // still ending the session. allSettled waits for all six, where Promise.all would stop at
      // the first rejection.
      const results = await Promise.allSettled(
        Array.from({ length: 6 }, () => ApiService.get('/mobile/documents')),
      );
      expect(results.every((r) => r.status === 'rejected')).toBe(true);
    });

    await waitForState('signed-out');
    // Waits for follow-up requests before counting; a retry or a logout call set off by the 401s
    // would otherwise slip past the check.
    await act(() => appRequestsSettled());
    // Exactly the six document requests: ending the session on a 401 must not call the server,
    // whose own 401 could start the cycle again.
    expect(server.requests.length - before).toBe(6);
    expect(consoleErrors()).toEqual([]);
    await expect(StorageService.getToken()).resolves.toBeNull();
    for (const key of ['@trivon:user', '@trivon:fcm_token', '@trivon:preferences']) {
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    // Ending a session forgets the user but not the server, so the next screen is the sign-in and
    // not the configuration.
    expect(await ConfigurationService.isConfigured()).toBe(true);
  });

  it.each([
    [{ success: false, error: 'MFA_REQUIRED' }, 'enrollment'],
    [{ success: false, data: { next_step: 'challenge' } }, 'challenge'],
    [undefined, 'enrollment'],
  ])('a 423 answer (%j) raises the two-factor state', async (body, nextStep) => {
    await signedIn();
    // Spreading undefined adds nothing, so the third row answers with no body at all. Only
    // data.next_step chooses the step: the first row has an error code but no step and, like the
    // empty answer, falls back to 'enrollment'.
    server.on('GET', '/api/v1/mobile/documents', { status: 423, ...(body && { body }) });
    await act(async () => {
      await ApiService.get('/mobile/documents').catch(() => undefined);
    });
    expect(stateText()).toBe('mfa');
    expect(auth.pendingMfa).toEqual({ nextStep, challengeToken: '', recoveryCodesAvailable: 0 });
    expect(auth.token).toBe(TOKEN);
  });
});

describe('logout and configuration reset', () => {
  async function signedIn() {
    server.on('POST', '/api/v1/auth/login', signInAnswer());
    renderProvider();
    await waitForState('signed-out');
    await act(() => auth.login('ana@example.com', PASSWORD));
  }

  it('signs out locally even when the server cannot be reached', async () => {
    await signedIn();
    // Seeds a dashboard copy, which the callback registered with onSessionEnd at the top has to
    // delete.
    await AsyncStorage.setItem('@trivon:cache:dashboard', '{"data":{},"timestamp":1}');
    const clearLists = jest.spyOn(TypesService, 'clearCache');
    server.on('POST', '/api/v1/auth/logout', { hangUp: true });
    // The broken connection must not surface: logout resolves, and the local clean-up checked
    // below happens anyway.
    await expect(whileLoading(() => auth.logout())).resolves.toBeUndefined();

    expect(stateText()).toBe('signed-out');
    expect(fcm.deleteToken).toHaveBeenCalled();
    await expect(StorageService.getToken()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('@trivon:user')).toBeNull();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
    expect(await AsyncStorage.getItem('@trivon:cache:dashboard')).toBeNull();
    expect(clearLists).toHaveBeenCalled();
    expect(await ConfigurationService.isConfigured()).toBe(true);
  });

  it('a second factor asked for on the way out does not hold the user in the gate', async () => {
    await signedIn();
    // The client raises the two-factor event for this 423 as for any other, in the middle of the
    // sign-out; the signed-out state has to win.
    server.on('POST', '/api/v1/auth/logout', { status: 423, body: { success: false } });
    await act(() => auth.logout());
    expect(stateText()).toBe('signed-out');
  });

  it('reset while signed out sends nothing and removes configuration and biometric entries', async () => {
    renderProvider();
    await waitForState('signed-out');
    // Saved while signed out, since biometric credentials exist apart from a session; the reset
    // has to remove them even when there is nobody to sign out.
    await BiometricService.saveCredentials('ana@example.com', PASSWORD);
    await BiometricService.setBiometricEnabled(true);

    await expect(whileLoading(() => auth.resetConfiguration())).resolves.toBeUndefined();

    expect(stateText()).toBe('unconfigured');
    // With no session there is nothing to end on the server, so the logout request is left out.
    expect(server.requests).toHaveLength(0);
    expect(await ConfigurationService.isConfigured()).toBe(false);
    await expect(BiometricService.getCredentials()).resolves.toBeNull();
    await expect(BiometricService.isBiometricEnabled()).resolves.toBe(false);
  });

  it('reset while signed in tells the server first', async () => {
    await signedIn();
    server.on('POST', '/api/v1/auth/logout', { body: { success: true } });
    await act(() => auth.resetConfiguration());
    expect(requestsTo('/auth/logout')).toHaveLength(1);
    // The header shows the order: the request went out while the token and the server address were
    // still there, before the reset deleted them.
    expect(requestsTo('/auth/logout')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(stateText()).toBe('unconfigured');
    expect(auth.user).toBeNull();
  });

  it('a reset whose configuration cannot be cleared fails and stays configured', async () => {
    renderProvider();
    await waitForState('signed-out');
    // Fails one step of the reset; restoreAllMocks in afterEach brings the real method back.
    jest
      .spyOn(ConfigurationService, 'clearConfiguration')
      .mockRejectedValue(new Error('Erro ao limpar configuração'));
    let failure: unknown;
    await act(async () => {
      // Caught inside act so the state updates after the failure are still applied before the
      // checks below.
      await auth.resetConfiguration().catch((error: unknown) => {
        failure = error;
      });
    });
    expect((failure as Error).message).toBe('Erro ao limpar configuração');
    // The flag must follow what is stored: showing the configuration screen while the old
    // configuration is still saved would leave the two out of step.
    expect(auth.isConfigured).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  it('markAsConfigured leaves the configuration face', async () => {
    await ConfigurationService.clearConfiguration();
    renderProvider();
    await waitForState('unconfigured');
    await ConfigurationService.saveConfiguration(server.url, 'Cliente');
    // Spied on only after the provider has started, so the call seen below comes from
    // markAsConfigured and not from start-up. The real method still runs.
    const initialize = jest.spyOn(ApiService, 'initialize');
    act(() => auth.markAsConfigured());
    expect(stateText()).toBe('signed-out');
    expect(initialize).toHaveBeenCalled();
  });
});

describe('two-factor enrollment and recovery codes', () => {
  async function signedIn() {
    server.on('POST', '/api/v1/auth/login', signInAnswer());
    renderProvider();
    await waitForState('signed-out');
    await act(() => auth.login('ana@example.com', PASSWORD));
  }

  it('an enrollment that returns no user goes on with the session it had', async () => {
    await signedIn();
    // Enrollment begun by a signed-in user has no challenge from the server, hence the empty token
    // and the zero.
    act(() => auth.startMfaEnrollment());
    expect(auth.pendingMfa).toEqual({
      nextStep: 'enrollment',
      challengeToken: '',
      recoveryCodesAvailable: 0,
    });
    act(() => auth.setPendingRecoveryCodes(['AAAA-1111', 'BBBB-2222']));
    expect(auth.pendingRecoveryCodes).toEqual(['AAAA-1111', 'BBBB-2222']);

    // setMfaAuthenticated was never called here, so confirming has no new user to sign in with and
    // goes back to the existing session with its old token.
    act(() => auth.confirmRecoveryCodes());
    expect(stateText()).toBe('signed-in');
    expect(auth.pendingMfa).toBeNull();
    expect(auth.pendingRecoveryCodes).toBeNull();
    expect(auth.token).toBe(TOKEN);
  });

  it('an enrollment that returns a user signs in with it once the codes are confirmed', async () => {
    server.on('POST', '/api/v1/auth/login', {
      body: {
        success: true,
        data: { mfa_required: true, next_step: 'enrollment', challenge_token: 'ch' },
      },
    });
    renderProvider();
    await waitForState('signed-out');
    await act(() => auth.login('ana@example.com', PASSWORD));

    // The result and the codes are set in one act, as an enrollment that returns both would do.
    act(() => {
      auth.setMfaAuthenticated({ user: { ...ana, name: 'Ana MFA' }, token: 'tok-mfa' });
      auth.setPendingRecoveryCodes(['AAAA-1111']);
    });
    // The new user is held back until the codes are confirmed, so nobody reaches the app without
    // having been shown them.
    expect(stateText()).toBe('mfa');
    act(() => auth.confirmRecoveryCodes());
    expect(stateText()).toBe('signed-in');
    expect(auth.user?.name).toBe('Ana MFA');
    expect(auth.token).toBe('tok-mfa');
  });

  it('cancelMfa drops every piece of two-factor state', async () => {
    await signedIn();
    act(() => {
      auth.startMfaEnrollment();
      auth.setPendingRecoveryCodes(['x']);
    });
    // Cancelling touches only the two-factor state. The session underneath was never given up, so
    // the user is signed in again at once.
    act(() => auth.cancelMfa());
    expect(auth.pendingMfa).toBeNull();
    expect(auth.pendingRecoveryCodes).toBeNull();
    expect(stateText()).toBe('signed-in');
  });
});

describe('hasPermission and hasRole', () => {
  it('answer from the user permissions and roles, false without a user or a list', async () => {
    expect(hasPermission(null, 'documents.download')).toBe(false);
    // A user object without a permissions list has to answer false instead of throwing.
    expect(hasPermission({} as never, 'documents.download')).toBe(false);
    expect(hasPermission(ana, 'documents.download')).toBe(true);
    // Names are compared whole: holding 'documents.download' does not grant 'documents'.
    expect(hasPermission(ana, 'documents')).toBe(false);

    renderProvider();
    await waitForState('signed-out');
    expect(auth.hasPermission('documents.download')).toBe(false);
    // The quickest way to a signed-in user, with no server answer needed. The same question asked
    // through the context then changes from false to true.
    act(() => auth.completeMfa(ana, TOKEN));
    expect(auth.hasPermission('documents.download')).toBe(true);
    expect(auth.hasRole('reviewer')).toBe(true);
    expect(auth.hasRole('admin')).toBe(false);
  });
});
