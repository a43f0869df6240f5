// Push messages through Firebase Cloud Messaging: permission, the device
// token, the foreground alert and opening the screen a message names.
import {
  AuthorizationStatus,
  deleteToken as deleteMessagingToken,
  getInitialNotification,
  getMessaging,
  getToken as getMessagingToken,
  hasPermission,
  onMessage as onForegroundMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission as requestMessagingPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { isRecord } from './apiTypes';
import { AuthService } from './AuthService';
import { StorageService } from './StorageService';

/** The parts of a push message that the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
  };
  /** The instruction part: `action` "navigate", `screen` a route name, `params` a JSON object text. */
  data?: Record<string, string>;
}

export type PushMessageHandler = (message: PushMessage) => void;

/**
 * How the app shell shows what push messages ask for; the service itself
 * neither navigates nor draws.
 */
export interface PushPresenter {
  /** Opens the route a message names, with its params as JSON text. */
  open: (screen: string, params: string | undefined) => void;
  /** Shows a message that arrived in the foreground; `open` opens its route. */
  show: (title: string, body: string, open: () => void) => void;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Narrows a message from the messaging service; anything unexpected is left out. */
export function toPushMessage(value: unknown): PushMessage {
  const message: PushMessage = {};
  if (!isRecord(value)) return message;
  if (isRecord(value.notification)) {
    const title = optionalText(value.notification.title);
    const body = optionalText(value.notification.body);
    message.notification = {
      ...(title !== undefined && { title }),
      ...(body !== undefined && { body }),
    };
  }
  if (isRecord(value.data)) {
    const data: Record<string, string> = {};
    for (const [key, entry] of Object.entries(value.data)) {
      if (typeof entry === 'string') data[key] = entry;
    }
    message.data = data;
  }
  return message;
}

/**
 * How long a caller waits for the device's token. The messaging service
 * fetches it over the network, and on a poor one may take long or never
 * answer: the start-up and a sign-in go on without it, and a token that
 * comes later is kept then (see `getToken`).
 */
export const TOKEN_WAIT_MS = 5000;

/** One fetch of the token at the messaging service, shared by every caller meanwhile. */
interface TokenFetch {
  answer: Promise<string | null>;
  /** A caller stopped waiting for it: the server has not been told of it. */
  waitedOut: boolean;
}

const WAITED_OUT = Symbol('waited out');

/** The answer of `promise`, or `WAITED_OUT` once `ms` passed without one; leaves no timer behind. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof WAITED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof WAITED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(WAITED_OUT), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a session is stored on the device, whose token a request carries. */
async function sessionStored(): Promise<boolean> {
  const [token, user] = await Promise.all([StorageService.getToken(), StorageService.getUser()]);
  return Boolean(token) && user !== null;
}

function isGranted(status: unknown): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** Android 13 and later ask for the notification permission at run time. */
function needsRuntimeNotificationPermission(): boolean {
  return (
    Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33
  );
}

export class FCMServiceClass {
  private messageHandlers: PushMessageHandler[] = [];
  private presenter: PushPresenter | null = null;
  private isFirebaseConfigured: boolean | null = null;
  private unsubscribeFunctions: (() => void)[] = [];
  private tokenFetch: TokenFetch | null = null;
  /** Moved on by each removal of the token: a fetch begun before it keeps nothing. */
  private tokenEpoch = 0;

  async checkFirebaseAvailability(): Promise<boolean> {
    if (this.isFirebaseConfigured !== null) return this.isFirebaseConfigured;
    try {
      await hasPermission(getMessaging());
      this.isFirebaseConfigured = true;
    } catch {
      this.isFirebaseConfigured = false;
    }
    return this.isFirebaseConfigured;
  }

