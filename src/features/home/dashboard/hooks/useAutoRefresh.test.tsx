/*
 * Drives useAutoRefresh through a component that renders nothing, using a fake clock and a
 * captured AppState listener. Each test moves time forward or reports an app state, then counts
 * the runs of the action. The hook reads Date.now as well as its timer, so both must move
 * together, which Jest's fake timers provide.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAutoRefresh } from './useAutoRefresh';

const MINUTE = 60000;
/**
 * Holds the listener registered last, so a test must render the Harness before it reports an app
 * state.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function Harness({
  action,
  enabled = true,
}: {
  action: () => Promise<unknown>;
  enabled?: boolean;
}) {
  useAutoRefresh(action, { interval: 300000, pauseOnBackground: true, enabled });
  return null;
}

async function advance(ms: number) {
  // The async act lets promises started by a tick settle, so the time of a completed run is
  // recorded before the next step.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function appState(state: AppStateStatus) {
  await act(async () => appStateListener?.(state));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // The hook takes its initial state from currentState when it mounts; anything but 'active' here
  // would make the foreground ticks skip.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAutoRefresh', () => {
  it('runs every 300000 ms in the foreground and stops when unmounted', async () => {
    const action = jest.fn(async () => undefined);
    const view = render(<Harness action={action} />);
    await advance(299999);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(300000);
    expect(action).toHaveBeenCalledTimes(2);
    view.unmount();
    await advance(600000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('skips ticks while in the background', async () => {
    const action = jest.fn(async () => undefined);
    render(<Harness action={action} />);
    await appState('background');
    await advance(600000);
    expect(action).not.toHaveBeenCalled();
  });

  // Half of the 300000 ms interval is 150000 ms: 120000 away stays below it, 180000 exceeds it.
  // Both are shorter than a full interval, so no timer tick can account for the run.
  it.each<[string, number, number]>([
    ['2 minutes away does not refresh', 2 * MINUTE, 0],
    ['3 minutes away refreshes', 3 * MINUTE, 1],
  ])('a return to the foreground: %s', async (_label, away, runs) => {
    const action = jest.fn(async () => undefined);
    render(<Harness action={action} />);
    await appState('background');
    await advance(away);
    await appState('active');
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('a failed run leaves the last completed time, so the next return refreshes again', async () => {
    const action = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    render(<Harness action={action} />);
    await appState('background');
    await advance(3 * MINUTE);
    await appState('active');
    expect(action).toHaveBeenCalledTimes(1);
    // 40 s later: more than the 30 s gap, and still more than half an interval since the last success.
    await appState('background');
    await advance(40000);
    await appState('active');
    expect(action).toHaveBeenCalledTimes(2);
    // Right after a success, a return within 30 s does nothing.
    await appState('background');
    // Only 1000 ms have passed since the successful run, so the return already fails the
    // half-interval check of 150000 ms.
    await advance(1000);
    await appState('active');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does nothing while disabled', async () => {
    const action = jest.fn(async () => undefined);
    render(<Harness action={action} enabled={false} />);
    // Long enough for three ticks at 300000 ms, had the interval been started.
    await advance(900000);
    expect(action).not.toHaveBeenCalled();
  });
});
