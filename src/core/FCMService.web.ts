// The web build has no push messages: no permission, no token, no listeners.
import type {
  FCMServiceClass as NativeFCMService,
  PushMessage,
  PushMessageHandler,
  PushPresenter,
} from './FCMService';
import { StorageService } from './StorageService';

export type { PushMessage, PushMessageHandler, PushPresenter } from './FCMService';

/**
 * A class with private members cannot be implemented by an unrelated class. Picking its keys
 * leaves the public members only, so a public method added to the native service must be added
 * here too or the type check fails.
 */
type FCMApi = Pick<NativeFCMService, keyof NativeFCMService>;

export class FCMServiceClass implements FCMApi {
  async checkFirebaseAvailability(): Promise<boolean> {
    return false;
  }

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async checkPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async registerToken(): Promise<boolean> {
    return false;
  }

  setupListeners(): void {}

  setupBackgroundHandler(): void {}

  removeListeners(): void {}

  handleMessage(_message: PushMessage): void {}

  handleNotificationOpen(_message: PushMessage): void {}

  showLocalNotification(_message: PushMessage): void {}

  setPresenter(_presenter: PushPresenter | null): void {}

  /**
   * The handler is not kept, so it never runs and removing it needs no work.
   */
  onMessage(_handler: PushMessageHandler): void {}

  removeMessageHandler(_handler: PushMessageHandler): void {}

  clearHandlers(): void {}

  async getBadgeCount(): Promise<number> {
    return 0;
  }

  async setBadgeCount(_count: number): Promise<void> {}

  /**
   * Clearing the stored token is the one real effect here; a storage failure is swallowed, so
   * callers see no rejection.
   */
  async deleteToken(): Promise<void> {
    try {
      await StorageService.removeFCMToken();
    } catch {
      // Nothing more to remove.
    }
  }

  destroy(): void {}
}

export const FCMService = new FCMServiceClass();
