import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordAlerts } from '../../../../test/alerts';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { pageOf } from '../../../../test/fixtures/documents';
import { holdReplies } from '../../../../test/heldReplies';
import type { Reply } from '../../../../test/httpServer';
import { renderScreen, type ShownScreen } from '../../../../test/renderScreen';
import { DocumentsListScreen } from './DocumentsListScreen';

const PENDING = '/api/v1/mobile/documents/pending';
const ALL = '/api/v1/mobile/documents';

const alert = recordAlerts();
const server = setUpConfiguredServer({ resetApiService: true });
const held = holdReplies(server, [`GET ${PENDING}`, `GET ${ALL}`]);
let unread = 0;
let view: ShownScreen;

/** The pages the list asked of the pending documents, in order. */
const pendingPages = () => held.to(PENDING).map((request) => Number(request.query.page));
/** The queries the list sent for all documents, in order. */
const allQueries = () => held.to(ALL).map((request) => request.query);
/** The query of a page of all documents with these (wire) filters. */
const query = (filters: Record<string, string | number>, page = 1) => ({
  page: String(page),
  per_page: '15',
  ...Object.fromEntries(Object.entries(filters).map(([key, value]) => [key, String(value)])),
});

/** Answers the load held at `index` (in the order they were sent) with a list body or a reply. */
const answer = (index: number, reply: ReturnType<typeof pageOf> | Reply) =>
  held.answer(index, 'success' in reply ? { body: reply } : reply);

const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

const list = () => screen.getByTestId('documents-list');

/** Presses `testID` and waits for the load it sends to arrive. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await held.settled();
}

async function endReached() {
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
  await held.settled();
}

async function pull() {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
  await held.settled();
}

function Detail({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`detalhe ${JSON.stringify(route.params)}`}</Text>;
}

function Notifications() {
  return <Text>lista de notificações</Text>;
}

/** The list in the documents' tab, with the detail in its stack and the notifications beside. */
async function showList(params?: Record<string, unknown>) {
  view = await renderScreen(DocumentsListScreen, {
    server,
    unread,
    route: 'DocumentsList',
    params,
    stack: { DocumentDetail: Detail },
    parent: { route: 'Documents', screens: { Notifications }, tabs: true },
  });
  await held.settled();
  return view;
}

beforeEach(() => {
  unread = 0;
  server.on('GET', '/api/v1/mobile/document-approval-groups', {
    body: { success: true, data: [] },
  });
});

