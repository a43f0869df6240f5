import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useAuth } from './AuthProvider';
import { FCMService } from './FCMService';
import { NotificationProvider, POLL_INTERVAL_MS, useNotifications } from './NotificationProvider';
import { NotificationsService } from './NotificationsService';
import { runSessionEndCleanups } from './sessionEnd';

jest.mock('./AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('./NotificationsService', () => ({ NotificationsService: { getStats: jest.fn() } }));
jest.mock('./FCMService', () => ({
  FCMService: { setBadgeCount: jest.fn(async () => undefined) },
}));

const mockedUseAuth = jest.mocked(useAuth);
const getStats = jest.mocked(NotificationsService.getStats);

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeSubscription = jest.fn();

function signedIn(value: boolean) {
  mockedUseAuth.mockReturnValue({ isAuthenticated: value } as ReturnType<typeof useAuth>);
}

/** Every count drawn, in order. */
let drawn: number[] = [];

function Count() {
  const { unreadCount } = useNotifications();
  drawn.push(unreadCount);
  return <Text testID="count">{String(unreadCount)}</Text>;
}

function renderCounter() {
  const view = render(
    <NotificationProvider>
      <Count />
    </NotificationProvider>,
  );
  return { ...view, count: () => screen.getByTestId('count').props.children as string };
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function moveTo(state: AppStateStatus) {
  await act(async () => {
    appStateListener?.(state);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeSubscription } as unknown as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  getStats.mockResolvedValue({ total: 10, unread: 4, read: 6 });
  signedIn(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationProvider', () => {
  it('fetches at once when signed in, then every two minutes', async () => {
    const { count } = renderCounter();
    await flush();
    expect(getStats).toHaveBeenCalledTimes(1);
    expect(count()).toBe('4');

    getStats.mockResolvedValue({ total: 12, unread: 6, read: 6 });
    await act(async () => {
      jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    });
    expect(getStats).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(getStats).toHaveBeenCalledTimes(2);
    expect(count()).toBe('6');
    expect(POLL_INTERVAL_MS).toBe(120000);
  });

  it('fetches nothing while signed out', async () => {
    signedIn(false);
    renderCounter();
    await act(async () => {
      jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    });
    expect(getStats).not.toHaveBeenCalled();
  });

  it('stops in the background and fetches at once on return to the foreground', async () => {
    renderCounter();
    await flush();
    await moveTo('background');
    await act(async () => {
      jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    });
    expect(getStats).toHaveBeenCalledTimes(1);

    await moveTo('active');
    expect(getStats).toHaveBeenCalledTimes(2);
    await act(async () => {
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
    });
    expect(getStats).toHaveBeenCalledTimes(3);
  });

  it('does not start on a return to the foreground while signed out', async () => {
    signedIn(false);
    renderCounter();
    await moveTo('background');
    await moveTo('active');
    expect(getStats).not.toHaveBeenCalled();
  });

  it('does not start polling at sign-in while the app is in the background', async () => {
    signedIn(false);
    const view = renderCounter();
    await moveTo('background');
    signedIn(true);
    view.rerender(
      <NotificationProvider>
        <Count />
      </NotificationProvider>,
    );
    await flush();
    expect(getStats).not.toHaveBeenCalled();
    await moveTo('active');
    expect(getStats).toHaveBeenCalledTimes(1);
  });

  it('keeps the count on a failed refresh and stops at sign-out, keeping the count', async () => {
    const view = renderCounter();
    await flush();
    getStats.mockRejectedValue(new Error('offline'));
    await act(async () => {
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
    });
    await flush();
    expect(view.count()).toBe('4');

    signedIn(false);
    view.rerender(
      <NotificationProvider>
        <Count />
      </NotificationProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    });
    expect(getStats).toHaveBeenCalledTimes(2);
    expect(view.count()).toBe('4');
  });

  describe('from one session to the next', () => {
    type Stats = Awaited<ReturnType<typeof NotificationsService.getStats>>;

    /** The next stats answer waits until the test gives it. */
    function holdNextAnswer() {
      let answer!: (stats: Stats) => void;
      getStats.mockImplementationOnce(
        () =>
          new Promise<Stats>((resolve) => {
            answer = resolve;
          }),
      );
      return (unread: number) => answer({ total: unread, unread, read: 0 });
    }

    function rerenderSignedIn(view: ReturnType<typeof renderCounter>, value: boolean) {
      signedIn(value);
      view.rerender(
        <NotificationProvider>
          <Count />
        </NotificationProvider>,
      );
    }

    /** Signs out as the session provider does: the session ends, then the state follows. */
    async function signOut(view: ReturnType<typeof renderCounter>) {
      await act(() => runSessionEndCleanups());
      rerenderSignedIn(view, false);
    }

    it("the next user sees nothing of the last user's count until their own first answer, even a failed one", async () => {
      const view = renderCounter();
      await flush();
      expect(view.count()).toBe('4');
      await signOut(view);

      getStats.mockRejectedValueOnce(new Error('offline'));
      drawn = [];
      rerenderSignedIn(view, true);
      await flush();
      // Not a single frame of the last count, from the first render of the new session on.
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.every((count) => count === 0)).toBe(true);
      expect(getStats).toHaveBeenCalledTimes(2);
      expect(view.count()).toBe('0');

      getStats.mockResolvedValue({ total: 2, unread: 2, read: 0 });
      await act(async () => {
        jest.advanceTimersByTime(POLL_INTERVAL_MS);
      });
      await flush();
      expect(view.count()).toBe('2');
    });

    it.each([
      ['while signed out', false, '4'],
      ["after the next user's sign-in", true, '0'],
    ])(
      'an answer asked for by an ended session is dropped %s',
      async (_label, nextSignIn, shown) => {
        const view = renderCounter();
        await flush();
        const lateAnswer = holdNextAnswer();
        await act(async () => {
          jest.advanceTimersByTime(POLL_INTERVAL_MS);
        });
        expect(getStats).toHaveBeenCalledTimes(2);
        await signOut(view);
        if (nextSignIn) {
          holdNextAnswer();
          rerenderSignedIn(view, true);
          await flush();
          expect(getStats).toHaveBeenCalledTimes(3);
        }

        await act(async () => lateAnswer(9));
        expect(view.count()).toBe(shown);
      },
    );
  });

  it('sets the count to 0 for a stats answer without data', async () => {
    getStats.mockResolvedValue({ total: 0, unread: 0, read: 0 });
    const { count } = renderCounter();
    await flush();
    expect(count()).toBe('0');
  });

  it('removes its subscription and its timer when unmounted', async () => {
    const view = renderCounter();
    await flush();
    view.unmount();
    expect(removeSubscription).toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    });
    expect(getStats).toHaveBeenCalledTimes(1);
  });

  it('offers the count operations', async () => {
    signedIn(false);
    const { result } = renderHook(() => useNotifications(), { wrapper: NotificationProvider });
    act(() => result.current.setUnreadCount(2));
    act(() => result.current.decrementUnreadCount());
    act(() => result.current.decrementUnreadCount());
    act(() => result.current.decrementUnreadCount());
    expect(result.current.unreadCount).toBe(0);
    act(() => result.current.incrementUnreadCount());
    expect(result.current.unreadCount).toBe(1);
    act(() => result.current.resetUnreadCount());
    expect(result.current.unreadCount).toBe(0);
    expect(FCMService.setBadgeCount).toHaveBeenCalledWith(0);
  });

  it('refuses to be used outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useNotifications())).toThrow(
      'useNotifications must be used within a NotificationProvider',
    );
  });
});
