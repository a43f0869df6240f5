/*
 * Sends push routes through openPushRoute and records what reaches its open callback. Each
 * schedule form case stores a user with chosen permissions, sets the server's answer for schedule
 * 15, and expects the form, the detail screen in its place, or nothing. Two further tests cover a
 * session that ends during the read and a route that needs no checks.
 */
import { waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../test/configuredServer';
import { runSessionEndCleanups } from '../core/sessionEnd';
import { StorageService } from '../core/StorageService';
import { openPushRoute } from './pushRoutes';

const server = setUpConfiguredServer({ resetApiService: true });

async function signedInWith(permissions: string[]) {
  await StorageService.setUser({ id: 1, name: 'Ana', email: 'a@t', permissions, roles: [] });
}

function scheduleAnswer(status: string) {
  server.on('GET', '/api/v1/mobile/schedules/15', {
    body: { success: true, data: { id: 15, title: 'Manutenção', status } },
  });
}

/** What a push message opened, once its checks settled. */
async function opened(screen: string, params?: string): Promise<[string, string?][]> {
  // Recording the calls as they are tells a refusal, an empty list, from a route opened with
  // undefined params.
  const open = jest.fn();
  await openPushRoute(screen, params, open);
  return open.mock.calls as [string, string?][];
}

const EDIT = '{"scheduleId":15}';
/**
 * The params are compared as text: the detail route's are rebuilt with JSON.stringify from the
 * parsed id, which gives the same string as EDIT.
 */
const DETAIL: [string, string] = ['ScheduleDetail', '{"scheduleId":15}'];

describe('a push message to a schedule form', () => {
  // Columns are label, permissions, schedule status, screen, params and expected calls. A null
  // status sets no server answer, and 'error' sets a failing one. A missing permission or a
  // schedule not known to be pending leads to the detail, while unusable params open nothing, as
  // there is no id to show.
  it.each<[string, string[], string | null, string, string | undefined, [string, string?][]]>([
    [
      'create, with schedule.create',
      ['schedule.create'],
      null,
      'ScheduleCreate',
      undefined,
      [['ScheduleCreate', undefined]],
    ],
    ['create, without it', ['schedule.edit'], null, 'ScheduleCreate', undefined, []],
    [
      'edit of a pending schedule, with schedule.edit',
      ['schedule.edit'],
      'pending',
      'ScheduleEdit',
      EDIT,
      [['ScheduleEdit', EDIT]],
    ],
    ['edit of an approved schedule', ['schedule.edit'], 'approved', 'ScheduleEdit', EDIT, [DETAIL]],
    ['edit without schedule.edit', ['schedule.create'], 'pending', 'ScheduleEdit', EDIT, [DETAIL]],
    [
      'edit of a schedule the server does not give',
      ['schedule.edit'],
      'error',
      'ScheduleEdit',
      EDIT,
      [DETAIL],
    ],
    [
      'edit without a schedule id',
      ['schedule.edit'],
      'pending',
      'ScheduleEdit',
      '{"scheduleId":"../x"}',
      [],
    ],
    ['edit with params that are not JSON', ['schedule.edit'], 'pending', 'ScheduleEdit', '{', []],
  ])('%s opens %j', async (_label, permissions, status, screen, params, expected) => {
    await signedInWith(permissions);
    if (status === 'error') {
      // A failed read leaves pending false, so the detail opens and can show the error itself.
      server.on('GET', '/api/v1/mobile/schedules/15', { status: 500, body: '<html>erro</html>' });
    } else if (status !== null) {
      scheduleAnswer(status);
    }
    expect(await opened(screen, params)).toEqual(expected);
  });

  it('opens nothing for a user signed out while the schedule was read', async () => {
    await signedInWith(['schedule.edit']);
    // The permission and the pending status would both let the form open, so only the session
    // check can stop it. The delay leaves time to end the session before the answer.
    server.on('GET', '/api/v1/mobile/schedules/15', {
      body: { success: true, data: { id: 15, status: 'pending' } },
      delay: 100,
    });
    const open = jest.fn();
    const settled = openPushRoute('ScheduleEdit', EDIT, open);
    // The session must end after the request went out, otherwise the test would not cover an
    // answer arriving late.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path.endsWith('/schedules/15'))).toBe(true),
    );
    await runSessionEndCleanups();
    await settled;
    expect(open).not.toHaveBeenCalled();
  });

  it('opens any other route at once, as it came', () => {
    const open = jest.fn();
    // Nothing is awaited here: for other screens open runs before the first await, so the call is
    // already recorded on the next line.
    void openPushRoute('DocumentDetail', '{"documentId":3}', open);
    expect(open).toHaveBeenCalledWith('DocumentDetail', '{"documentId":3}');
  });
});
