/*
 * Checks the reminder service against a mocked notification library, from permission and channel
 * to the scheduled request. The common setup describes a platform where everything works, and a
 * test overrides single answers to play a refusal or a failure. Each test makes its own service,
 * because a successful `initialize` is remembered by the instance. Start times are parsed from
 * fixed dates, while scheduling uses times relative to now, since a reminder must lie in the
 * future.
 */
import * as Notifications from 'expo-notifications';

import { LocalNotificationsServiceClass, reminderStart } from './LocalNotificationsService';

// expo-notifications is a jest.mock factory (test/setup.ts): its functions are
// jest.fn()s whose answers each test sets here.
const mocked = jest.mocked(Notifications);

/**
 * Only `status` and the `granted` flag derived from it vary between tests; the other fields
 * complete the type. The cast lets tests write plain text for the library's enum.
 */
function permission(
  status: 'granted' | 'denied' | 'undetermined',
): Notifications.NotificationPermissionsStatus {
  return {
    status: status as Notifications.NotificationPermissionsStatus['status'],
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  };
}

// Clearing forgets calls but not answers, so the defaults are set anew for each test.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getPermissionsAsync.mockResolvedValue(permission('granted'));
  mocked.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  // Echoes the identifier of the request, so a test can tell that the service's answer is the id
  // it scheduled under.
  mocked.scheduleNotificationAsync.mockImplementation(async (req) => req.identifier ?? 'id');
});

