/*
 * Drives the schedules list against a test HTTP server and checks both what it shows and which
 * requests it sends. Each test renders through show(), which reads `unread` and `permissions` at
 * that moment, so they have to be set before it. beforeEach resets both and registers empty lists
 * plus one approver; a test then replaces a route's answer before the step that asks for it. Where
 * the order of answers matters, replies are held and released one at a time.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordAlerts } from '../../../test/alerts';
import { appRequestsSettled } from '../../../test/appRequests';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { holdReplies } from '../../../test/heldReplies';
import { inTurn, queryOf, type Reply } from '../../../test/httpServer';
import { quietConsole } from '../../../test/quietConsole';
import { renderScreen, type ShownScreen } from '../../../test/renderScreen';
import type { Pagination } from '../../core/apiTypes';
import { SchedulesListScreen } from './SchedulesListScreen';
import type { Schedule } from './types';

// One text stands in for the calendar, so its tab can be recognised without rendering the real
// one. The factory fetches Text itself because jest.mock is hoisted above the imports and may not
// use them.
jest.mock('./components/ScheduleCalendarView', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ScheduleCalendarView: () => <T>calendário</T> };
});

/**
 * Handed over when show() renders; assigning a new value afterwards does not reach the screen
 * already shown.
 */
let unread = 0;
let permissions: string[] = [];
const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();

const API = '/api/v1/mobile';
const TODAY = `${API}/schedules/today`;
const ALL = `${API}/schedules`;
const APPROVERS = `${API}/schedule-workflow-approvers`;

/**
 * `extra` is spread last and can replace the defaults. row(2) is a pending schedule titled "Visita
 * 2".
 */
const row = (id: number, extra: Partial<Schedule> = {}): Schedule => ({
  id,
  title: `Visita ${id}`,
  status: 'pending',
  ...extra,
});

/** Today's schedules in one answer (no pagination: the one page). */
const todayReply = (rows: Schedule[]): Reply => ({ body: { success: true, data: rows } });

/** One page of the Todos list. */
function pageReply(ids: number[], pagination: Partial<Pagination> = {}): Reply {
  // The defaults describe a single page with nothing after it, and the overrides come last.
  // pageReply([3], { current_page: 3, last_page: 3 }) keeps per_page 15 and total 1 but calls
  // itself page 3 of 3.
  return {
    body: {
      success: true,
      data: ids.map((id) => row(id)),
      pagination: {
        current_page: 1,
        last_page: 1,
        per_page: 15,
        total: ids.length,
        from: 1,
        to: ids.length,
        has_more: false,
        ...pagination,
      },
    },
  };
}

/**
 * The body has no message, so the screen shows its general server error text, which the tests
 * below look for.
 */
const failure: Reply = { status: 500, body: { success: false } };

/** The requests the server received for `path` (without its query). */
const sent = (path: string) =>
  server.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === path);

/** The query of the last request for `path`. */
function lastQuery(path: string): Record<string, string> | undefined {
  // Undefined as long as the path has not been asked. Inside waitFor the comparison then fails and
  // is tried again, so no separate wait for the request is needed.
  const last = sent(path).at(-1);
  return last && queryOf(last);
}

/**
 * Filled by show(), so that a test can go back from the detail screen without a button to press.
 */
let navigationRef: ShownScreen['navigation'];

/**
 * Prints its params as JSON, which lets a test check exactly what the list passed on: pressing
 * card 2 gives `detalhe {"scheduleId":2}`. It serves as the creation screen too.
 */
function Detail({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`detalhe ${JSON.stringify(route.params)}`}</Text>;
}

function Notifications() {
  return <Text>notificações</Text>;
}

/** The list in the schedules tab, beside the notifications. */
async function show({ withCreate = false } = {}) {
  // The create route is registered only on request, so permission and route availability can be
  // tested apart. The parent tabs give the bell a notifications screen to open.
  const view = await renderScreen(SchedulesListScreen, {
    server,
    permissions,
    unread,
    route: 'SchedulesList',
    stack: withCreate
      ? { ScheduleDetail: Detail, ScheduleCreate: Detail }
      : { ScheduleDetail: Detail },
    parent: { route: 'Schedules', screens: { Notifications }, tabs: true },
  });
  navigationRef = view.navigation;
}

async function endReached() {
  // No layout or scrolling happens in Jest, so the list's handler is called directly. The async
  // act lets the state updates it starts settle before the test goes on.
  await act(async () => {
    screen.getByTestId('schedules-list').props.onEndReached({ distanceFromEnd: 0 });
  });
}

/**
 * `edit` runs between opening and applying because the filter controls it looks up belong to the
 * modal. The whole change then goes out with the one press on apply.
 */
async function applyFilters(edit: () => void) {
  fireEvent.press(screen.getByTestId('filter-button'));
  edit();
  await act(async () => fireEvent.press(screen.getByTestId('schedule-filters-apply')));
}