  async initialize(): Promise<void> {
    try {
      if (!(await this.checkFirebaseAvailability())) return;
      const granted = (await this.checkPermission()) || (await this.requestPermission());
      if (!granted) return;
      this.setupListeners();
      await this.getToken();
    } catch {
      // Push messages stay off for this run.
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      if (!(await this.checkFirebaseAvailability())) return false;
      if (Platform.OS === 'android') {
        // The messaging service answers "authorized" on Android whatever the
        // user decided: the system permission is the one that counts.
        if (!needsRuntimeNotificationPermission()) return await this.checkPermission();
        const result = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        return result === PermissionsAndroid.RESULTS.GRANTED;
      }
      return isGranted(await requestMessagingPermission(getMessaging()));
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<boolean> {
    try {
      if (!(await this.checkFirebaseAvailability())) return false;
      return isGranted(await hasPermission(getMessaging()));
    } catch {
      return false;
    }
  }

  /**
   * The device's token, stored as it comes. Waits `TOKEN_WAIT_MS` at most
   * and then answers null; the fetch goes on, and a token that comes later
   * is stored all the same and, for a session signed in by then, sent to the
   * server, as a rotated one is. A removal of the token meanwhile (a
   * sign-out) drops it.
   */
  async getToken(): Promise<string | null> {
    try {
      if (this.isFirebaseConfigured === false) return null;
      if (!(await this.checkFirebaseAvailability())) return null;
      if (!(await this.checkPermission())) return null;
      const fetch = this.fetchToken();
      const token = await within(fetch.answer, TOKEN_WAIT_MS);
      if (token !== WAITED_OUT) return token;
      fetch.waitedOut = true;
      return null;
    } catch {
      return null;
    }
  }

  private fetchToken(): TokenFetch {
    if (this.tokenFetch) return this.tokenFetch;
    const fetch: TokenFetch = { answer: Promise.resolve(null), waitedOut: false };
    this.tokenFetch = fetch;
    fetch.answer = this.keepFetchedToken(fetch, this.tokenEpoch);
    return fetch;
  }

  private async keepFetchedToken(fetch: TokenFetch, epoch: number): Promise<string | null> {
    try {
      const token: unknown = await getMessagingToken(getMessaging());
      if (typeof token !== 'string' || token === '' || epoch !== this.tokenEpoch) return null;
      await StorageService.setFCMToken(token);
      if (fetch.waitedOut) void this.sendLateToken(token, epoch);
      return token;
    } catch {
      return null;
    } finally {
      if (this.tokenFetch === fetch) this.tokenFetch = null;
    }
  }

  /** A token that came after its callers stopped waiting reaches a signed-in session's server. */
  private async sendLateToken(token: string, epoch: number): Promise<void> {
    try {
      if (!(await sessionStored()) || epoch !== this.tokenEpoch) return;
      await AuthService.refresh(token);
    } catch {
      // The server learns the token with the next sign-in or rotation.
    }
  }

  async registerToken(token?: string): Promise<boolean> {
    try {
      const value = token ?? (await this.getToken());
      if (!value) return false;
      await StorageService.setFCMToken(value);
      return true;
    } catch {
      return false;
    }
  }

  setupListeners(): void {
    this.removeListeners();
    try {
      const messaging = getMessaging();
      this.unsubscribeFunctions.push(
        onForegroundMessage(messaging, (remote) => {
          const message = toPushMessage(remote);
          this.handleMessage(message);
          if (message.notification) this.showLocalNotification(message);
        }),
      );
      this.setupBackgroundHandler();
      this.unsubscribeFunctions.push(
        onNotificationOpenedApp(messaging, (remote) => {
          this.handleNotificationOpen(toPushMessage(remote));
        }),
      );
      getInitialNotification(messaging)
        .then((remote) => {
          if (remote) this.handleNotificationOpen(toPushMessage(remote));
        })
        .catch(() => undefined);
      this.unsubscribeFunctions.push(
        onTokenRefresh(messaging, (token) => {
          void this.sendRotatedToken(token);
        }),
      );
    } catch {
      // Listeners that could not be set up stay absent.
    }
  }

  /**
   * Messages that arrive while the app is in the background go to the
   * registered handlers only. Set up with the other listeners; safe to call
   * more than once.
   */
  setupBackgroundHandler(): void {
    try {
      setBackgroundMessageHandler(getMessaging(), async (remote) => {
        this.handleMessage(toPushMessage(remote));
      });
    } catch {
      // No messaging service on this device.
    }
  }

  removeListeners(): void {
    for (const unsubscribe of this.unsubscribeFunctions) {
      try {
        unsubscribe();
      } catch {
        // Already gone.
      }
    }
    this.unsubscribeFunctions = [];
  }

  handleMessage(message: PushMessage): void {
    for (const handler of [...this.messageHandlers]) {
      try {
        handler(message);
      } catch {
        // One handler's failure does not keep the others from the message.
      }
    }
  }

  handleNotificationOpen(message: PushMessage): void {
    try {
      const data = message.data;
      if (!data || data.action !== 'navigate' || !data.screen) return;
      this.presenter?.open(data.screen, data.params);
    } catch {
      // Opening is best effort: the message is dropped.
    }
  }

  showLocalNotification(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    try {
      this.presenter?.show(notification.title || 'Nova Notificação', notification.body ?? '', () =>
        this.handleNotificationOpen(message),
      );
    } catch {
      // Nothing else to show it with.
    }
  }

  /** The shell's way of opening and showing messages; without one they are dropped. */
  setPresenter(presenter: PushPresenter | null): void {
    this.presenter = presenter;
  }

  onMessage(handler: PushMessageHandler): void {
    this.messageHandlers.push(handler);
  }

  removeMessageHandler(handler: PushMessageHandler): void {
    const index = this.messageHandlers.indexOf(handler);
    if (index >= 0) this.messageHandlers.splice(index, 1);
  }

  clearHandlers(): void {
    this.messageHandlers = [];
  }

  async getBadgeCount(): Promise<number> {
    return 0;
  }

  async setBadgeCount(_count: number): Promise<void> {
    // The app keeps no launcher badge.
  }

  async deleteToken(): Promise<void> {
    this.tokenEpoch += 1;
    this.tokenFetch = null;
    this.removeListeners();
    this.clearHandlers();
    try {
      if (await this.checkFirebaseAvailability()) {
        await deleteMessagingToken(getMessaging());
      }
    } catch {
      // The stored token goes all the same.
    }
    try {
      await StorageService.removeFCMToken();
    } catch {
      // Nothing more to remove.
    }
  }

  destroy(): void {
    this.removeListeners();
    this.clearHandlers();
    this.isFirebaseConfigured = null;
  }

  private async sendRotatedToken(token: unknown): Promise<void> {
    try {
      if (typeof token !== 'string' || token === '') return;
      await StorageService.setFCMToken(token);
      await AuthService.refresh(token);
    } catch {
      // The server learns the token with the next sign-in.
    }
  }
}

export const FCMService = new FCMServiceClass();
