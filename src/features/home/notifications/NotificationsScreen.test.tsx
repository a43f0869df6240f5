import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { recordAlerts } from '../../../../test/alerts';
import { renderScreen, type ShownScreen } from '../../../../test/renderScreen';
import type { PagedResult } from '../../../core/apiTypes';
import { type Notification, NotificationsService } from '../../../core/NotificationsService';
import { NotificationsScreen, notificationRowLayout } from './NotificationsScreen';

jest.mock('../../../core/NotificationsService', () => ({
  NotificationsService: {
    getAll: jest.fn(),
    getStats: jest.fn(),
    markAsRead: jest.fn(),
    markAllAsRead: jest.fn(),
  },
}));

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();
const service = jest.mocked(NotificationsService);

const note = (id: number, over: Partial<Notification> = {}): Notification => ({
  id,
  type: 'document.approved',
  title: `Título ${id}`,
  body: `Corpo ${id}`,
  priority: 'informative',
  read_at: null,
  created_at: '2026-12-30T10:00:00Z',
  data: { entity_id: id * 10 },
  ...over,
});

const page = (
  items: Notification[],
  current = 1,
  last = 1,
  hasMore = false,
): PagedResult<Notification> => ({
  data: items,
  pagination: {
    current_page: current,
    last_page: last,
    per_page: 20,
    total: items.length,
    from: 0,
    to: 0,
    has_more: hasMore,
  },
});

