/*
 * Runs the push message service against a mocked messaging library and a local HTTP server. The
 * common setup captures each listener the service registers, and tests call those listeners to
 * play a message, a tap or a token rotation. Results are then read from the recorded alerts, the
 * navigation spy, the stored token and the requests the server received. Tests build their own
 * service instance, because the availability verdict, the handlers and a pending token fetch live
 * in the instance. The last group holds the token answer back and drives the clock by hand.
 */
import { waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { appRequestsSettled } from '../../test/appRequests';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { quietConsole } from '../../test/quietConsole';
import { NavigationService } from '../routing/NavigationService';
import { ConfigurationService } from './ConfigurationService';
import { presentPushMessages } from '../app/pushPresentation';
import { FCMServiceClass, TOKEN_WAIT_MS, toPushMessage } from './FCMService';
import { StorageService } from './StorageService';

// @react-native-firebase/messaging is a jest.mock factory (test/setup.ts).
const fcm = jest.mocked(messaging);
const alert = recordAlerts();
const { AUTHORIZED, DENIED, PROVISIONAL } = messaging.AuthorizationStatus;

type Listener = (value: unknown) => void;

/** The listeners the service set up, as the messaging service would call them. */
const listeners: { message?: Listener; opened?: Listener; token?: Listener } = {};
/**
 * Each unsubscribe function handed to the service pushes its name here, which shows which
 * listeners were really taken down.
 */
const unsubscribed: string[] = [];

let server: TestServer;

/** A service wired to the shell as at start-up: alerts and navigation. */
function shellConnected(): FCMServiceClass {
  const service = new FCMServiceClass();
  // Without a presenter the service drops what it would show or open, so tests on alerts or routes
  // must start from here.
  presentPushMessages(service);
  return service;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Clearing mocks forgets their calls but not the answers a test gave them, so every default is set
// again: permission granted, a token at hand, no launch message.
beforeEach(async () => {
  jest.clearAllMocks();
  server.reset();
  unsubscribed.length = 0;
  // A captured listener belongs to the service that registered it; left in place, a later test
  // could call into an earlier test's service.
  delete listeners.message;
  delete listeners.opened;
  delete listeners.token;
  await AsyncStorage.clear();
  await StorageService.removeToken();
  // Points the app's requests at the test server, which is how the token hand-over becomes visible
  // in `server.requests`.
  await ConfigurationService.saveConfiguration(server.url, 'Cliente');

  // The service only passes this object on to the mocked library functions, so an empty one is
  // enough.
  fcm.getMessaging.mockReturnValue({} as never);
  fcm.hasPermission.mockResolvedValue(AUTHORIZED);
  fcm.getToken.mockResolvedValue('device-token-1');
  fcm.deleteToken.mockResolvedValue(undefined);
  fcm.getInitialNotification.mockResolvedValue(null);
  fcm.onMessage.mockImplementation((_m, listener) => {
    listeners.message = listener as Listener;
    return () => unsubscribed.push('message');
  });
  fcm.onNotificationOpenedApp.mockImplementation((_m, listener) => {
    listeners.opened = listener as Listener;
    return () => unsubscribed.push('opened');
  });
  fcm.onTokenRefresh.mockImplementation((_m, listener) => {
    listeners.token = listener as Listener;
    return () => unsubscribed.push('token');
  });
});

// Spies on `Platform.Version`, the Android permission request, navigation and storage would
// otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Has both parts: `notification` makes the foreground alert and `data` names the route. `params`
 * is JSON text, since only text values of `data` are kept.
 */
const navigateMessage = {
  notification: { title: 'Documento aprovado', body: 'O documento 12 foi aprovado.' },
  data: { action: 'navigate', screen: 'DocumentDetail', params: '{"documentId":12}' },
};

/**
 * Lets promise callbacks already queued run before the test goes on. It needs real timers: under
 * fake ones this timeout would not fire by itself.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the server has received a request to the path. */
async function received(path: string) {
  // The throw makes `waitFor` try again until the request is there or its time runs out.
  return waitFor(() => {
    const request = server.requests.find((r) => r.path === path);
    if (!request) throw new Error(`no request to ${path}`);
    return request;
  });
}

describe('FCMService availability and permission', () => {
  it('without a messaging service does nothing and never throws', async () => {
    // The availability check is a trial call of `hasPermission`, so its rejection is what "no
    // messaging service" looks like to the service.
    fcm.hasPermission.mockRejectedValue(new Error('No Firebase App has been created'));
    await AsyncStorage.setItem('@trivon:fcm_token', 'old-token');
    const service = new FCMServiceClass();

    await expect(service.initialize()).resolves.toBeUndefined();
    await expect(service.requestPermission()).resolves.toBe(false);
    await expect(service.getToken()).resolves.toBeNull();
    expect(fcm.onMessage).not.toHaveBeenCalled();
    // The verdict is remembered: three operations share one trial call.
    expect(fcm.hasPermission).toHaveBeenCalledTimes(1);

    // The stored token still goes.
    await service.deleteToken();
    expect(fcm.deleteToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
  });

  // `hasPermission` is called twice here: the first call only proves that the service answers, the
  // second supplies the state that is judged.
  it.each([
    [AUTHORIZED, true],
    [PROVISIONAL, true],
    [DENIED, false],
    [messaging.AuthorizationStatus.NOT_DETERMINED, false],
  ])('permission state %p counts as granted: %p', async (state, granted) => {
    fcm.hasPermission.mockResolvedValue(state);
    await expect(new FCMServiceClass().checkPermission()).resolves.toBe(granted);
  });

  it('on Android 13 and later asks for POST_NOTIFICATIONS, not the messaging service', async () => {
    // Version 34 is above the limit of 33, from which the system permission is asked for at run
    // time.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const service = new FCMServiceClass();

    await expect(service.requestPermission()).resolves.toBe(false);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(fcm.requestPermission).not.toHaveBeenCalled();

    // A refusal is not remembered, so the same instance can be granted the permission on the next
    // request.
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(service.requestPermission()).resolves.toBe(true);
  });

  it('with the permission refused sets up no listeners and stores no token', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    // Both ways must refuse: `initialize` first checks the current state and asks the user only
    // when that is not granted.
    fcm.hasPermission.mockResolvedValue(DENIED);
    const service = new FCMServiceClass();

    await service.initialize();
    expect(fcm.onMessage).not.toHaveBeenCalled();
    expect(fcm.getToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
    await expect(service.getToken()).resolves.toBeNull();
  });

  it('with the permission granted sets up the listeners and stores the token', async () => {
    const service = new FCMServiceClass();
    await service.initialize();

    expect(fcm.onMessage).toHaveBeenCalledTimes(1);
    expect(fcm.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(fcm.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(fcm.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(fcm.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBe('device-token-1');
  });

  // `setupListeners` takes down the old listeners before adding new ones; otherwise one message
  // would be handled twice. The names are sorted so that the order of removal does not matter.
  it('a second initialize replaces the listeners of the first', async () => {
    const service = new FCMServiceClass();
    await service.initialize();
    await service.initialize();
    expect(unsubscribed.sort()).toEqual(['message', 'opened', 'token']);
    expect(fcm.onMessage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty token', async () => ''],
    [
      'a failing fetch',
      async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
    ],
  ])('getToken gives null for %s', async (_label, answer) => {
    // The two cases end at different places: an empty token is turned away before it is stored, a
    // rejection lands in the catch of the fetch. Callers see null for both.
    fcm.getToken.mockImplementation(answer as never);
    await expect(new FCMServiceClass().getToken()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
  });
});

describe('FCMService messages', () => {
  it('shows a foreground message as an alert whose "OK" opens its route', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const service = shellConnected();
    await service.initialize();

    listeners.message?.(navigateMessage);
    expect(alert).toHaveBeenCalledWith('Documento aprovado', 'O documento 12 foi aprovado.', [
      { text: 'OK', onPress: expect.any(Function) },
    ]);
    // The alert alone must not move the user; the route opens only from the button.
    expect(navigate).not.toHaveBeenCalled();

    // Plays the tap: the third argument of the alert is its button list, and "OK" is the first
    // entry.
    alert.mock.calls[0]![2]![0]!.onPress!();
    expect(navigate).toHaveBeenCalledWith('DocumentDetail', '{"documentId":12}');
  });

  // An empty title falls back to the default just as a missing one does, while a missing body
  // becomes an empty text.
  it.each([
    [{ notification: { body: 'Sem título' } }, 'Nova Notificação', 'Sem título'],
    [{ notification: { title: '', body: 'x' } }, 'Nova Notificação', 'x'],
    [{ notification: { title: 'Só título' } }, 'Só título', ''],
  ])('alert of %j has title %p and text %p', async (message, title, body) => {
    const service = shellConnected();
    await service.initialize();
    listeners.message?.(message);
    expect(alert).toHaveBeenCalledWith(title, body, expect.any(Array));
  });

  // The alert depends on the `notification` part. A data-only message still reaches the registered
  // handlers, even when its data names a route.
  it('shows nothing for a data-only foreground message', async () => {
    const service = shellConnected();
    await service.initialize();
    listeners.message?.({ data: navigateMessage.data });
    expect(alert).not.toHaveBeenCalled();
  });

  // A route opens only if the action is exactly "navigate" and the screen is not empty, so each
  // row breaks one of these conditions.
  it.each([
    ['an action other than "navigate"', { action: 'open', screen: 'DocumentDetail' }],
    ['no screen', { action: 'navigate', screen: '' }],
    ['no data at all', undefined],
  ])('an opened message with %s opens nothing', async (_label, data) => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const service = shellConnected();
    await service.initialize();
    listeners.opened?.({ data });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the route of a message tapped in the background', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const service = shellConnected();
    await service.initialize();
    listeners.opened?.({
      data: { action: 'navigate', screen: 'ScheduleDetail', params: '{"scheduleId":3}' },
    });
    expect(navigate).toHaveBeenCalledWith('ScheduleDetail', '{"scheduleId":3}');
  });

  // Navigation is not mocked here, so the real service meets a missing navigator and its warning
  // is the proof that the message got that far.
  it('drops the launch message while no navigator exists, without throwing', async () => {
    const warn = quietConsole('warn');
    fcm.getInitialNotification.mockResolvedValue(navigateMessage as never);
    const service = shellConnected();
    await service.initialize();
    // `initialize` does not wait for the launch message, whose handling runs in a promise of its
    // own.
    await settle();
    expect(warn).toHaveBeenCalledWith('[NavigationService] Navigation not ready');
  });

  it('survives messages of unexpected shape', async () => {
    const service = shellConnected();
    await service.initialize();
    // Listeners receive whatever the library delivers, so the narrowing must cope with null, plain
    // values and parts of the wrong type.
    for (const junk of [
      null,
      42,
      'text',
      { notification: 'x', data: [1] },
      { data: { screen: 5 } },
    ]) {
      expect(() => listeners.message?.(junk)).not.toThrow();
      expect(() => listeners.opened?.(junk)).not.toThrow();
    }
    // Only the entry that is not text is dropped. What remains has no screen, so it would open
    // nothing.
    expect(toPushMessage({ data: { action: 'navigate', screen: { x: 1 } } })).toEqual({
      data: { action: 'navigate' },
    });
  });

  it('passes every message to the registered handlers, one failure not stopping the next', async () => {
    const service = shellConnected();
    const seen: unknown[] = [];
    const failing = () => {
      throw new Error('handler');
    };
    // The failing handler is registered first on purpose: handlers run in order of registration,
    // so the second one sees the message only if the error was caught.
    service.onMessage(failing);
    service.onMessage((m) => seen.push(m));
    await service.initialize();
    listeners.message?.({ data: { action: 'x' } });
    expect(seen).toEqual([{ data: { action: 'x' } }]);

    service.removeMessageHandler(failing);
    service.clearHandlers();
    listeners.message?.({ data: { action: 'y' } });
    expect(seen).toHaveLength(1);
  });
});

describe('FCMService token rotation and removal', () => {
  it('stores a rotated token and hands it to the server', async () => {
    server.on('POST', '/api/v1/auth/refresh', { body: { success: true, message: 'ok' } });
    await StorageService.setToken('session-token');
    const service = new FCMServiceClass();
    await service.initialize();

    listeners.token?.('device-token-2');
    // The listener returns nothing to wait for. The token is stored before the request is sent, so
    // once the request has arrived the storage can be checked.
    const refresh = await received('/api/v1/auth/refresh');

    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBe('device-token-2');
    expect(refresh.json).toEqual({
      fcm_token: 'device-token-2',
      platform: 'android',
      app_version: '1.0.224',
    });
    expect(refresh.headers.authorization).toBe('Bearer session-token');
  });

  // The token is stored before the hand-over, so a 500 answer costs only the server's knowledge of
  // it. The error must not leave the listener either.
  it('ignores a failed hand-over of a rotated token', async () => {
    server.on('POST', '/api/v1/auth/refresh', { status: 500, body: '<html>erro</html>' });
    const service = new FCMServiceClass();
    await service.initialize();
    expect(() => listeners.token?.('device-token-3')).not.toThrow();
    await received('/api/v1/auth/refresh');
    await settle();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBe('device-token-3');
  });

  it('deleteToken removes the listeners, the device token and the stored token', async () => {
    const service = new FCMServiceClass();
    await service.initialize();
    await service.deleteToken();
    expect(unsubscribed.sort()).toEqual(['message', 'opened', 'token']);
    expect(fcm.deleteToken).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
  });

  // Removing the device token and removing the stored one are guarded separately, so a failure of
  // the first does not skip the second.
  it('deleteToken removes the stored token even when the messaging service fails', async () => {
    fcm.deleteToken.mockRejectedValue(new Error('network'));
    const service = new FCMServiceClass();
    await service.initialize();
    await expect(service.deleteToken()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
  });
});

describe('FCMService with a slow messaging service', () => {
  // Resolves the pending token fetch. It is set only when the service calls `getToken` of the
  // library, so a test must initialize first.
  let answerToken: (token: string) => void;

  // Runs after the common setup, so this unanswered promise replaces the default token, and the
  // setup's own storage work is done before the clock is faked.
  beforeEach(() => {
    fcm.getToken.mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          answerToken = resolve;
        }),
    );
    server.on('POST', '/api/v1/auth/refresh', { body: { success: true } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Starts push messaging and lets the wait for the token run out. */
  async function initializeWaitingOut(service: FCMServiceClass) {
    let ended = false;
    const started = service.initialize().then(() => {
      ended = true;
    });
    // With a wait of 5000 ms, the start must still be pending after 4999 ms and end with the one
    // that follows.
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    // Listeners are set up before the token is asked for, so messages arrive even while the token
    // is missing.
    expect(fcm.onMessage).toHaveBeenCalledTimes(1);
  }

  it('ends its start when the token never comes, without a token', async () => {
    const service = new FCMServiceClass();
    await initializeWaitingOut(service);
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
    // A sign-in meanwhile waits as long, for the same fetch.
    const forSignIn = service.getToken();
    // The second caller gets a full wait of its own but joins the fetch still pending, hence one
    // library call for both.
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await expect(forSignIn).resolves.toBeNull();
    expect(fcm.getToken).toHaveBeenCalledTimes(1);
    // Each wait clears its timer when it ends, so none is left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stores a token that comes late and sends it for the session signed in by then', async () => {
    const service = new FCMServiceClass();
    await initializeWaitingOut(service);
    // A session counts as signed in only with both a token and a user stored, so the test sets the
    // two.
    await StorageService.setToken('session-token');
    await StorageService.setUser({
      id: 7,
      name: 'Ana',
      email: 'ana@x',
      permissions: [],
      roles: [],
    });

    answerToken('device-token-late');
    // Polling for the request needs a running clock, so real timers return before the wait.
    jest.useRealTimers();
    const refresh = await received('/api/v1/auth/refresh');
    expect(refresh.json).toMatchObject({ fcm_token: 'device-token-late' });
    expect(refresh.headers.authorization).toBe('Bearer session-token');
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBe('device-token-late');
  });

  it('only stores a token that comes late while nobody is signed in', async () => {
    const service = new FCMServiceClass();
    await initializeWaitingOut(service);
    // Reading the user is part of the session check, which a late token goes through after it was
    // stored. Waiting for that read keeps the empty request list from passing merely because
    // nothing had happened yet.
    const sessionRead = jest.spyOn(StorageService, 'getUser');

    answerToken('device-token-late');
    jest.useRealTimers();
    await waitFor(() => expect(sessionRead).toHaveBeenCalled());
    await sessionRead.mock.results[0]!.value;
    await appRequestsSettled();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBe('device-token-late');
    expect(server.requests).toEqual([]);
  });

  it('keeps nothing of a token that comes after the sign-out removed the token', async () => {
    const service = new FCMServiceClass();
    await initializeWaitingOut(service);
    await StorageService.setToken('session-token');
    // The removal moves the token epoch from 0 to 1. The fetch began under epoch 0, so its answer
    // is dropped before it is stored or sent.
    await service.deleteToken();

    answerToken('device-token-late');
    jest.useRealTimers();
    await settle();
    await appRequestsSettled();
    expect(await AsyncStorage.getItem('@trivon:fcm_token')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
