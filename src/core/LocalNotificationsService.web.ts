/*
 * Gives callers in the web build the same public methods as the native service, so they need no
 * platform check. Each method that returns a value gives what the native one gives on failure:
 * false, null, an empty list or a subscription whose removal does nothing.
 */
import type { NotificationRequest } from 'expo-notifications';

import type {
  LocalNotificationsServiceClass as NativeLocalNotificationsService,
  NotificationSubscription,
} from './LocalNotificationsService';

export type { NotificationSubscription, ReminderSchedule } from './LocalNotificationsService';

/**
 * Picking by keyof keeps the public methods alone; implementing the class type directly would also
 * demand its private field.
 */
type LocalNotificationsApi = Pick<
  NativeLocalNotificationsService,
  keyof NativeLocalNotificationsService
>;

const NO_SUBSCRIPTION: NotificationSubscription = { remove: () => undefined };

/** The web build has no local notifications: nothing is scheduled or shown. */
export class LocalNotificationsServiceClass implements LocalNotificationsApi {
  async initialize(): Promise<boolean> {
    return false;
  }

  async scheduleReminder(): Promise<string | null> {
    return null;
  }

  async cancelReminder(): Promise<void> {}

  async cancelAllReminders(): Promise<void> {}

  async getScheduledReminders(): Promise<NotificationRequest[]> {
    return [];
  }

  addNotificationResponseListener(): NotificationSubscription {
    return NO_SUBSCRIPTION;
  }

  addNotificationReceivedListener(): NotificationSubscription {
    return NO_SUBSCRIPTION;
  }
}

export const LocalNotificationsService = new LocalNotificationsServiceClass();
