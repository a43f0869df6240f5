import * as Notifications from 'expo-notifications';

import { isoDayToLocalDate, readClockText } from '../utils/dates';

const CHANNEL_ID = 'schedules';
const REMINDER_PREFIX = 'schedule-';
const DEFAULT_MINUTES = 30;

/** The fields of a schedule record that a reminder reads. */
export interface ReminderSchedule {
  id: number | string;
  title?: string | null;
  start_date?: string | null;
  date?: string | null;
  start_time?: string | null;
  time?: string | null;
}

export interface NotificationSubscription {
  remove(): void;
}

const NO_SUBSCRIPTION: NotificationSubscription = { remove: () => undefined };

// Notifications that arrive while the app is in the foreground are shown in
// full, as they would be in the background.
try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
} catch {
  // No local notifications on this device.
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The local start of a schedule: its date (YYYY-MM-DD) joined with the first
 * five characters of its time (HH:MM), or null when they make no valid date.
 */
export function reminderStart(schedule: ReminderSchedule): Date | null {
  const date = nonEmptyText(schedule.start_date) ?? nonEmptyText(schedule.date);
  const time = (nonEmptyText(schedule.start_time) ?? nonEmptyText(schedule.time) ?? '00:00').slice(
    0,
    5,
  );
  const start = isoDayToLocalDate(date, 'exact');
  const clock = readClockText(time, 'two-digit-hour');
  if (!start || !clock) return null;
  start.setHours(clock.hours, clock.minutes, 0, 0);
  // A time the clock skips that day (daylight saving) is refused, not moved on.
  if (start.getHours() !== clock.hours || start.getMinutes() !== clock.minutes) return null;
  return start;
}

export class LocalNotificationsServiceClass {
  private initialized = false;

  async initialize(): Promise<boolean> {
    if (this.initialized) return true;
    try {
      let { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') {
        ({ status } = await Notifications.requestPermissionsAsync());
        if (status !== 'granted') return false;
      }
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Agendamentos',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#2563eb',
        sound: 'default',
      });
      this.initialized = true;
      return true;
    } catch {
      return false;
    }
  }

  async scheduleReminder(
    schedule: ReminderSchedule,
    minutesBefore: number = DEFAULT_MINUTES,
  ): Promise<string | null> {
    try {
      if (!this.initialized && !(await this.initialize())) return null;
      const start = reminderStart(schedule);
      if (!start || !Number.isFinite(minutesBefore)) return null;
      const trigger = new Date(start.getTime() - minutesBefore * 60_000);
      if (trigger.getTime() <= Date.now()) return null;

      await this.cancelReminder(schedule.id);
      const title = nonEmptyText(schedule.title) ?? 'Agendamento';
      return await Notifications.scheduleNotificationAsync({
        identifier: `${REMINDER_PREFIX}${schedule.id}`,
        content: {
          title: 'Lembrete de Agendamento',
          body: `${title} começa em ${minutesBefore} minutos`,
          data: { scheduleId: schedule.id, type: 'schedule_reminder' },
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: trigger,
          channelId: CHANNEL_ID,
        },
      });
    } catch {
      return null;
    }
  }

  async cancelReminder(scheduleId: number | string): Promise<void> {
    try {
      await Notifications.cancelScheduledNotificationAsync(`${REMINDER_PREFIX}${scheduleId}`);
    } catch {
      // Nothing was scheduled, or the platform refused: either way no reminder stays.
    }
  }

  async cancelAllReminders(): Promise<void> {
    try {
      await Notifications.cancelAllScheduledNotificationsAsync();
    } catch {
      // Ignored, as for a single reminder.
    }
  }

  async getScheduledReminders(): Promise<Notifications.NotificationRequest[]> {
    try {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return Array.isArray(requests) ? requests : [];
    } catch {
      return [];
    }
  }

  addNotificationResponseListener(
    listener: (response: Notifications.NotificationResponse) => void,
  ): NotificationSubscription {
    try {
      return Notifications.addNotificationResponseReceivedListener(listener);
    } catch {
      return NO_SUBSCRIPTION;
    }
  }

  addNotificationReceivedListener(
    listener: (notification: Notifications.Notification) => void,
  ): NotificationSubscription {
    try {
      return Notifications.addNotificationReceivedListener(listener);
    } catch {
      return NO_SUBSCRIPTION;
    }
  }
}

export const LocalNotificationsService = new LocalNotificationsServiceClass();
