// The checks a push message's route passes before it opens: the schedule
// forms open only as the screens that lead to them would let them open (a
// create with schedule.create; an edit with schedule.edit, of a pending
// schedule); an edit that may not open shows the schedule's detail.
import { hasPermission } from '../core/AuthProvider';
import { isRecord, positiveId } from '../core/narrow';
import { sessionEndedSince, sessionGeneration } from '../core/sessionEnd';
import { StorageService } from '../core/StorageService';
import { SchedulesService } from '../features/schedules/SchedulesService';

export interface PushRoute {
  screen: string;
  params?: string;
}

function scheduleIdOf(paramsText: string | undefined): number | undefined {
  if (!paramsText) return undefined;
  try {
    const params: unknown = JSON.parse(paramsText);
    return isRecord(params) ? positiveId(params.scheduleId) : undefined;
  } catch {
    return undefined;
  }
}

/** The route a schedule form's push message may open in its place; null opens nothing. */
async function checkScheduleForm(
  screen: 'ScheduleCreate' | 'ScheduleEdit',
  params?: string,
): Promise<PushRoute | null> {
  const asked = sessionGeneration();
  const user = await StorageService.getUser().catch(() => null);
  if (screen === 'ScheduleCreate') {
    return hasPermission(user, 'schedule.create') ? { screen, params } : null;
  }

  const scheduleId = scheduleIdOf(params);
  if (scheduleId === undefined) return null;
  const detail: PushRoute = { screen: 'ScheduleDetail', params: JSON.stringify({ scheduleId }) };
  if (!hasPermission(user, 'schedule.edit')) return detail;
  let pending = false;
  try {
    pending = (await SchedulesService.getById(scheduleId))?.status === 'pending';
  } catch {
    // The detail screen shows why the schedule cannot be read.
  }
  // An answer of a session that ended meanwhile opens nothing.
  if (sessionEndedSince(asked)) return null;
  return pending ? { screen, params } : detail;
}

/**
 * Opens a push message's route through `open`: at once, or, for a schedule
 * form, once its checks have passed (what they give in its place otherwise).
 * The promise settles once the route opened or was refused.
 */
export async function openPushRoute(
  screen: string,
  params: string | undefined,
  open: (screen: string, params?: string) => void,
): Promise<void> {
  if (screen !== 'ScheduleCreate' && screen !== 'ScheduleEdit') {
    open(screen, params);
    return;
  }
  const route = await checkScheduleForm(screen, params);
  if (route) open(route.screen, route.params);
}
