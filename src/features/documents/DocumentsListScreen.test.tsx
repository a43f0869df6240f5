/*
 * Drives the documents list through its tabs, type chips, filter sheet, paging and refresh while
 * the test decides when each request is answered. The mocked getPending and getAll return promises
 * whose resolve and reject functions are collected in pendingCalls, and answer settles one by its
 * index. A test can therefore look at the screen in mid-load or let answers arrive in the wrong
 * order. The index counts the loads of both functions together, so an extra request in a test
 * shifts the numbers after it. beforeEach empties the collection, which makes index 0 the load
 * started by opening the screen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { quietConsole } from '../../../test/quietConsole';
import { recordAlerts } from '../../../test/alerts';
import { renderScreen, type ShownScreen } from '../../../test/renderScreen';
import { ApiError } from '../../core/apiTypes';
import type { PagedResult } from '../../core/apiTypes';
import { TypesService } from '../../core/TypesService';
import { DocumentsListScreen } from './DocumentsListScreen';
import { DocumentsService } from './DocumentsService';
import type { Document } from './types';

jest.mock('./DocumentsService', () => ({
  DocumentsService: { getPending: jest.fn(), getAll: jest.fn() },
}));

const server = setUpConfiguredServer({ resetApiService: true });
/**
 * Read by open when it renders the screen, so a test that needs another count has to set it before
 * calling open.
 */
let unread = 0;
const getPending = DocumentsService.getPending as jest.MockedFunction<
  typeof DocumentsService.getPending
>;
const getAll = DocumentsService.getAll as jest.MockedFunction<typeof DocumentsService.getAll>;
const alert = recordAlerts();

// ---------------------------------------------------------------------------
// Answers the test hands out when it wants

interface Pending {
  resolve: (value: PagedResult<Document>) => void;
  reject: (error: unknown) => void;
}
/**
 * Holds the loads in call order, including those already answered. Settling a promise a second
 * time has no effect, so entries need not be removed.
 */
let pendingCalls: Pending[] = [];

/**
 * A promise runs its executor at once, so the load is recorded before the mocked service call
 * returns. That is what makes the index match the call order.
 */
function deferred(): Promise<PagedResult<Document>> {
  return new Promise((resolve, reject) => pendingCalls.push({ resolve, reject }));
}

/**
 * The category name doubles as the row's visible title, so tests find document 2 by the text
 * "Categoria 2".
 */
const doc = (id: number, extra: Partial<Document> = {}): Document => ({
  id,
  status: 'pending',
  category_name: `Categoria ${id}`,
  filename: `doc-${id}.pdf`,
  ...extra,
});

/**
 * By default the answer is page 1 of 1 with nothing more to fetch, so end reached starts no load.
 * Passing last_page: 3 makes it page 1 of 3, with two more to come.
 */
function pageOf(
  ids: number[],
  pagination: Partial<PagedResult<Document>['pagination']> = {},
): PagedResult<Document> {
  return {
    data: ids.map((id) => doc(id)),
    pagination: {
      current_page: 1,
      last_page: 1,
      per_page: 15,
      total: ids.length,
      from: 0,
      to: 0,
      has_more: false,
      ...pagination,
    },
  };
}

/** Answers the load at `index` (in call order) and lets React settle. */
async function answer(index: number, result: PagedResult<Document> | Error) {
  const call = pendingCalls[index];
  // Fails with a clear message when the screen has started fewer loads than the test assumes.
  if (!call) throw new Error(`no load #${index}`);
  // The async act waits for the promise callbacks and the state changes they cause, so assertions
  // can follow without a waitFor.
  await act(async () => {
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
  });
}

// ---------------------------------------------------------------------------
// The screen inside a tab and a stack, as in the app

let navigationRef: ShownScreen['navigation'];

/**
 * Prints its params as JSON, so one text query checks their names, values and order at once.
 */
function Detail({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`detalhe ${JSON.stringify(route.params)}`}</Text>;
}

function Notifications() {
  return <Text>lista de notificações</Text>;
}

/**
 * Mounts the list in a stack together with the detail, and that stack as the "Documents" tab
 * beside the notifications. The nesting lets tests go back from the detail, reach the other tab
 * from the bell, and send new params to the list from outside.
 */
async function open(params?: Record<string, unknown>) {
  const view = await renderScreen(DocumentsListScreen, {
    server,
    unread,
    route: 'DocumentsList',
    params,
    stack: { DocumentDetail: Detail },
    parent: { route: 'Documents', screens: { Notifications }, tabs: true },
  });
  // Kept so that a test can navigate from outside the screen, as with goBack from the detail.
  navigationRef = view.navigation;
}