describe('LocalNotificationsService.initialize', () => {
  it('creates the "schedules" channel once the permission is granted', async () => {
    const service = new LocalNotificationsServiceClass();
    await expect(service.initialize()).resolves.toBe(true);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('schedules', {
      name: 'Agendamentos',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#2563eb',
      sound: 'default',
    });
    // A permission already granted must not bring up the system's question.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();

    // A second run answers at once, touching neither permission nor channel.
    await expect(service.initialize()).resolves.toBe(true);
    expect(mocked.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('asks when not yet granted, and with a refusal creates no channel and asks again next time', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    mocked.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    const service = new LocalNotificationsServiceClass();

    await expect(service.initialize()).resolves.toBe(false);
    await expect(service.initialize()).resolves.toBe(false);
    // Two runs, two questions: a refusal does not count as initialised, so the same instance can
    // still succeed below.
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();

    mocked.requestPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(service.initialize()).resolves.toBe(true);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('answers false when the platform fails, and stays uninitialised', async () => {
    // Only the first call fails; the second gets the default answer again. Two channel calls
    // therefore show that the failed run was not taken for a finished one.
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel manager'));
    const service = new LocalNotificationsServiceClass();
    await expect(service.initialize()).resolves.toBe(false);
    await expect(service.initialize()).resolves.toBe(true);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });
});

describe('reminderStart', () => {
  // Dates are read in local time, and months count from 0, so 4 is May. Either pair of field names
  // works, and a missing time means midnight. A date that does not exist gives null: 2030-02-30
  // must not roll over to 2 March, as the `Date` constructor would do.
  it.each([
    [{ id: 1, start_date: '2030-05-10', start_time: '14:30:00' }, new Date(2030, 4, 10, 14, 30)],
    [{ id: 1, date: '2030-05-10', time: '08:05' }, new Date(2030, 4, 10, 8, 5)],
    [{ id: 1, start_date: '2030-05-10' }, new Date(2030, 4, 10, 0, 0)],
    [{ id: 1, start_date: '2030-02-30', start_time: '10:00' }, null],
    [{ id: 1, start_date: '2030-05-10', start_time: '25:00' }, null],
    [{ id: 1, start_date: 'amanhã', start_time: '10:00' }, null],
    [{ id: 1 }, null],
  ])('%j starts at %p', (schedule, expected) => {
    expect(reminderStart(schedule)).toEqual(expected);
  });
});

describe('LocalNotificationsService.scheduleReminder', () => {
  function pad(n: number) {
    return String(n).padStart(2, '0');
  }
  // Writes the local parts of `start` as the text fields of a schedule. Seconds are lost on the
  // way, and `extra` comes last so that it can override a field.
  function scheduleAt(start: Date, extra: Record<string, unknown> = {}) {
    return {
      id: 42,
      title: 'Visita técnica',
      start_date: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
      start_time: `${pad(start.getHours())}:${pad(start.getMinutes())}`,
      ...extra,
    };
  }

  it('schedules a reminder 30 minutes before a start tomorrow, replacing the earlier one', async () => {
    const start = new Date(Date.now() + 24 * 3600_000);
    // The schedule text carries no seconds, so they are zeroed here; otherwise the expected
    // trigger, exactly 30 minutes before `start`, would not match.
    start.setSeconds(0, 0);
    const service = new LocalNotificationsServiceClass();

    await expect(service.scheduleReminder(scheduleAt(start))).resolves.toBe('schedule-42');

    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('schedule-42');
    // Jest numbers calls across all mocks, so the two can be compared. Cancelling must come first:
    // both use the id "schedule-42", and a later cancel would remove the new reminder.
    const cancelOrder = mocked.cancelScheduledNotificationAsync.mock.invocationCallOrder[0]!;
    const scheduleOrder = mocked.scheduleNotificationAsync.mock.invocationCallOrder[0]!;
    expect(cancelOrder).toBeLessThan(scheduleOrder);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'schedule-42',
      content: {
        title: 'Lembrete de Agendamento',
        body: 'Visita técnica começa em 30 minutos',
        data: { scheduleId: 42, type: 'schedule_reminder' },
        sound: 'default',
        priority: 'high',
      },
      trigger: {
        type: 'date',
        date: new Date(start.getTime() - 30 * 60_000),
        channelId: 'schedules',
      },
    });
  });

  it('uses "Agendamento" for a schedule without a title, and the given minutes', async () => {
    // Three hours ahead, less the 60 minutes asked for, leaves the trigger two hours in the
    // future.
    const start = new Date(Date.now() + 3 * 3600_000);
    const service = new LocalNotificationsServiceClass();
    await service.scheduleReminder(scheduleAt(start, { title: null }), 60);
    const request = mocked.scheduleNotificationAsync.mock.calls[0]![0];
    expect(request.content.body).toBe('Agendamento começa em 60 minutos');
  });

  it('schedules nothing when the reminder time has passed or the start is no date', async () => {
    const service = new LocalNotificationsServiceClass();
    // A start in 20 minutes less the default 30 puts the reminder 10 minutes in the past.
    const inTwentyMinutes = new Date(Date.now() + 20 * 60_000);
    await expect(service.scheduleReminder(scheduleAt(inTwentyMinutes))).resolves.toBeNull();
    // The day/month/year form is not accepted as a date, so there is no start to count back from.
    await expect(
      service.scheduleReminder({ id: 7, start_date: '10/05/2030', start_time: '10:00' }),
    ).resolves.toBeNull();
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('answers null without a permission, and when the platform fails', async () => {
    const start = new Date(Date.now() + 24 * 3600_000);
    mocked.getPermissionsAsync.mockResolvedValue(permission('denied'));
    mocked.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    // The refusal and the platform failure get separate instances, so the second starts with no
    // state from the first.
    const refused = new LocalNotificationsServiceClass();
    await expect(refused.scheduleReminder(scheduleAt(start))).resolves.toBeNull();
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();

    mocked.getPermissionsAsync.mockResolvedValue(permission('granted'));
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('alarm manager'));
    const failing = new LocalNotificationsServiceClass();
    await expect(failing.scheduleReminder(scheduleAt(start))).resolves.toBeNull();
  });
});

describe('LocalNotificationsService, the other operations', () => {
  it('never throws when the platform fails', async () => {
    mocked.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('x'));
    mocked.cancelAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('x'));
    mocked.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('x'));
    // This one throws at once instead of rejecting. The caller must still get a subscription whose
    // `remove` can be called, so clean-up code needs no special case.
    mocked.addNotificationReceivedListener.mockImplementationOnce(() => {
      throw new Error('x');
    });
    const service = new LocalNotificationsServiceClass();
    await expect(service.cancelReminder(1)).resolves.toBeUndefined();
    await expect(service.cancelAllReminders()).resolves.toBeUndefined();
    await expect(service.getScheduledReminders()).resolves.toEqual([]);
    const subscription = service.addNotificationReceivedListener(() => undefined);
    expect(() => subscription.remove()).not.toThrow();
  });
});
