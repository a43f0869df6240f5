// The session against answers of the HTTP client that arrive late: after the
// sign-out they were asked before, or after the sign-in of the next user.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setUpConfiguredServer } from '../../test/configuredServer';
import { ApiService } from './ApiService';
import { type AuthContextValue, AuthProvider, useAuth } from './AuthProvider';
import { StorageService } from './StorageService';

// The device's credential store, in memory.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists jest.mock above the imports, where a Map
  // declared in the test file would not exist yet.
  const entries = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (account: string) => entries.get(account) ?? null),
    setItemAsync: jest.fn(async (account: string, secret: string) => {
      entries.set(account, secret);
    }),
    deleteItemAsync: jest.fn(async (account: string) => {
      entries.delete(account);
    }),
  };
});

const server = setUpConfiguredServer({ resetApiService: true });

const TOKEN = 'tok-late-1';
const ana = { id: 1, name: 'Ana', email: 'ana@example.com', permissions: [], roles: [] };

let auth: AuthContextValue;

function Consumer() {
  const value = useAuth();
  useEffect(() => {
    // Runs after every commit, so auth holds the latest value; read it again after each act
    // instead of keeping a copy.
    auth = value;
  });
  // The first match wins: a signed-in user with a pending second factor reads as 'mfa', which is
  // how the 423 test would notice the gate opening.
  const state = value.isLoading
    ? 'loading'
    : value.pendingMfa
      ? 'mfa'
      : value.isAuthenticated
        ? 'signed-in'
        : 'signed-out';
  return <Text testID="state">{state}</Text>;
}

const stateText = () => String(screen.getByTestId('state').props.children);

/**
 * The logout answer is set up here too, although only one of the tests signs out.
 */
async function renderSignedOut() {
  server.on('POST', '/api/v1/auth/login', {
    body: { success: true, data: { user: ana, token: TOKEN } },
  });
  server.on('POST', '/api/v1/auth/logout', { body: { success: true } });
  render(
    <AuthProvider>
      <Consumer />
    </AuthProvider>,
  );
  await waitFor(() => expect(stateText()).toBe('signed-out'));
}

const signIn = () => act(() => auth.login('ana@example.com', 'senha-123'));

const slowRequests = () => server.requests.filter((r) => r.path === '/api/v1/mobile/slow');

/**
 * Sends GET `/mobile/slow`, whose answer waits until the test lets it go, and
 * waits until the server has the request.
 */
async function sendHeld(reply: { status: number; body?: unknown }) {
  // The Promise executor runs synchronously, so release is assigned before anything can call it;
  // the `!` tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.on('GET', '/api/v1/mobile/slow', async () => {
    await released;
    return reply;
  });
  // The catch turns a rejection into a plain value, so awaiting settled in answer() cannot throw
  // and the expected failure is never left unhandled.
  const settled = ApiService.get('/mobile/slow').catch((error: unknown) => error);
  // Without this wait, the sign-out or sign-in that follows could overtake the request, and the
  // answer would no longer be a late one.
  await waitFor(() => expect(slowRequests()).toHaveLength(1));
  return {
    answer: () =>
      act(async () => {
        // Release and settling share one act, so state updates caused by the answer are applied
        // before the test looks at the screen.
        release();
        await settled;
      }),
  };
}

it('a 423 that lands after sign-out leaves the device signed out, not in the gate', async () => {
  await renderSignedOut();
  await signIn();
  const held = await sendHeld({
    status: 423,
    body: { success: false, error: 'MFA_REQUIRED', data: { next_step: 'challenge' } },
  });
  // Proves the request went out under the session that is about to end.
  expect(slowRequests()[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  await act(() => auth.logout());
  expect(stateText()).toBe('signed-out');

  await held.answer();
  expect(stateText()).toBe('signed-out');
  expect(auth.pendingMfa).toBeNull();
});

it("a token-less request's late 401 leaves the next user signed in", async () => {
  await renderSignedOut();
  const held = await sendHeld({ status: 401, body: { message: 'Unauthenticated.' } });
  // The request left before the sign-in, so its 401 says nothing about the token stored
  // afterwards.
  expect(slowRequests()[0]?.headers.authorization).toBeUndefined();
  await signIn();
  expect(stateText()).toBe('signed-in');

  await held.answer();
  expect(stateText()).toBe('signed-in');
  // The screen alone is not enough: a wrongly handled 401 could also have deleted the stored
  // token.
  await expect(StorageService.getToken()).resolves.toBe(TOKEN);
});
