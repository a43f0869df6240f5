/*
 * Drives the notifications screen through a test server and checks what it sends, shows and
 * counts. Each test calls `openList`, which renders the screen with a starting unread count and
 * waits for the first requests, then presses, pulls or scrolls and reads the result from the view,
 * the recorded requests and the recorded alerts. Replies to the read mark of notification 1 and to
 * the mark-all request are held, so a test can look at the screen while one is on its way and then
 * release it with `held.answer`. The `view` variable is shared and replaced by every `openList`,
 * so `counter` must be read after it.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { recordAlerts } from '../../../../test/alerts';
import { appRequestsSettled } from '../../../../test/appRequests';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { holdReplies } from '../../../../test/heldReplies';
import { inTurn, queryOf, type Reply } from '../../../../test/httpServer';
import { quietConsole } from '../../../../test/quietConsole';
import { renderScreen, type ShownScreen } from '../../../../test/renderScreen';
import type { Notification } from '../../../core/NotificationsService';
import { NotificationsScreen, notificationRowLayout } from './NotificationsScreen';

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();

const API = '/api/v1/mobile/notifications';
const readPath = (id: number) => `${API}/${id}/read`;
const MARK_ALL = `${API}/mark-all-read`;
/**
 * Only these two POSTs wait for `held.answer`. Marking any other notification read needs a reply
 * of its own, as the tests register for 2 and 5.
 */
const held = holdReplies(server, [`POST ${readPath(1)}`, `POST ${MARK_ALL}`]);

/**
 * The entity id is ten times the notification's id, so note 1 opens document 10 and note 2
 * document 20, and a test can't confuse the two ids. `over` is spread last and replaces whole
 * fields: `{ data: {} }` leaves no entity id at all.
 */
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

/** One page of the list, as the server answers it. */
const page = (items: Notification[], current = 1, last = 1, hasMore = false): Reply => ({
  body: {
    success: true,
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
  },
});

const ok: Reply = { body: { success: true } };

/** The list's pages as the server answers them: `first` for page 1, `second` for any other. */
function servePages(first: Reply, second: Reply) {
  // The page is compared as text because it is read from the query string.
  server.on('GET', API, (request) => (queryOf(request).page === '1' ? first : second));
}

/** The queries of the list requests the server received, in order. */
const listQueries = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === API).map(queryOf);

/** The POSTs the server received to `path`. */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);

/**
 * Stands in for the tabs and prints the route it was given, so navigation can be checked as text.
 * The `?? null` makes a route without params print `null`.
 */