beforeEach(() => {
  unread = 0;
  permissions = [];
  // Empty lists are the base state, and a later server.on for the same route takes the place of
  // these. Approver 4 is the one behind `filter-approver-4`.
  server.on('GET', TODAY, todayReply([]));
  server.on('GET', ALL, pageReply([]));
  server.on('GET', APPROVERS, {
    body: {
      success: true,
      data: { two_stage_enabled: true, approvers: [{ id: 4, name: 'Rita' }], total: 1 },
    },
  });
});

describe('Hoje', () => {
  describe('with its answer held', () => {
    // Today's request waits until the test answers it, which leaves time to see the spinner.
    const held = holdReplies(server, [`GET ${TODAY}`]);

    it('loads today once with the spinner, then the cards, and opens one', async () => {
      await show();

      expect(screen.getByText('Carregando agendamentos...')).toBeTruthy();
      await held.answer(0, todayReply([row(1), row(2)]));

      // One request for today's one page, without a status.
      expect(sent(TODAY).map(queryOf)).toEqual([{ per_page: '100', page: '1' }]);
      // The approvers are asked for once as well, although this route is not held.
      expect(sent(APPROVERS)).toHaveLength(1);
      fireEvent.press(screen.getByTestId('schedule-card-2'));
      expect(await screen.findByText('detalhe {"scheduleId":2}')).toBeTruthy();
    });
  });

  // Rows 1 and 2 both count as "none": one has no sector_approval at all, the other an empty
  // object without a status.
  it.each([
    ['none', [1, 2]],
    ['pending', [3]],
    ['approved', [4]],
  ])('keeps for the sector filter "%s" only the matching schedules', async (value, ids) => {
    server.on(
      'GET',
      TODAY,
      todayReply([
        row(1, { sector_approval: undefined }),
        row(2, { sector_approval: {} }),
        row(3, { sector_approval: { status: 'pending' } }),
        row(4, { sector_approval: { status: 'approved' } }),
      ]),
    );
    await show();
    await screen.findByTestId('schedule-card-1');

    // The status goes to the server, but the sector choice is absent from the query checked below,
    // so the narrowing happens on the device. The rows are all "pending" and still show under
    // "confirmed", so the app does not filter by status itself.
    await applyFilters(() => {
      fireEvent.press(screen.getByTestId('filter-status-confirmed'));
      fireEvent.press(screen.getByTestId(`sector-approval-${value}`));
    });

    await waitFor(() =>
      expect(lastQuery(TODAY)).toEqual({ per_page: '100', page: '1', status: 'confirmed' }),
    );
    // The wait above ends when the request arrives, not when its answer is on screen. Without this
    // line the loop could still see the rows of the first load.
    await act(() => appRequestsSettled());
    for (const id of [1, 2, 3, 4]) {
      expect(screen.queryByTestId(`schedule-card-${id}`) !== null).toBe(ids.includes(id));
    }
  });

  it('shows the empty texts with and without filters, and the failure alert', async () => {
    quietConsole('error');
    // One answer for each load, in order: the opening, the reload after applying the filter, and
    // the retry. This is why three requests are expected at the end.
    server.on('GET', TODAY, inTurn(todayReply([]), failure, todayReply([])));
    await show();
    expect(await screen.findByText('Nenhum agendamento para hoje')).toBeTruthy();

    await applyFilters(() => fireEvent.press(screen.getByTestId('filter-status-pending')));

    // The failed load shows as such; its retry, answered empty, shows the filtered text.
    await screen.findByText('Tentar Novamente');
    expect(alert).toHaveBeenCalledWith(
      'Erro ao carregar agendamentos',
      'Erro no servidor. Tente novamente mais tarde.',
    );
    await act(async () => fireEvent.press(screen.getByText('Tentar Novamente')));
    expect(await screen.findByText('Nenhum agendamento para hoje com esses filtros')).toBeTruthy();
    expect(sent(TODAY)).toHaveLength(3);
    // The retry repeats the filter of the load that failed, and does not fall back to the
    // unfiltered list.
    expect(lastQuery(TODAY)).toEqual({ per_page: '100', page: '1', status: 'pending' });
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
  });
});