describe('DocumentsListScreen', () => {
  it('opens on "Pendentes", shows the spinner, then the rows; a tap opens the detail', async () => {
    await showList();
    expect(pendingPages()).toContain(1);
    expect(screen.getByText('Carregando documentos...')).toBeTruthy();
    expect(isSelected('documents-tab-pending')).toBe(true);
    expect(screen.queryByTestId('documents-filter-button')).toBeNull();
    expect(screen.queryByTestId('documents-type-all')).toBeNull();

    await answer(0, pageOf([1, 2]));
    expect(screen.queryByText('Carregando documentos...')).toBeNull();
    expect(screen.getByText('Categoria 1')).toBeTruthy();

    fireEvent.press(screen.getByText('Categoria 2'));
    expect(
      await screen.findByText('detalhe {"documentId":2,"fromNotifications":false}'),
    ).toBeTruthy();
  });

  it('pages on end reached by current_page < last_page, shows repeated rows once', async () => {
    await showList();
    await answer(0, pageOf([1, 2, 3], { current_page: 1, last_page: 3, has_more: false }));

    await endReached();
    expect(pendingPages().at(-1)).toBe(2);
    expect(screen.getByTestId('documents-loading-more')).toBeTruthy();
    // A second end-reached while page 2 is on its way starts nothing.
    await endReached();
    expect(pendingPages()).toHaveLength(2);

    // Rows shifted between requests: 3 comes again.
    await answer(1, pageOf([3, 4, 5], { current_page: 2, last_page: 3 }));
    expect(screen.queryByTestId('documents-loading-more')).toBeNull();
    const titles = within(list())
      .getAllByText(/^Categoria/)
      .map((t) => t.props.children);
    expect(titles).toEqual([
      'Categoria 1',
      'Categoria 2',
      'Categoria 3',
      'Categoria 4',
      'Categoria 5',
    ]);

    await endReached();
    expect(pendingPages().at(-1)).toBe(3);
    await answer(2, pageOf([6], { current_page: 3, last_page: 3, has_more: false }));

    await endReached();
    expect(pendingPages()).toHaveLength(3);
  });

  it('pages on has_more too, even on what the page numbers call the last page', async () => {
    await showList();
    await answer(0, pageOf([1], { current_page: 1, last_page: 1, has_more: true }));
    await endReached();
    expect(pendingPages().at(-1)).toBe(2);
  });

  it('keeps the asked page when the answer names none', async () => {
    await showList();
    await answer(0, pageOf([1], { current_page: 1, last_page: 2 }));
    await endReached();
    // The answer's page block names no page, only that more follow.
    await answer(1, { body: { success: true, data: [{ id: 2 }], pagination: { has_more: true } } });
    await endReached();
    expect(pendingPages().at(-1)).toBe(3);
  });

  it('pull to refresh reloads page 1, and end reached meanwhile starts nothing', async () => {
    await showList();
    await answer(0, pageOf([1], { current_page: 1, last_page: 2 }));

    await pull();
    expect(pendingPages().at(-1)).toBe(1);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await endReached();
    expect(pendingPages()).toHaveLength(2);

    await answer(1, pageOf([7]));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Categoria 7')).toBeTruthy();
    expect(screen.queryByText('Categoria 1')).toBeNull();
  });

  it('"Todos" sends the type chip; a chip change empties the list and reloads', async () => {
    await showList();
    await answer(0, pageOf([1]));

    await press('documents-tab-all');
    expect(allQueries().at(-1)).toEqual(query({ type: 'all' }));
    expect(screen.getByText('Carregando documentos...')).toBeTruthy();
    await answer(1, pageOf([2]));

    await press('documents-type-mandatory');
    expect(allQueries().at(-1)).toEqual(query({ type: 'mandatory' }));
    expect(screen.queryByText('Categoria 2')).toBeNull();
    await answer(2, pageOf([3]));
    expect(isSelected('documents-type-mandatory')).toBe(true);

    // The current chip and the current tab do nothing.
    await press('documents-type-mandatory');
    await press('documents-tab-all');
    expect(allQueries()).toHaveLength(2);
  });

  it('comes back from the detail with a reload of the same view', async () => {
    await showList();
    await answer(0, pageOf([1]));
    await press('documents-tab-all');
    await answer(1, pageOf([1]));
    await press('documents-type-mandatory');
    await answer(2, pageOf([1]));
    expect(allQueries()).toHaveLength(2);

    fireEvent.press(screen.getByText('Categoria 1'));
    await screen.findByText(/^detalhe/);
    await act(async () => view.navigation.goBack());
    await held.settled();
    expect(allQueries()).toHaveLength(3);
    expect(allQueries().at(-1)).toEqual(query({ type: 'mandatory' }));
    // The rows stay until the answer replaces them.
    expect(screen.getByText('Categoria 1')).toBeTruthy();
  });

  it('shows only the answer of the newest load, whatever the order they arrive in', async () => {
    await showList();
    await press('documents-tab-all');
    await press('documents-tab-pending');
    expect(held.requests).toHaveLength(3);

    await answer(2, pageOf([30]));
    expect(screen.getByText('Categoria 30')).toBeTruthy();
    // The slow first answer and a failing second arrive after the newest.
    await answer(0, pageOf([10]));
    await answer(1, {
      status: 500,
      body: '<html></html>',
      headers: { 'Content-Type': 'text/html' },
    });
    expect(screen.queryByText('Categoria 10')).toBeNull();
    expect(screen.getByText('Categoria 30')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('an overtaken load leaves the indicators to the newest one', async () => {
    await showList();
    await press('documents-tab-all');
    await answer(0, pageOf([1]));
    // The first load ended but was overtaken: still loading.
    expect(screen.getByText('Carregando documentos...')).toBeTruthy();
    await answer(1, pageOf([]));
    expect(screen.getByText('Nenhum documento encontrado')).toBeTruthy();
  });

  it('switching to "Pendentes" drops the filters and the chip', async () => {
    await showList();
    await answer(0, pageOf([]));
    await press('documents-tab-all');
    await press('documents-type-optional');
    await press('documents-filter-button');
    fireEvent.press(await screen.findByText('Aprovado'));
    fireEvent.press(screen.getByText('Aplicar'));
    await held.settled();
    expect(allQueries().at(-1)).toEqual(query({ status: 'approved', type: 'optional' }));
    expect(screen.getByTestId('documents-filter-dot')).toBeTruthy();

    await press('documents-tab-pending');
    await press('documents-tab-all');
    expect(allQueries().at(-1)).toEqual(query({ type: 'all' }));
    expect(isSelected('documents-type-all')).toBe(true);
    expect(screen.queryByTestId('documents-filter-dot')).toBeNull();
  });

  it('applying the sheet unchanged empties the list and reloads page 1', async () => {
    await showList();
    await answer(0, pageOf([]));
    await press('documents-tab-all');
    await answer(1, pageOf([1, 2], { current_page: 1, last_page: 2 }));
    await endReached();
    await answer(2, pageOf([3], { current_page: 2, last_page: 2 }));

    await press('documents-filter-button');
    fireEvent.press(await screen.findByText('Aplicar'));
    await held.settled();
    expect(allQueries().at(-1)).toEqual(query({ type: 'all' }));
    expect(screen.queryByText('Categoria 1')).toBeNull();
  });

  describe('with an owner and a category from the route', () => {
    it('opens on "Todos" with them, the filter shown active', async () => {
      await showList({
        categoryId: '7',
        ownerType: 'company',
        ownerId: 12,
        categoryName: 'ASO',
      });
      expect(pendingPages()).toHaveLength(0);
      expect(allQueries()).toEqual([
        query({ owner_type: 'company', owner_id: 12, category_id: 7, type: 'all' }),
      ]);
      expect(isSelected('documents-tab-all')).toBe(true);
      expect(isSelected('documents-type-all')).toBe(true);
      expect(screen.getByTestId('documents-filter-dot')).toBeTruthy();
    });

    it('drops params that are not an owner kind or a positive id', async () => {
      await showList({ ownerType: 'supplier', ownerId: 'abc', categoryId: 0 });
      expect(pendingPages()).toContain(1);
      expect(allQueries()).toHaveLength(0);
      expect(isSelected('documents-tab-pending')).toBe(true);
    });

    it('holds them: "Pendentes", a chip or another owner kind come back at once', async () => {
      await showList({ categoryId: 7, ownerType: 'person', ownerId: '5' });
      const kept = { owner_type: 'person', owner_id: 5, category_id: 7 };
      await answer(0, pageOf([1]));

      await press('documents-tab-pending');
      await waitFor(() => expect(isSelected('documents-tab-all')).toBe(true));
      await held.settled();
      expect(allQueries().at(-1)).toEqual(query({ ...kept, type: 'all' }));

      await press('documents-type-mandatory');
      await waitFor(() => expect(isSelected('documents-type-all')).toBe(true));
      await held.settled();
      expect(allQueries().at(-1)).toEqual(query({ ...kept, type: 'all' }));

      // A status stays; another owner kind is undone, the status with it.
      await press('documents-filter-button');
      fireEvent.press(await screen.findByText('Rejeitado'));
      fireEvent.press(screen.getByText('Aplicar'));
      await held.settled();
      expect(allQueries().at(-1)).toEqual(query({ ...kept, status: 'rejected', type: 'all' }));
      const calls = allQueries().length;

      await press('documents-filter-button');
      fireEvent.press(await screen.findByText('Veículo'));
      fireEvent.press(screen.getByText('Aplicar'));
      await held.settled();
      await waitFor(() => expect(allQueries().at(-1)).toEqual(query({ ...kept, type: 'all' })));
      expect(allQueries().length).toBe(calls + 2);

      // Only the newest (the held view) is shown.
      await answer(held.requests.length - 2, pageOf([99]));
      await answer(held.requests.length - 1, pageOf([42]));
      expect(screen.getByText('Categoria 42')).toBeTruthy();
      expect(screen.queryByText('Categoria 99')).toBeNull();
    });

    it('takes new route filters on the mounted list', async () => {
      await showList({ categoryId: 7, ownerType: 'company', ownerId: 12 });
      await answer(0, pageOf([1]));
      await act(async () => {
        view.navigation.navigate('Documents', {
          screen: 'DocumentsList',
          params: { categoryId: 9, ownerType: 'company', ownerId: 12 },
        });
      });
      await held.settled();
      expect(allQueries().at(-1)).toEqual(
        query({ owner_type: 'company', owner_id: 12, category_id: 9, type: 'all' }),
      );
      expect(screen.queryByText('Categoria 1')).toBeNull();
    });
  });

  it.each<[number, string | null]>([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('the bell with %s unread shows %s', async (count, text) => {
    unread = count;
    await showList();
    await answer(0, pageOf([]));
    const badge = screen.queryByTestId('documents-bell-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('documents-bell'));
    expect(await screen.findByText('lista de notificações')).toBeTruthy();
  });

  it('renders a virtualised list with windowing', async () => {
    await showList();
    await answer(0, pageOf([1]));
    expect(list().props).toMatchObject({
      initialNumToRender: 10,
      maxToRenderPerBatch: 10,
      updateCellsBatchingPeriod: 50,
      windowSize: 5,
      removeClippedSubviews: true,
      onEndReachedThreshold: 0.5,
    });
  });
});