function Target({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`aberto ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

let view: ShownScreen;

/** The unread counter the app keeps, as the screens read it. */
const counter = () => view.notifications().unreadCount;

/** The list in the main stack, beside the tabs it opens records in; the server counts `unread`. */
async function openList({ unread = 1 } = {}) {
  view = await renderScreen(NotificationsScreen, {
    server,
    unread,
    route: 'Notifications',
    stack: { MainTabs: Target },
  });
  await settled();
}

/** Waits until every request sent has been answered and taken in. */
const settled = () => act(() => appRequestsSettled());

/**
 * Calls the list's own handler instead of scrolling. It doesn't wait for the page to arrive, so
 * callers follow it with `settled` or a `findBy` query.
 */
const endReached = () =>
  act(async () =>
    screen.getByTestId('notifications-list').props.onEndReached({ distanceFromEnd: 0 }),
  );

/**
 * The buttons are the third argument of the latest alert. With no alert yet, or one without
 * buttons, the result is an empty array.
 */
function lastButtons(): AlertButton[] {
  return (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

beforeEach(() => {
  // The default list has one unread row and one read row. A test that needs other rows registers
  // the route again, before `openList` for the first load or after it for later ones.
  server.on('GET', API, page([note(1), note(2, { read_at: '2026-12-29' })]));
  server.on('POST', readPath(5), ok);
});

describe('NotificationsScreen', () => {
  it('marks an unread notification read before it opens its record', async () => {
    await openList();
    expect(counter()).toBe(1);
    fireEvent.press(screen.getByTestId('notification-card-1'));
    await held.settled();
    expect(held.to(readPath(1))).toHaveLength(1);
    // The reply is still held here, so a record already open would mean the screen had not waited
    // for the read mark.
    expect(screen.queryByText(/^aberto MainTabs/)).toBeNull();
    await held.answer(0, ok);
    expect(counter()).toBe(0);
    expect(
      screen.getByText(
        'aberto MainTabs {"screen":"Documents","params":{"screen":"DocumentDetail","params":{"documentId":10,"fromNotifications":true}}}',
      ),
    ).toBeTruthy();
  });

  it('a second tap while the read mark is on its way sends it once and counts it once', async () => {
    // Starting from 2 matters: one decrement leaves 1 and two would leave 0. Starting from 1, the
    // floor at 0 would hide a double count.
    await openList({ unread: 2 });
    fireEvent.press(screen.getByTestId('notification-card-1'));
    fireEvent.press(screen.getByTestId('notification-card-1'));
    await held.answer(0, ok);
    await settled();
    expect(posts(readPath(1))).toHaveLength(1);
    expect(counter()).toBe(1);
  });

  it('a failed mark-read still opens the record and leaves the counter', async () => {
    // The screen logs the failed read mark with `console.error`, which is expected in this test.
    quietConsole('error');
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-1'));
    await held.answer(0, { status: 500, body: { success: false } });
    expect(held.to(readPath(1))).toHaveLength(1);
    expect(counter()).toBe(1);
    expect(screen.getByText(/^aberto MainTabs/)).toBeTruthy();
  });

  it('a read notification sends nothing and opens its record', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-2'));
    await settled();
    // No POST of any kind is allowed, which covers the read mark of this row and of the other one.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByText(/"documentId":20/)).toBeTruthy();
  });

  it('the counter never goes below 0', async () => {
    // The row is unread although the server counts 0, so taking one off would give -1 if nothing
    // stopped it.
    await openList({ unread: 0 });
    fireEvent.press(screen.getByTestId('notification-card-1'));
    await held.answer(0, ok);
    expect(counter()).toBe(0);
  });

  // The three cases reach the alert by two ways: a removal is caught before any target is looked
  // up, while the other two have no target. The row is marked read in each case, hence the single
  // POST expected below.
  it.each<[string, Partial<Notification>]>([
    ['a removal with an id', { type: 'document.deleted' }],
    ['no entity id', { data: {} }],
    ['a kind the app does not open', { type: 'payroll.closed' }],
  ])('%s shows its body in the "Notificação" alert', async (_label, over) => {
    server.on('GET', API, page([note(5, over)]));
    await openList();
    fireEvent.press(screen.getByTestId('notification-card-5'));
    await settled();
    expect(posts(readPath(5))).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Notificação', 'Corpo 5', [{ text: 'OK' }]);
    expect(screen.queryByText(/^aberto/)).toBeNull();
  });

  it('asks for page 2 only while the page numbers say one follows', async () => {
    servePages(page([note(1)], 1, 2), page([note(3)], 2, 2));
    await openList();
    await endReached();
    await screen.findByTestId('notification-card-3');
    // Page 2 is also the last page, so reaching the end again must add no third query.
    await endReached();
    await settled();
    expect(listQueries()).toEqual([
      { page: '1', per_page: '20' },
      { page: '2', per_page: '20' },
    ]);
    expect(screen.getByTestId('notification-card-3')).toBeTruthy();
  });

  it('a page appended leaves the cards already drawn as they were, and they still open', async () => {
    servePages(page([note(1), note(2)], 1, 2), page([note(3)], 2, 2));
    // Note 2 is unread in this test, unlike in the default list, so pressing it sends a read mark
    // that needs an answer.
    server.on('POST', readPath(2), ok);
    await openList();
    // A card that is not drawn again keeps the very props its view was given.
    const drawn = screen.getByTestId('notification-card-2').props;
    await endReached();
    expect(await screen.findByTestId('notification-card-3')).toBeTruthy();
    // Compares identity, not content: a row drawn again would get a new props object even with
    // equal values. This breaks if the row's `onOpen` or its item changes identity when a page is
    // appended.
    expect(screen.getByTestId('notification-card-2').props === drawn).toBe(true);

    fireEvent.press(screen.getByTestId('notification-card-2'));
    await settled();
    expect(screen.getByText(/"documentId":20/)).toBeTruthy();
  });

  it('places its rows by their fixed height, so that rows off screen can be detached', async () => {
    await openList();
    const list = screen.getByTestId('notifications-list');
    // The very function is expected, since the row height test checks its offsets separately.
    expect(list.props.getItemLayout).toBe(notificationRowLayout);
    expect(list.props.removeClippedSubviews).toBe(true);
  });

  // In both cases `has_more` contradicts the page numbers. Page 1 of 1 with `has_more` true must
  // stop at one request, and page 1 of 2 with `has_more` false must still ask for page 2.
  it.each<[string, Reply, string[]]>([
    ['has_more on the last page', page([note(1)], 1, 1, true), ['1']],
    ['a later page with has_more false', page([note(1)], 1, 2, false), ['1', '2']],
  ])('pages by the page numbers alone: %s', async (_label, first, pagesAsked) => {
    servePages(first, page([note(3)], 2, 2));
    await openList();
    await endReached();
    await settled();
    expect(listQueries().map((query) => query.page)).toEqual(pagesAsked);
  });

  it('"Apenas não lidas" restarts at page 1 with unread only', async () => {
    await openList();
    // Registered after the first load, so only the filtered request gets the empty page.
    server.on('GET', API, page([]));
    fireEvent(screen.getByTestId('notifications-unread-only'), 'valueChange', true);
    await settled();
    expect(listQueries().at(-1)).toEqual({ page: '1', per_page: '20', unread_only: '1' });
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
    // Index 1 is the confirming button; index 0 cancels. If the button were missing, the optional
    // calls would do nothing and the request count below would fail.
    await act(async () => lastButtons()[1]?.onPress?.());
    await held.answer(0, ok);
    expect(held.to(MARK_ALL)).toHaveLength(1);
    expect(alert).toHaveBeenLastCalledWith(
      'Sucesso',
      'Todas as notificações foram marcadas como lidas',
    );
    // Two separate effects are checked: the dot goes because the row gained a read date, and the
    // button goes because the counter was reset to 0.
    expect(screen.queryByTestId('notification-unread-1')).toBeNull();
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  });

  // Both ways of retrying start from the same failed screen. The pull calls the refresh control's
  // handler directly, as no gesture is made here.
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
    // The first list request is cut off and the second gets a page, so the retry succeeds without
    // registering the route again.
    server.on('GET', API, inTurn({ hangUp: true }, page([note(1)])));
    const errors = quietConsole('error');
    await openList();
    expect(errors).toHaveBeenCalledWith(
      '[NotificationsScreen] Error loading notifications:',
      expect.any(Error),
    );
    expect(screen.getByText('Erro ao carregar notificações')).toBeTruthy();
    expect(screen.getByText('Erro de conexão. Verifique sua internet.')).toBeTruthy();
    // The failure and the empty text share the same place in the list, so only one of them may
    // appear.
    expect(screen.queryByText('Nenhuma notificação encontrada')).toBeNull();

    await retry();
    await settled();
    expect(listQueries()).toEqual([
      { page: '1', per_page: '20' },
      { page: '1', per_page: '20' },
    ]);
    expect(screen.getByTestId('notification-card-1')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('while every row is being marked read, another press on "Marcar Todas" asks nothing more', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await act(async () => lastButtons()[1]?.onPress?.());
    await held.settled();
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    // Only the question has been shown so far. The success alert comes after the held reply is
    // released, so a second question would make this count 2.
    expect(alert).toHaveBeenCalledTimes(1);
    await held.answer(0, ok);
    expect(posts(MARK_ALL)).toHaveLength(1);
    expect(alert).toHaveBeenLastCalledWith(
      'Sucesso',
      'Todas as notificações foram marcadas como lidas',
    );
  });

  it('a failed page keeps the rows and alerts', async () => {
    await openList();
    // Set after the first load has filled the list, so the failure hits a refresh with rows on
    // screen. That is why an alert is expected and the cards must stay.
    server.on('GET', API, { hangUp: true });
    quietConsole('error');
    await act(async () =>
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
    );
    await settled();
    expect(alert).toHaveBeenCalledWith(
      'Erro ao carregar notificações',
      'Erro de conexão. Verifique sua internet.',
    );
    expect(screen.getByTestId('notification-card-1')).toBeTruthy();
  });
});
