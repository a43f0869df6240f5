import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { recordAlerts } from '../../../test/alerts';
import { renderScreen, type ShownScreen } from '../../../test/renderScreen';
import { ApiError } from '../../core/apiTypes';
import type { PagedResult } from '../../core/apiTypes';
import { SchedulesService } from './SchedulesService';
import { SchedulesListScreen } from './SchedulesListScreen';
import type { Schedule } from './types';
import { quietConsole } from '../../../test/quietConsole';

jest.mock('./components/ScheduleCalendarView', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ScheduleCalendarView: () => <T>calendário</T> };
});
jest.mock('./SchedulesService', () => ({
  SCHEDULES_PAGE_SIZE: 15,
  SchedulesService: {
    getToday: jest.fn(),
    getAll: jest.fn(),
    getById: jest.fn(),
    getWorkflowApprovers: jest.fn(),
  },
}));

let unread = 0;
let permissions: string[] = [];
const server = setUpConfiguredServer({ resetApiService: true });
const service = SchedulesService as jest.Mocked<typeof SchedulesService>;
const alert = recordAlerts();

const row = (id: number, extra: Partial<Schedule> = {}): Schedule => ({
  id,
  title: `Visita ${id}`,
  status: 'pending',
  ...extra,
});

function pageOf(ids: number[], pagination: Partial<PagedResult<Schedule>['pagination']> = {}) {
  return {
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
  };
}

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferredCalls<T>(mock: { mockImplementation: (fn: () => Promise<T>) => unknown }) {
  const calls: Deferred<T>[] = [];
  mock.mockImplementation(
    () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return calls;
}

let navigationRef: ShownScreen['navigation'];

function Detail({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`detalhe ${JSON.stringify(route.params)}`}</Text>;
}

function Notifications() {
  return <Text>notificações</Text>;
}

/** The list in the schedules tab, beside the notifications. */
async function show({ withCreate = false } = {}) {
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
  await act(async () => {
    screen.getByTestId('schedules-list').props.onEndReached({ distanceFromEnd: 0 });
  });
}

async function applyFilters(edit: () => void) {
  fireEvent.press(screen.getByTestId('filter-button'));
  edit();
  await act(async () => fireEvent.press(screen.getByTestId('schedule-filters-apply')));
}

beforeEach(() => {
  jest.clearAllMocks();
  unread = 0;
  permissions = [];
  service.getToday.mockResolvedValue([]);
  service.getAll.mockResolvedValue(pageOf([]));
  service.getById.mockResolvedValue(undefined);
  service.getWorkflowApprovers.mockResolvedValue({
    two_stage_enabled: true,
    approvers: [{ id: 4, name: 'Rita' }],
    total: 1,
  });
});

describe('Hoje', () => {
  it('loads today once with the spinner, then the cards, and opens one', async () => {
    const today = deferredCalls<Schedule[]>(service.getToday);
    await show();

    expect(screen.getByText('Carregando agendamentos...')).toBeTruthy();
    await act(async () => today[0]?.resolve([row(1), row(2)]));

    expect(service.getToday).toHaveBeenCalledTimes(1);
    expect(service.getToday).toHaveBeenCalledWith({ status: undefined });
    expect(service.getWorkflowApprovers).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('schedule-card-2'));
    expect(await screen.findByText('detalhe {"scheduleId":2}')).toBeTruthy();
  });

  it.each([
    ['none', [1, 2]],
    ['pending', [3]],
    ['approved', [4]],
  ])('keeps for the sector filter "%s" only the matching schedules', async (value, ids) => {
    service.getToday.mockResolvedValue([
      row(1, { sector_approval: undefined }),
      row(2, { sector_approval: {} }),
      row(3, { sector_approval: { status: 'pending' } }),
      row(4, { sector_approval: { status: 'approved' } }),
    ]);
    await show();
    await screen.findByTestId('schedule-card-1');

    await applyFilters(() => {
      fireEvent.press(screen.getByTestId('filter-status-confirmed'));
      fireEvent.press(screen.getByTestId(`sector-approval-${value}`));
    });

    await waitFor(() => expect(service.getToday).toHaveBeenLastCalledWith({ status: 'confirmed' }));
    for (const id of [1, 2, 3, 4]) {
      expect(screen.queryByTestId(`schedule-card-${id}`) !== null).toBe(ids.includes(id));
    }
  });

  it('shows the empty texts with and without filters, and the failure alert', async () => {
    quietConsole('error');
    await show();
    expect(await screen.findByText('Nenhum agendamento para hoje')).toBeTruthy();

    service.getToday.mockRejectedValueOnce(new ApiError('HTTP 500', { status: 500, data: {} }));
    await applyFilters(() => fireEvent.press(screen.getByTestId('filter-status-pending')));

    // The failed load shows as such; its retry, answered empty, shows the filtered text.
    await screen.findByText('Tentar Novamente');
    expect(alert).toHaveBeenCalledWith(
      'Erro ao carregar agendamentos',
      'Erro no servidor. Tente novamente mais tarde.',
    );
    await act(async () => fireEvent.press(screen.getByText('Tentar Novamente')));
    expect(await screen.findByText('Nenhum agendamento para hoje com esses filtros')).toBeTruthy();
    expect(service.getToday).toHaveBeenLastCalledWith({ status: 'pending' });
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
  });
});