function Target({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`aberto ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

let view: ShownScreen;

/** The unread counter the app keeps, as the screens read it. */
const counter = () => view.notifications().unreadCount;

/** The list in the main stack, beside the tabs it opens records in. */
async function openList() {
  view = await renderScreen(NotificationsScreen, {
    server,
    route: 'Notifications',
    stack: { MainTabs: Target },
  });
  await act(async () => {});
}

function lastButtons(): AlertButton[] {
  return (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

beforeEach(() => {
  service.getAll.mockReset().mockResolvedValue(page([note(1), note(2, { read_at: '2026-12-29' })]));
  service.getStats.mockReset().mockResolvedValue({ total: 2, unread: 1, read: 1 });
  service.markAsRead.mockReset().mockResolvedValue(undefined);
  service.markAllAsRead.mockReset().mockResolvedValue(undefined);
});

describe('NotificationsScreen', () => {
  it('marks an unread notification read before it opens its record', async () => {
    let finishRead: () => void = () => undefined;
    service.markAsRead.mockImplementation(() => new Promise((r) => (finishRead = () => r())));
    await openList();
    expect(counter()).toBe(1);
    fireEvent.press(screen.getByTestId('notification-card-1'));
    expect(service.markAsRead).toHaveBeenCalledWith(1);
    expect(screen.queryByText(/^aberto MainTabs/)).toBeNull();
    await act(async () => finishRead());
    expect(counter()).toBe(0);
    expect(
      screen.getByText(
        'aberto MainTabs {"screen":"Documents","params":{"screen":"DocumentDetail","params":{"documentId":10,"fromNotifications":true}}}',
      ),
    ).toBeTruthy();
  });

  it('a second tap while the read mark is on its way sends it once and counts it once', async () => {
    let finishRead: () => void = () => undefined;
    service.markAsRead.mockImplementation(() => new Promise((r) => (finishRead = () => r())));
    service.getStats.mockResolvedValue({ total: 3, unread: 2, read: 1 });
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-1'));
    fireEvent.press(screen.getByTestId('notification-card-1'));
    await act(async () => finishRead());
    expect(service.markAsRead).toHaveBeenCalledTimes(1);
    expect(counter()).toBe(1);
  });

  it('a failed mark-read still opens the record and leaves the counter', async () => {
    service.markAsRead.mockRejectedValue(new Error('HTTP 500'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-1'));
    await act(async () => {});
    expect(service.markAsRead).toHaveBeenCalledWith(1);
    expect(counter()).toBe(1);
    expect(screen.getByText(/^aberto MainTabs/)).toBeTruthy();
  });

  it('a read notification sends nothing and opens its record', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-2'));
    await act(async () => {});
    expect(service.markAsRead).not.toHaveBeenCalled();
    expect(screen.getByText(/"documentId":20/)).toBeTruthy();
  });

  it('the counter never goes below 0', async () => {
    service.getStats.mockResolvedValue({ total: 2, unread: 0, read: 2 });
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-1'));
    await act(async () => {});
    expect(counter()).toBe(0);
  });

  it.each<[string, Partial<Notification>]>([
    ['a removal with an id', { type: 'document.deleted' }],
    ['no entity id', { data: {} }],
    ['a kind the app does not open', { type: 'payroll.closed' }],
  ])('%s shows its body in the "Notificação" alert', async (_label, over) => {
    service.getAll.mockResolvedValue(page([note(5, over)]));
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-5'));
    await act(async () => {});
    expect(service.markAsRead).toHaveBeenCalledWith(5);
    expect(alert).toHaveBeenCalledWith('Notificação', 'Corpo 5', [{ text: 'OK' }]);
    expect(screen.queryByText(/^aberto/)).toBeNull();
  });

  it('asks for page 2 only while the page numbers say one follows', async () => {
    service.getAll.mockResolvedValueOnce(page([note(1)], 1, 2));
    service.getAll.mockResolvedValueOnce(page([note(3)], 2, 2));
    await openList();
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(service.getAll.mock.calls).toEqual([
      [false, 1, 20],
      [false, 2, 20],
    ]);
    expect(screen.getByTestId('notification-card-3')).toBeTruthy();
  });

  it('a page appended leaves the cards already drawn as they were, and they still open', async () => {
    service.getAll.mockResolvedValueOnce(page([note(1), note(2)], 1, 2));
    service.getAll.mockResolvedValueOnce(page([note(3)], 2, 2));
    await openList();
    // A card that is not drawn again keeps the very props its view was given.
    const drawn = screen.getByTestId('notification-card-2').props;
    await act(async () =>
      screen.getByTestId('notifications-list').props.onEndReached({ distanceFromEnd: 0 }),
    );
    expect(screen.getByTestId('notification-card-3')).toBeTruthy();
    expect(screen.getByTestId('notification-card-2').props === drawn).toBe(true);

    fireEvent.press(screen.getByTestId('notification-card-2'));
    await act(async () => {});
    expect(screen.getByText(/"documentId":20/)).toBeTruthy();
  });

  it('places its rows by their fixed height, so that rows off screen can be detached', async () => {
    await openList();
    const list = screen.getByTestId('notifications-list');
    expect(list.props.getItemLayout).toBe(notificationRowLayout);
    expect(list.props.removeClippedSubviews).toBe(true);
  });

  it.each<[string, PagedResult<Notification>, number[]]>([
    ['has_more on the last page', page([note(1)], 1, 1, true), [1]],
    ['a later page with has_more false', page([note(1)], 1, 2, false), [1, 2]],
  ])('pages by the page numbers alone: %s', async (_label, first, pagesAsked) => {
    service.getAll.mockResolvedValueOnce(first).mockResolvedValue(page([note(3)], 2, 2));
    await openList();
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(service.getAll.mock.calls.map((call) => call[1])).toEqual(pagesAsked);
  });

  it('"Apenas não lidas" restarts at page 1 with unread only', async () => {
    await openList();
    service.getAll.mockResolvedValue(page([]));
    fireEvent(screen.getByTestId('notifications-unread-only'), 'valueChange', true);
    await act(async () => {});
    expect(service.getAll).toHaveBeenLastCalledWith(true, 1, 20);
    expect(screen.getByText('Nenhuma notificação não lida')).toBeTruthy();
  });

  it('"Marcar Todas" shows while the counter is above 0 and marks every row read', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(alert).toHaveBeenLastCalledWith(
      'Marcar Todas como Lidas',
      'Deseja marcar todas as notificações como lidas?',
      expect.any(Array),
    );
    await act(async () => lastButtons()[1]?.onPress?.());
    expect(service.markAllAsRead).toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith(
      'Sucesso',
      'Todas as notificações foram marcadas como lidas',
    );
    expect(screen.queryByTestId('notification-unread-1')).toBeNull();
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    [
      '"Tentar Novamente"',
      async () => {
        await act(async () => fireEvent.press(screen.getByText('Tentar Novamente')));
      },
    ],
    [
      'a pull',
      async () => {
        await act(async () =>
          screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
        );
      },
    ],
  ])('a failed first load shows the failure, not an empty list, until %s', async (_, retry) => {
    service.getAll.mockRejectedValueOnce(new Error('Erro de conexão. Verifique sua internet.'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openList();
    expect(errors).toHaveBeenCalledWith(
      '[NotificationsScreen] Error loading notifications:',
      expect.any(Error),
    );
    expect(screen.getByText('Erro ao carregar notificações')).toBeTruthy();
    expect(screen.getByText('Erro de conexão. Verifique sua internet.')).toBeTruthy();
    expect(screen.queryByText('Nenhuma notificação encontrada')).toBeNull();

    await retry();
    expect(service.getAll).toHaveBeenLastCalledWith(false, 1, 20);
    expect(screen.getByTestId('notification-card-1')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('while every row is being marked read, another press on "Marcar Todas" asks nothing more', async () => {
    let done!: () => void;
    service.markAllAsRead.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
    await openList();
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await act(async () => lastButtons()[1]?.onPress?.());
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(service.markAllAsRead).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith(
      'Sucesso',
      'Todas as notificações foram marcadas como lidas',
    );
  });

  it('a failed page keeps the rows and alerts', async () => {
    await openList();
    service.getAll.mockRejectedValue(new Error('Erro de conexão. Verifique sua internet.'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () =>
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
    );
    expect(alert).toHaveBeenCalledWith(
      'Erro ao carregar notificações',
      'Erro de conexão. Verifique sua internet.',
    );
    expect(screen.getByTestId('notification-card-1')).toBeTruthy();
  });
});