describe('Todos', () => {
  describe('with the answers held', () => {
    // With both routes held, each test decides whether today or the full list is answered first.
    const held = holdReplies(server, [`GET ${TODAY}`, `GET ${ALL}`]);

    /** Answers the `n`th request held for `route`. */
    async function answerTo(route: string, n: number, reply: Reply) {
      // `n` counts the requests of one route, while held.answer wants the position among all that
      // are held. With one request for today and then one for the full list, n = 0 for the full
      // list becomes position 1. Settling first gives the request time to arrive before it is
      // looked up.
      await held.settled();
      await held.answer(held.requests.indexOf(held.to(route)[n]!), reply);
    }

    it('pages at the end of the list and asks nothing while a page loads or none is left', async () => {
      await show();
      await answerTo(TODAY, 0, todayReply([]));
      await screen.findByText('Nenhum agendamento para hoje');
      fireEvent.press(screen.getByTestId('schedules-tab-all'));
      // has_more false, but page 1 of 3: more pages.
      await answerTo(ALL, 0, pageReply([1, 2], { current_page: 1, last_page: 3 }));

      // The second call comes while page 2 is still held and must start nothing. Two requests in
      // total are then page 1 and page 2.
      await endReached();
      await endReached();
      await held.settled();
      expect(held.to(ALL)).toHaveLength(2);
      expect(held.lastQuery(ALL)).toEqual({ page: '2', per_page: '15' });
      expect(screen.getByTestId('schedules-loading-more')).toBeTruthy();
      // Page 2 was asked, but the answer calls itself page 3 of 3 with has_more false. Both signs
      // now say the list is complete, so reaching the end again asks for nothing.
      await answerTo(ALL, 1, pageReply([3], { current_page: 3, last_page: 3 }));

      await endReached();
      await held.settled();
      expect(held.to(ALL)).toHaveLength(2);
      expect(screen.getByTestId('schedule-card-3')).toBeTruthy();
    });

    it('drops an answer of a tab no longer shown', async () => {
      await show();
      // Leaves "Hoje" while its request is still waiting for an answer.
      fireEvent.press(screen.getByTestId('schedules-tab-all'));
      await answerTo(ALL, 0, pageReply([]));
      await screen.findByText('Nenhum agendamento encontrado');

      await answerTo(TODAY, 0, todayReply([row(5)]));

      expect(screen.queryByTestId('schedule-card-5')).toBeNull();
      expect(screen.getByText('Nenhum agendamento encontrado')).toBeTruthy();
    });
  });

  // The reverse of page 1 of 3 with has_more false: here the numbers say 1 of 1 and has_more is
  // true. Either sign alone is enough to ask for page 2.
  it('pages on has_more too, even on what the page numbers call the last page', async () => {
    server.on(
      'GET',
      ALL,
      inTurn(pageReply([1], { current_page: 1, last_page: 1, has_more: true }), pageReply([])),
    );
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    await screen.findByTestId('schedule-card-1');
    await endReached();
    await waitFor(() => expect(lastQuery(ALL)).toEqual({ page: '2', per_page: '15' }));
  });

  it('sends the server filters and looks a number up alone', async () => {
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    await screen.findByText('Nenhum agendamento encontrado');

    await applyFilters(() => {
      fireEvent.changeText(screen.getByTestId('filter-search'), 'gerador');
      fireEvent.press(screen.getByTestId('filter-approver-4'));
    });
    // The comparison covers the whole query, so it also shows that the filters left untouched send
    // no parameter.
    await waitFor(() =>
      expect(lastQuery(ALL)).toEqual({
        page: '1',
        per_page: '15',
        search: 'gerador',
        first_approver_id: '4',
      }),
    );

    server.on('GET', `${ALL}/77`, { body: { success: true, data: row(77) } });
    // "0077" is looked up as 77, without its leading zeros, and through the schedule's own route
    // instead of the list.
    await applyFilters(() => fireEvent.changeText(screen.getByTestId('filter-id'), '0077'));
    expect(await screen.findByTestId('schedule-card-77')).toBeTruthy();
    expect(sent(`${ALL}/77`)).toHaveLength(1);
  });

  // A 404 or 403 finds nothing; any other failure is a failed load.
  it.each([
    [404, false, 'Nenhum agendamento encontrado com esses filtros'],
    [403, false, 'Nenhum agendamento encontrado com esses filtros'],
    [500, true, 'Tentar Novamente'],
  ])('a number lookup answered %p alerts: %p, and shows "%s"', async (status, alerts, shown) => {
    quietConsole('error');
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    // Registered for this one number only; the list itself keeps its empty answer from beforeEach.
    server.on('GET', `${ALL}/12`, { status, body: { success: false } });

    await applyFilters(() => fireEvent.changeText(screen.getByTestId('filter-id'), '12'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(sent(`${ALL}/12`)).toHaveLength(1);
    // 404 and 403 must raise no alert at all, since not finding the number is an ordinary result.
    // The 500 has to raise at least one.
    expect(alert.mock.calls.length > 0).toBe(alerts);
  });

  it('shows page 1 alone again on coming back to the screen', async () => {
    // Every page says there is more; the return to the screen asks page 1 again.
    server.on('GET', ALL, (request) => {
      // Page n answers with row n, so the visible cards tell which pages are loaded: cards 1, 2
      // and 3 stand for three pages.
      const page = Number(queryOf(request).page);
      return pageReply([page], { current_page: page, has_more: true });
    });
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    await screen.findByTestId('schedule-card-1');
    await endReached();
    await screen.findByTestId('schedule-card-2');
    await endReached();
    await screen.findByTestId('schedule-card-3');

    fireEvent.press(screen.getByTestId('schedule-card-3'));
    await screen.findByText('detalhe {"scheduleId":3}');
    // Leaving the detail screen brings the list back into focus, which is what starts the new
    // request for page 1.
    await act(async () => navigationRef.goBack());

    await waitFor(() => expect(screen.queryByTestId('schedule-card-3')).toBeNull());
    // Pages 1, 2 and 3 and then page 1 again make four requests; the pages after the first are not
    // fetched again.
    expect(sent(ALL)).toHaveLength(4);
    expect(lastQuery(ALL)).toEqual({ page: '1', per_page: '15' });
    expect(screen.getByTestId('schedule-card-1')).toBeTruthy();
  });
});

describe('a failed load that leaves no rows', () => {
  // Two ways to load again after a failure, chosen by the name in the case table. The pull calls
  // onRefresh on the refresh control, as no gesture can be made here.
  const retries: Record<string, () => Promise<void>> = {
    '"Tentar Novamente"': async () => {
      await act(async () => fireEvent.press(screen.getByText('Tentar Novamente')));
    },
    'a pull': async () => {
      await act(async () =>
        screen.getByTestId('schedules-list').props.refreshControl.props.onRefresh(),
      );
    },
  };

  it.each([
    ['Hoje', 'Nenhum agendamento para hoje', '"Tentar Novamente"'],
    ['Hoje', 'Nenhum agendamento para hoje', 'a pull'],
    ['Todos', 'Nenhum agendamento encontrado', '"Tentar Novamente"'],
    ['Todos', 'Nenhum agendamento encontrado', 'a pull'],
  ])('on %s shows the failure, not "%s", until %s brings the rows', async (tab, empty, retry) => {
    quietConsole('error');
    if (tab === 'Hoje') {
      server.on('GET', TODAY, inTurn(failure, todayReply([row(3)])));
      await show();
    } else {
      await show();
      await screen.findByText('Nenhum agendamento para hoje');
      server.on('GET', ALL, inTurn(failure, pageReply([3])));
      fireEvent.press(screen.getByTestId('schedules-tab-all'));
    }

    expect(await screen.findByText('Tentar Novamente')).toBeTruthy();
    expect(screen.getByText('Erro ao carregar agendamentos')).toBeTruthy();
    expect(screen.getByText('Erro no servidor. Tente novamente mais tarde.')).toBeTruthy();
    // A failure must not read as an empty list, which would tell the user there is nothing
    // scheduled.
    expect(screen.queryByText(empty)).toBeNull();

    // A name missing from `retries` would do nothing here, and the wait for card 3 would then
    // fail.
    await retries[retry]?.();
    expect(await screen.findByTestId('schedule-card-3')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('a failed pull that keeps the rows shows them, not the failure', async () => {
    quietConsole('error');
    server.on('GET', TODAY, inTurn(todayReply([row(1)]), failure));
    await show();
    await screen.findByTestId('schedule-card-1');
    await act(async () =>
      screen.getByTestId('schedules-list').props.refreshControl.props.onRefresh(),
    );
    // The alert marks the end of the failed pull. Without waiting for it, the checks below would
    // pass on the state before the answer.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('schedule-card-1')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });
});

describe('header and add button', () => {
  // Zero hides the badge altogether, 7 is shown as it is, and 150 is cut to "99+".
  it.each([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('shows the unread count %p on the bell as %p', async (count, badge) => {
    unread = count;
    await show();
    const bell = await screen.findByTestId('schedules-bell');
    if (badge === null) expect(screen.queryByTestId('schedules-bell-badge')).toBeNull();
    else expect(screen.getByTestId('schedules-bell-badge')).toHaveTextContent(badge);
    fireEvent.press(bell);
    expect(await screen.findByText('notificações')).toBeTruthy();
  });

  // The button needs the permission and the route together; the second and third cases each take
  // one of them away.
  it.each([
    [['schedule.create'], true, true],
    [['schedule.create'], false, false],
    [[], true, false],
  ])('with %j and the create route %p shows the add button: %p', async (perms, route, shown) => {
    permissions = perms;
    await show({ withCreate: route });
    await screen.findByText('Nenhum agendamento para hoje');
    expect(screen.queryByTestId('schedules-create') !== null).toBe(shown);
  });

  it('shows the calendar on its tab without the filter button', async () => {
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-calendar'));
    // Read without waiting, as the calendar appears directly with the tab press.
    expect(screen.getByText('calendário')).toBeTruthy();
    expect(screen.queryByTestId('filter-button')).toBeNull();
  });
});