describe('Todos', () => {
  it('pages at the end of the list and asks nothing while a page loads or none is left', async () => {
    const pages = deferredCalls<PagedResult<Schedule>>(service.getAll);
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    // has_more false, but page 1 of 3: more pages.
    await act(async () => pages[0]?.resolve(pageOf([1, 2], { current_page: 1, last_page: 3 })));

    await endReached();
    await endReached();
    expect(service.getAll).toHaveBeenCalledTimes(2);
    expect(service.getAll).toHaveBeenLastCalledWith({}, 2, 15);
    expect(screen.getByTestId('schedules-loading-more')).toBeTruthy();
    await act(async () => pages[1]?.resolve(pageOf([3], { current_page: 3, last_page: 3 })));

    await endReached();
    expect(service.getAll).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('schedule-card-3')).toBeTruthy();
  });

  it('pages on has_more too, even on what the page numbers call the last page', async () => {
    const pages = deferredCalls<PagedResult<Schedule>>(service.getAll);
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    await act(async () =>
      pages[0]?.resolve(pageOf([1], { current_page: 1, last_page: 1, has_more: true })),
    );
    await endReached();
    expect(service.getAll).toHaveBeenLastCalledWith({}, 2, 15);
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
    await waitFor(() =>
      expect(service.getAll).toHaveBeenLastCalledWith(
        { search: 'gerador', first_approver_id: 4 },
        1,
        15,
      ),
    );

    service.getById.mockResolvedValue(row(77));
    await applyFilters(() => fireEvent.changeText(screen.getByTestId('filter-id'), '0077'));
    expect(await screen.findByTestId('schedule-card-77')).toBeTruthy();
    expect(service.getById).toHaveBeenCalledWith(77);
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
    service.getById.mockRejectedValue(new ApiError(`HTTP ${status}`, { status, data: {} }));

    await applyFilters(() => fireEvent.changeText(screen.getByTestId('filter-id'), '12'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(alert.mock.calls.length > 0).toBe(alerts);
  });

  it('drops an answer of a tab no longer shown', async () => {
    const today = deferredCalls<Schedule[]>(service.getToday);
    await show();
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    await screen.findByText('Nenhum agendamento encontrado');

    await act(async () => today[0]?.resolve([row(5)]));

    expect(screen.queryByTestId('schedule-card-5')).toBeNull();
    expect(screen.getByText('Nenhum agendamento encontrado')).toBeTruthy();
  });

  it('shows page 1 alone again on coming back to the screen', async () => {
    service.getAll
      .mockResolvedValueOnce(pageOf([1], { has_more: true }))
      .mockResolvedValueOnce(pageOf([2], { current_page: 2, has_more: true }))
      .mockResolvedValueOnce(pageOf([3], { current_page: 3, has_more: true }))
      .mockResolvedValueOnce(pageOf([1], { has_more: true }));
    await show();
    await screen.findByText('Nenhum agendamento para hoje');
    fireEvent.press(screen.getByTestId('schedules-tab-all'));
    await screen.findByTestId('schedule-card-1');
    await endReached();
    await endReached();
    await screen.findByTestId('schedule-card-3');

    fireEvent.press(screen.getByTestId('schedule-card-3'));
    await screen.findByText('detalhe {"scheduleId":3}');
    await act(async () => navigationRef.goBack());

    await waitFor(() => expect(screen.queryByTestId('schedule-card-3')).toBeNull());
    expect(service.getAll).toHaveBeenLastCalledWith({}, 1, 15);
    expect(screen.getByTestId('schedule-card-1')).toBeTruthy();
  });
});

describe('a failed load that leaves no rows', () => {
  const failure = () => new ApiError('HTTP 500', { status: 500, data: {} });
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
      service.getToday.mockRejectedValueOnce(failure()).mockResolvedValueOnce([row(3)]);
      await show();
    } else {
      await show();
      await screen.findByText('Nenhum agendamento para hoje');
      service.getAll.mockRejectedValueOnce(failure()).mockResolvedValueOnce(pageOf([3]));
      fireEvent.press(screen.getByTestId('schedules-tab-all'));
    }

    expect(await screen.findByText('Tentar Novamente')).toBeTruthy();
    expect(screen.getByText('Erro ao carregar agendamentos')).toBeTruthy();
    expect(screen.getByText('Erro no servidor. Tente novamente mais tarde.')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();

    await retries[retry]?.();
    expect(await screen.findByTestId('schedule-card-3')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('a failed pull that keeps the rows shows them, not the failure', async () => {
    quietConsole('error');
    service.getToday.mockResolvedValueOnce([row(1)]).mockRejectedValueOnce(failure());
    await show();
    await screen.findByTestId('schedule-card-1');
    await act(async () =>
      screen.getByTestId('schedules-list').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('schedule-card-1')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });
});

describe('header and add button', () => {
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
    expect(screen.getByText('calendário')).toBeTruthy();
    expect(screen.queryByTestId('filter-button')).toBeNull();
  });
});
