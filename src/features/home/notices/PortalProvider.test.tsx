/*
 * Runs the real provider and its loading hook against a mocked list request, a mocked user and a
 * captured app state listener. Each test picks the permissions and the server's answers, mounts
 * the hook, and then triggers further loads through `reload` or a simulated return to the
 * foreground. The number of requests matters as much as the context value, because several rules
 * are about not asking at all.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { PortalProvider, usePortal, type PortalContextValue } from './PortalProvider';
import { PortalError, PortalService, type PortalSummary } from './PortalService';

/**
 * Read each time `useAuth` is called, so a test must change it before mounting. Jest lifts
 * `jest.mock` above the imports and lets its factory use outer variables only when their names
 * begin with "mock".
 */
let mockPermissions: string[] = ['portal.view'];
jest.mock('../../../core/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 1, name: 'Ana', permissions: mockPermissions } }),
}));
// Only the service object is replaced. `PortalError`, `isPortalError` and `shouldShowPortal` stay
// real, so the provider's permission and status checks run as in the app.
jest.mock('./PortalService', () => {
  const actual = jest.requireActual('./PortalService');
  return { ...actual, PortalService: { getList: jest.fn() } };
});

const getList = jest.mocked(PortalService.getList);

/**
 * Two unread notices with a pending count of 2; a test overrides just the fields it is about.
 */
const summary = (over: Partial<PortalSummary> = {}): PortalSummary => ({
  is_company_manager: false,
  empty_message: null,
  pending: 2,
  items: [
    { id: 1, title: 'Um', requires_acknowledgement: true, acknowledged: false },
    { id: 2, title: 'Dois', requires_acknowledgement: true, acknowledged: false },
  ],
  ...over,
});

/**
 * Filled by the `addEventListener` spy when the provider's effect subscribes. A later subscription
 * replaces it, so the tests call the newest listener.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let view: { result: { current: PortalContextValue } };

/**
 * The empty async `act` lets promises that are already settled reach the state. A request left
 * open by a test is still loading afterwards.
 */
async function mount() {
  view = renderHook(() => usePortal(), { wrapper: PortalProvider });
  await act(async () => {});
}

/**
 * Sends the pair of states a real return produces. The provider reacts to 'active' only, so one
 * call asks for at most one load.
 */
async function foreground() {
  await act(async () => {
    appStateListener?.('background');
    appStateListener?.('active');
  });
}

beforeEach(() => {
  mockPermissions = ['portal.view'];
  // Drops recorded calls and queued answers, so the call counts start at 0 in each test.
  getList.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('PortalProvider', () => {
  // Covers all three ways to start a load: mounting, returning to the foreground and calling
  // `reload` directly. `loaded` stays false because no answer ever came.
  it('sends nothing for a user without the permission and stays hidden', async () => {
    mockPermissions = ['documents.download'];
    await mount();
    await foreground();
    await act(() => view.result.current.reload());
    expect(getList).not.toHaveBeenCalled();
    expect(view.result.current).toMatchObject({ unavailable: true, pending: 0, loaded: false });
  });

  it.each([403, 404])('a %i hides the portal until the provider ends', async (status) => {
    getList.mockRejectedValue(new PortalError('Não', status));
    await mount();
    expect(view.result.current).toMatchObject({
      unavailable: true,
      error: null,
      loaded: true,
      items: [],
    });
    // The return to the foreground must add no request: the count stays at the 1 made by mounting.
    await foreground();
    expect(getList).toHaveBeenCalledTimes(1);
  });

  it('a later failure keeps the list and shows the message until a success', async () => {
    getList.mockResolvedValueOnce(summary());
    await mount();
    // A 500 is neither 403 nor 404, so the portal stays visible and the two notices remain next to
    // the message.
    getList.mockRejectedValueOnce(new PortalError('HTTP 500', 500));
    await act(() => view.result.current.reload());
    expect(view.result.current.items).toHaveLength(2);
    expect(view.result.current.error).toBe('HTTP 500');
    expect(view.result.current.unavailable).toBe(false);

    // The message stays while the next load runs, and goes with its success.
    let finish: (value: PortalSummary) => void = () => undefined;
    // Keeps the request open until `finish` is called, which makes the state in the middle of a
    // load observable.
    getList.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // `void` keeps `act` from waiting for the reload, which cannot end before `finish` is called
    // below.
    await act(async () => void view.result.current.reload());
    expect(view.result.current).toMatchObject({ loading: true, error: 'HTTP 500' });
    await act(async () => finish(summary({ pending: 1 })));
    expect(view.result.current).toMatchObject({ error: null, pending: 1 });
  });

  it('a failure without a message reads as the fixed text', async () => {
    // An empty message would otherwise count as an error with nothing to read.
    getList.mockRejectedValue(new PortalError('', 0));
    await mount();
    expect(view.result.current.error).toBe('Não foi possível carregar os avisos.');
  });

  it('runs one load at a time: foreground returns during a load are dropped', async () => {
    let finish: (value: PortalSummary) => void = () => undefined;
    getList.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await mount();
    await foreground();
    await foreground();
    expect(getList).toHaveBeenCalledTimes(1);
    // Ending the first load frees the way again: the next return makes request number 2, while the
    // two dropped ones are not made up for.
    await act(async () => finish(summary()));
    await foreground();
    expect(getList).toHaveBeenCalledTimes(2);
  });

  // The count starts at 2, so each expected value proves a replacement. Text is not converted
  // here: '2' gives 0, not 2.
  it.each<[string, unknown, number]>([
    ['a count of 0', 0, 0],
    ['a new count', 1, 1],
    ['a negative count', -1, 0],
    ['a missing count', undefined, 0],
    ['a numeric text', '2', 0],
  ])('applyAcknowledge with %s', async (_label, pending, expected) => {
    getList.mockResolvedValue(summary());
    await mount();
    // The id is given as text while the list holds the number 1; the two match because both are
    // compared as strings.
    act(() => view.result.current.applyAcknowledge('1', '2026-12-30T10:00:00Z', pending));
    expect(view.result.current.pending).toBe(expected);
    expect(view.result.current.items[0]).toMatchObject({
      acknowledged: true,
      acknowledged_at: '2026-12-30T10:00:00Z',
    });
    // The other notice must stay unread, since only the matching entry is changed.
    expect(view.result.current.items[1]?.acknowledged).toBe(false);
  });
});