/**
 * A control without an accessibility state counts as not selected, while a missing control makes
 * getByTestId throw.
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * Looked up again on each call, because a render can replace the handlers and the refreshControl
 * element. A stored reference could run an outdated handler.
 */
const list = () => screen.getByTestId('documents-list');

/**
 * Calls the handler directly, since no real layout or scrolling happens in the test renderer. This
 * also gets past the list's own threshold, so it is the screen that has to refuse an unwanted
 * page.
 */
async function endReached() {
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
}

beforeEach(() => {
  pendingCalls = [];
  unread = 0;
  // mockReset removes earlier calls and any earlier behaviour, so the deferred answer has to be
  // installed again for each test.
  getPending.mockReset().mockImplementation(deferred);
  getAll.mockReset().mockImplementation(deferred);
  jest.spyOn(TypesService, 'getApprovalGroups').mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------

describe('DocumentsListScreen', () => {
  it('opens on "Pendentes", shows the spinner, then the rows; a tap opens the detail', async () => {
    await open();
    expect(getPending).toHaveBeenCalledWith(1);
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
    await open();
    // has_more says false while the page numbers say 1 of 3. The numbers alone must be enough to
    // go on.
    await answer(0, pageOf([1, 2, 3], { current_page: 1, last_page: 3, has_more: false }));

    await endReached();
    expect(getPending).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('documents-loading-more')).toBeTruthy();
    // A second end-reached while page 2 is on its way starts nothing.
    await endReached();
    expect(getPending).toHaveBeenCalledTimes(2);

    // Rows shifted between requests: 3 comes again.
    await answer(1, pageOf([3, 4, 5], { current_page: 2, last_page: 3 }));
    expect(screen.queryByTestId('documents-loading-more')).toBeNull();
    // Read in display order, so the assertion covers both the removal of the repeated row and the
    // order. Pages [1, 2, 3] and [3, 4, 5] must give 1 to 5.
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
    expect(getPending).toHaveBeenLastCalledWith(3);
    await answer(2, pageOf([6], { current_page: 3, last_page: 3, has_more: false }));

    // Page 3 of 3 is now loaded and has_more is false, so neither signal allows a fourth request.
    await endReached();
    expect(getPending).toHaveBeenCalledTimes(3);
  });

  it('pages on has_more too, even on what the page numbers call the last page', async () => {
    await open();
    // The opposite case: the numbers say 1 of 1, but has_more is true and is enough to ask for
    // page 2.
    await answer(0, pageOf([1], { current_page: 1, last_page: 1, has_more: true }));
    await endReached();
    expect(getPending).toHaveBeenLastCalledWith(2);
  });

  it('keeps the asked page when the answer names none', async () => {
    await open();
    await answer(0, pageOf([1], { current_page: 1, last_page: 2 }));
    await endReached();
    // No page block in the answer: the service gives page 0 of 0 here.
    await answer(1, pageOf([2], { current_page: 0, last_page: 0, has_more: true }));
    // Page 2 was asked for and the answer claims page 0. Counting on from the answer would ask for
    // page 1 again; counting on from the request gives page 3.
    await endReached();
    expect(getPending).toHaveBeenLastCalledWith(3);
  });

  it('pull to refresh reloads page 1, and end reached meanwhile starts nothing', async () => {
    await open();
    await answer(0, pageOf([1], { current_page: 1, last_page: 2 }));

    await act(async () => {
      // The handler is called on the refreshControl element the list was given, because the test
      // renderer has no pull gesture.
      list().props.refreshControl.props.onRefresh();
    });
    expect(getPending).toHaveBeenLastCalledWith(1);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await endReached();
    // The opening load also asked for page 1, so the arguments alone do not prove a refresh. Two
    // calls show that the refresh made one and that end reached added none.
    expect(getPending).toHaveBeenCalledTimes(2);

    await answer(1, pageOf([7]));
    // The refreshed page replaces the old rows instead of being added to them, so document 1
    // disappears when 7 arrives.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Categoria 7')).toBeTruthy();
    expect(screen.queryByText('Categoria 1')).toBeNull();
  });

  it('"Todos" sends the type chip; a chip change empties the list and reloads', async () => {
    await open();
    await answer(0, pageOf([1]));

    fireEvent.press(screen.getByTestId('documents-tab-all'));
    expect(getAll).toHaveBeenLastCalledWith({ type: 'all' }, 1);
    expect(screen.getByText('Carregando documentos...')).toBeTruthy();
    await answer(1, pageOf([2]));

    fireEvent.press(screen.getByTestId('documents-type-mandatory'));
    expect(getAll).toHaveBeenLastCalledWith({ type: 'mandatory' }, 1);
    // The old row goes as soon as the chip changes, before the new answer, so rows of one type are
    // never shown under another.
    expect(screen.queryByText('Categoria 2')).toBeNull();
    await answer(2, pageOf([3]));
    expect(isSelected('documents-type-mandatory')).toBe(true);

    // The current chip and the current tab do nothing.
    fireEvent.press(screen.getByTestId('documents-type-mandatory'));
    fireEvent.press(screen.getByTestId('documents-tab-all'));
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  it('comes back from the detail with a reload of the same view', async () => {
    await open();
    await answer(0, pageOf([1]));
    fireEvent.press(screen.getByTestId('documents-tab-all'));
    await answer(1, pageOf([1]));
    fireEvent.press(screen.getByTestId('documents-type-mandatory'));
    await answer(2, pageOf([1]));
    expect(getAll).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Categoria 1'));
    await screen.findByText(/^detalhe/);
    // Going back gives the list the focus again, and that starts exactly one load with the chip
    // still applied.
    await act(async () => navigationRef.goBack());
    expect(getAll).toHaveBeenCalledTimes(3);
    expect(getAll).toHaveBeenLastCalledWith({ type: 'mandatory' }, 1);
    // The rows stay until the answer replaces them.
    expect(screen.getByText('Categoria 1')).toBeTruthy();
  });

  it('shows only the answer of the newest load, whatever the order they arrive in', async () => {
    await open();
    fireEvent.press(screen.getByTestId('documents-tab-all'));
    fireEvent.press(screen.getByTestId('documents-tab-pending'));
    expect(pendingCalls).toHaveLength(3);

    await answer(2, pageOf([30]));
    expect(screen.getByText('Categoria 30')).toBeTruthy();
    // The slow first answer and a failing second arrive after the newest.
    await answer(0, pageOf([10]));
    // A failure of an overtaken load is as irrelevant as its data, so it must neither clear the
    // rows nor raise an alert.
    await answer(1, new ApiError('HTTP 500', { status: 500, data: '<html></html>' }));
    expect(screen.queryByText('Categoria 10')).toBeNull();
    expect(screen.getByText('Categoria 30')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('an overtaken load leaves the indicators to the newest one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('documents-tab-all'));
    await answer(0, pageOf([1]));
    // The first load ended but was overtaken: still loading.
    expect(screen.getByText('Carregando documentos...')).toBeTruthy();
    // An empty page from the newest load ends the spinner and brings up the empty text.
    await answer(1, pageOf([]));
    expect(screen.getByText('Nenhum documento encontrado')).toBeTruthy();
  });

  // Each row gives an error and the alert text expected for it. The server's own message is used
  // where the body has one, as in the 404. HTML and empty field lists offer none, so a text for
  // the status takes over, and a status without its own text, such as 499, appears by number.
  it.each<[string, unknown, string]>([
    [
      'an HTML 500',
      new ApiError('HTTP 500', { status: 500, data: '<html>erro</html>' }),
      'Erro no servidor. Tente novamente mais tarde.',
    ],
    [
      'a 404 with a message',
      new ApiError('Sem acesso à fila', {
        status: 404,
        data: { success: false, message: 'Sem acesso à fila' },
      }),
      'Sem acesso à fila',
    ],
    [
      'a 422 with empty field lists',
      new ApiError('HTTP 422', { status: 422, data: { errors: { status: [], type: [] } } }),
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    [
      'an unknown status',
      new ApiError('HTTP 499', { status: 499, data: {} }),
      'Erro 499. Tente novamente.',
    ],
  ])(
    'a failure after a change (%s) leaves the empty list and the alert',
    async (_name, error, text) => {
      const errorLog = quietConsole('error');
      await open();
      // The first load succeeds with one row, so the empty list seen later shows that the tab
      // change cleared it and that the failure did not bring it back.
      await answer(0, pageOf([1]));
      fireEvent.press(screen.getByTestId('documents-tab-all'));
      await answer(1, error as Error);
      expect(screen.getByText('Nenhum documento encontrado')).toBeTruthy();
      expect(alert).toHaveBeenCalledWith('Erro ao carregar documentos', text);
      expect(errorLog).toHaveBeenCalledWith(
        '[DocumentsListScreen] Error loading documents:',
        error,
      );
    },
  );

  it('drops answers and failures that arrive after unmount', async () => {
    // The spy still passes calls through. Expecting none covers the screen's own error log and
    // anything React would report about the late answer.
    const errorLog = jest.spyOn(console, 'error');
    await open();
    screen.unmount();
    await answer(0, new ApiError('HTTP 500', { status: 500, data: '' }));
    expect(alert).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('a failed refresh keeps the rows on screen', async () => {
    quietConsole('error');
    await open();
    await answer(0, pageOf([1]));
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    // A plain Error has no status or body, so its message goes into the alert unchanged. The rows
    // stay, unlike after a tab or chip change.
    await answer(1, new Error('Erro de conexão. Verifique sua internet.'));
    expect(screen.getByText('Categoria 1')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      'Erro ao carregar documentos',
      'Erro de conexão. Verifique sua internet.',
    );
  });

  // The second column brings the screen to the point where one load is waiting on an emptied list.
  // In the second case the earlier view was at page 1 of 3, and that position must not carry over
  // to the new view.
  it.each<[string, () => Promise<void>]>([
    ['the first load', async () => undefined],
    [
      'a chip change',
      async () => {
        await answer(0, pageOf([1], { current_page: 1, last_page: 3 }));
        fireEvent.press(screen.getByTestId('documents-tab-all'));
      },
    ],
  ])('after %s fails on an emptied list, end reached asks for no page 2', async (_, before) => {
    quietConsole('error');
    await open();
    await before();
    // The newest load is the one to fail: index 0 in the first case and index 1 in the second.
    await answer(pendingCalls.length - 1, new Error('Erro no servidor'));
    const calls = getPending.mock.calls.length + getAll.mock.calls.length;
    await endReached();
    expect(getPending.mock.calls.length + getAll.mock.calls.length).toBe(calls);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nenhum documento encontrado')).toBeTruthy();
  });

  it('a failed refresh keeps the next page of the rows still shown', async () => {
    quietConsole('error');
    await open();
    await answer(0, pageOf([1], { current_page: 1, last_page: 2 }));
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await answer(1, new Error('Erro no servidor'));
    await endReached();
    // The refresh itself asked for page 1, so a last call for page 2 comes from end reached. The
    // position, 1 of 2, belongs to the rows still shown and has to survive the failure.
    expect(getPending).toHaveBeenLastCalledWith(2);
  });

  it('switching to "Pendentes" drops the filters and the chip', async () => {
    await open();
    await answer(0, pageOf([]));
    fireEvent.press(screen.getByTestId('documents-tab-all'));
    fireEvent.press(screen.getByTestId('documents-type-optional'));
    fireEvent.press(screen.getByTestId('documents-filter-button'));
    fireEvent.press(await screen.findByText('Aprovado'));
    fireEvent.press(screen.getByText('Aplicar'));
    // The status from the sheet and the type from the chip are sent together in one request.
    expect(getAll).toHaveBeenLastCalledWith({ status: 'approved', type: 'optional' }, 1);
    expect(screen.getByTestId('documents-filter-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('documents-tab-pending'));
    fireEvent.press(screen.getByTestId('documents-tab-all'));
    expect(getAll).toHaveBeenLastCalledWith({ type: 'all' }, 1);
    expect(isSelected('documents-type-all')).toBe(true);
    expect(screen.queryByTestId('documents-filter-dot')).toBeNull();
  });

  it('applying the sheet unchanged empties the list and reloads page 1', async () => {
    await open();
    await answer(0, pageOf([]));
    fireEvent.press(screen.getByTestId('documents-tab-all'));
    await answer(1, pageOf([1, 2], { current_page: 1, last_page: 2 }));
    await endReached();
    await answer(2, pageOf([3], { current_page: 2, last_page: 2 }));

    fireEvent.press(screen.getByTestId('documents-filter-button'));
    fireEvent.press(await screen.findByText('Aplicar'));
    // The load before this one asked for page 2, so a last call for page 1 proves that applying an
    // unchanged sheet does start a new load.
    expect(getAll).toHaveBeenLastCalledWith({ type: 'all' }, 1);
    expect(screen.queryByText('Categoria 1')).toBeNull();
  });

  describe('with an owner and a category from the route', () => {
    it('opens on "Todos" with them, the filter shown active', async () => {
      // categoryId arrives as a string and must be sent as the number 7, while ownerId is a number
      // already.
      await open({
        categoryId: '7',
        ownerType: 'company',
        ownerId: 12,
        categoryName: 'ASO',
      });
      expect(getPending).not.toHaveBeenCalled();
      // A single call shows that the screen starts with the route's filters in place, rather than
      // loading a default view first and correcting it.
      expect(getAll).toHaveBeenCalledTimes(1);
      expect(getAll).toHaveBeenCalledWith(
        { owner_type: 'company', owner_id: 12, document_category_id: 7, type: 'all' },
        1,
      );
      expect(isSelected('documents-tab-all')).toBe(true);
      expect(isSelected('documents-type-all')).toBe(true);
      expect(screen.getByTestId('documents-filter-dot')).toBeTruthy();
    });

    it('drops params that are not an owner kind or a positive id', async () => {
      // Each param fails in its own way: an unknown owner kind, an id that is not a number, and an
      // id of zero. With nothing usable left, the screen opens as it does without params.
      await open({ ownerType: 'supplier', ownerId: 'abc', categoryId: 0 });
      expect(getPending).toHaveBeenCalledWith(1);
      expect(getAll).not.toHaveBeenCalled();
      expect(isSelected('documents-tab-pending')).toBe(true);
    });

    it('holds them: "Pendentes", a chip or another owner kind come back at once', async () => {
      await open({ categoryId: 7, ownerType: 'person', ownerId: '5' });
      // The filters as the service should receive them, with ownerId turned from the string 5 into
      // a number. Every later request in this test except the vehicle one is compared with them.
      const held = { owner_type: 'person', owner_id: 5, document_category_id: 7 };
      await answer(0, pageOf([1]));

      fireEvent.press(screen.getByTestId('documents-tab-pending'));
      // The change is undone after the press, so the test waits for the selected tab to return
      // before it looks at the last request.
      await waitFor(() => expect(isSelected('documents-tab-all')).toBe(true));
      expect(getAll).toHaveBeenLastCalledWith({ ...held, type: 'all' }, 1);

      fireEvent.press(screen.getByTestId('documents-type-mandatory'));
      await waitFor(() => expect(isSelected('documents-type-all')).toBe(true));
      expect(getAll).toHaveBeenLastCalledWith({ ...held, type: 'all' }, 1);

      // A status stays; another owner kind is undone, the status with it.
      fireEvent.press(screen.getByTestId('documents-filter-button'));
      fireEvent.press(await screen.findByText('Rejeitado'));
      fireEvent.press(screen.getByText('Aplicar'));
      expect(getAll).toHaveBeenLastCalledWith({ ...held, status: 'rejected', type: 'all' }, 1);
      const calls = getAll.mock.calls.length;

      fireEvent.press(screen.getByTestId('documents-filter-button'));
      fireEvent.press(await screen.findByText('Veículo'));
      fireEvent.press(screen.getByText('Aplicar'));
      await waitFor(() => expect(getAll).toHaveBeenLastCalledWith({ ...held, type: 'all' }, 1));
      // One call is for the vehicle filter the user applied and one for the held view that
      // replaces it.
      expect(getAll.mock.calls.length).toBe(calls + 2);

      // Only the newest (the held view) is shown.
      await answer(pendingCalls.length - 2, pageOf([99]));
      await answer(pendingCalls.length - 1, pageOf([42]));
      expect(screen.getByText('Categoria 42')).toBeTruthy();
      expect(screen.queryByText('Categoria 99')).toBeNull();
    });

    it('takes new route filters on the mounted list', async () => {
      await open({ categoryId: 7, ownerType: 'company', ownerId: 12 });
      await answer(0, pageOf([1]));
      await act(async () => {
        // Navigates to a list that is already mounted, so the new params must be noticed without a
        // fresh mount. Just the category changes, from 7 to 9, and that is enough to clear the
        // rows and reload.
        navigationRef.navigate('Documents', {
          screen: 'DocumentsList',
          params: { categoryId: 9, ownerType: 'company', ownerId: 12 },
        });
      });
      expect(getAll).toHaveBeenLastCalledWith(
        { owner_type: 'company', owner_id: 12, document_category_id: 9, type: 'all' },
        1,
      );
      expect(screen.queryByText('Categoria 1')).toBeNull();
    });
  });

  // Zero shows no badge, 99 is the highest number written out, and 100 becomes 99+.
  it.each<[number, string | null]>([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('the bell with %s unread shows %s', async (count, text) => {
    unread = count;
    await open();
    await answer(0, pageOf([]));
    const badge = screen.queryByTestId('documents-bell-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(text)).toBeTruthy();
    // Pressed in all three cases, so the bell must open the notifications even when nothing is
    // unread.
    fireEvent.press(screen.getByTestId('documents-bell'));
    expect(await screen.findByText('lista de notificações')).toBeTruthy();
  });

  it('renders a virtualised list with windowing', async () => {
    await open();
    await answer(0, pageOf([1]));
    // toMatchObject compares just the props named here, so others can change freely. These
    // settings limit how many rows are rendered at a time, and end reached fires half a visible
    // length before the end.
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
