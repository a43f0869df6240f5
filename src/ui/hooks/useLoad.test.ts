/*
 * Runs `useLoad` against a fake loader whose promises stay pending until a test settles them, so
 * answers can land late, out of order or after unmount. Each load appends an entry to the shared
 * `calls`, and `settle` picks one by its position, counting from 0 in the order the loads started.
 * That numbering runs across every hook rendered in a test, so one extra or missing load shifts
 * the later indexes. The list is emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AuthEvents } from '../../core/AuthEvents';
import { useLoad } from './useLoad';
import type { LoadOptions } from './useLoad';

interface Call {
  arg: string;
  resolve: (value: string) => void;
  reject: (error: unknown) => void;
}

let calls: Call[];
const load = (arg: string) =>
  new Promise<string>((resolve, reject) => calls.push({ arg, resolve, reject }));

/**
 * An `Error` rejects the call and a string resolves it. The async `act` lets the hook's awaiting
 * code and its state updates finish before the next assertion. An index with no call throws, so a
 * load that never started fails here rather than passing unnoticed.
 */
async function settle(index: number, outcome: string | Error) {
  const call = calls[index];
  if (!call) throw new Error(`no call #${index}`);
  await act(async () => {
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
  });
}

/** A load keeping the data of its last success on a failure, unless `options` say otherwise. */
function renderLoad(arg: string, options: Partial<LoadOptions<string>> = {}) {
  // `rerender` replaces the props as a whole: passing `opts: {}` drops the options given at first,
  // and those to keep must be passed again. `load(value)` is a new closure on every render, so
  // `[value]` alone tells the hook that the deps changed.
  return renderHook(
    ({ value, opts }: { value: string; opts: Partial<LoadOptions<string>> }) =>
      useLoad(() => load(value), [value], { keepShownOnError: true, ...opts }),
    { initialProps: { value: arg, opts: options } },
  );
}

beforeEach(() => {
  calls = [];
});

describe('useLoad', () => {
  it('loads on mount and again when the deps change, showing only the newest answer', async () => {
    const onSuccess = jest.fn();
    const { result, rerender } = renderLoad('a', { onSuccess });
    expect(result.current.loading).toBe(true);
    // Call 0 is still pending here. The new deps start call 1, which takes the newer ticket, so
    // call 0 stops being current.
    rerender({ value: 'b', opts: { onSuccess } });
    expect(calls.map((c) => c.arg)).toEqual(['a', 'b']);

    await settle(1, 'B');
    expect(result.current).toMatchObject({ data: 'B', loading: false });
    // The older answer arrives late: nothing changes.
    await settle(0, 'A');
    expect(result.current.data).toBe('B');
    expect(onSuccess.mock.calls).toEqual([['B']]);
  });

  it('shows the indicator from the render in which the deps change', async () => {
    const { result, rerender } = renderLoad('a');
    await settle(0, 'A');
    expect(result.current.loading).toBe(false);
    // Collects `loading` as each render returns it; `result.current` would show just the last
    // render and miss a late indicator.
    const seen: boolean[] = [];
    const probe = renderHook(
      ({ value }: { value: string }) => {
        const state = useLoad(() => load(value), [value], { keepShownOnError: true });
        seen.push(state.loading);
        return state;
      },
      { initialProps: { value: 'x' } },
    );
    await settle(1, 'X');
    // Emptied so that `seen[0]` is the first render with 'y'. In that render the `loading` state
    // is still false, and the true comes from the comparison of the deps.
    seen.length = 0;
    probe.rerender({ value: 'y' });
    expect(seen[0]).toBe(true);
    await settle(2, 'Y');
    expect(probe.result.current).toMatchObject({ data: 'Y', loading: false });
    // The options object and the loader are new, but the deps are equal, so the count stays at the
    // three loads of 'a', 'x' and 'y'.
    rerender({ value: 'a', opts: {} });
    expect(calls).toHaveLength(3);
  });

  it('an older failure is silent and leaves the indicator to the newest load', async () => {
    const onError = jest.fn();
    const { result } = renderLoad('a', { onError });
    // `void` keeps the promise from `act`: it settles only when the load does, and the test
    // settles that load later.
    act(() => void result.current.reload());
    await settle(0, new Error('old'));
    expect(onError).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await settle(1, 'ok');
    expect(result.current).toMatchObject({ data: 'ok', loading: false });
  });

  it('drops an answer and a failure that arrive after unmount', async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const first = renderLoad('a', { onSuccess, onError });
    // The unmount comes before the answer, so the load is no longer current and neither callback
    // runs. The second hook's load is call 1, as `calls` is shared.
    first.unmount();
    await settle(0, 'late');
    const second = renderLoad('b', { onSuccess, onError });
    second.unmount();
    await settle(1, new Error('late'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('a refresh keeps the data shown; its failure keeps it too unless told otherwise', async () => {
    const onError = jest.fn();
    const { result, rerender } = renderLoad('a', { onError });
    await settle(0, 'A');
    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ data: 'A', refreshing: true, loading: false });
    const failure = new Error('down');
    await settle(1, failure);
    expect(result.current).toMatchObject({ data: 'A', refreshing: false, error: failure });
    expect(onError).toHaveBeenCalledTimes(1);

    // Changing an option starts no load by itself. The new value is read when the load fails, so
    // the reload below, call 2, drops 'A' on its failure.
    rerender({ value: 'a', opts: { onError, keepShownOnError: false } });
    act(() => void result.current.reload());
    // The failure of call 1 goes as soon as the reload starts, because `keepErrorWhileLoading` is
    // not set.
    expect(result.current.error).toBeUndefined();
    await settle(2, new Error('down again'));
    expect(result.current.data).toBeUndefined();
  });

  it('a quiet refresh shows no indicator and keeps the data until its answer', async () => {
    const { result } = renderLoad('a');
    await settle(0, 'A');
    act(() => void result.current.refreshQuietly());
    expect(result.current).toMatchObject({ data: 'A', loading: false, refreshing: false });
    await settle(1, 'B');
    expect(result.current.data).toBe('B');
  });

  it('asks nothing while disabled, and loads once enabled', async () => {
    // The effect still runs on mount, but it returns before calling the loader and leaves
    // `loading` false.
    const { result, rerender } = renderLoad('a', { enabled: false });
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ loading: false, data: undefined });
    rerender({ value: 'a', opts: { enabled: true } });
    expect(calls).toHaveLength(1);
    await settle(0, 'A');
    expect(result.current.data).toBe('A');
  });

  it('disabled, it keeps the data it showed until the deps change', async () => {
    const { result, rerender } = renderLoad('a');
    await settle(0, 'A');
    rerender({ value: 'a', opts: { enabled: false } });
    expect(result.current).toMatchObject({ data: 'A', loading: false });
    rerender({ value: 'a', opts: { enabled: true } });
    // Enabling again loads even though the deps are the same, since `enabled` is among the
    // effect's dependencies. 'A' still answers ['a'], so it stays meanwhile.
    expect(calls).toHaveLength(2);
    expect(result.current).toMatchObject({ data: 'A', loading: true });
    await settle(1, 'A again');
    rerender({ value: 'a', opts: { enabled: false } });
    expect(result.current.data).toBe('A again');

    // Nothing answers the new deps while disabled: the data of the old ones goes.
    rerender({ value: 'b', opts: { enabled: false } });
    expect(calls).toHaveLength(2);
    expect(result.current).toMatchObject({ data: undefined, loading: false });
  });

  it('disabled while the load of new deps runs, it drops the data of the old ones', async () => {
    const { result, rerender } = renderLoad('a');
    await settle(0, 'A');
    rerender({ value: 'b', opts: {} });
    // While enabled, a change of the deps keeps the old data until the new answer comes.
    expect(result.current.data).toBe('A');
    // Disabling takes a new ticket, which makes the pending load of 'b' outdated. What is shown
    // still answers ['a'] while the deps are ['b'], so it is cleared.
    rerender({ value: 'b', opts: { enabled: false } });
    expect(result.current.data).toBeUndefined();
    await settle(1, 'B');
    expect(result.current.data).toBeUndefined();
  });

  it('replaceData replaces the data and drops the answer still on its way', async () => {
    const { result } = renderLoad('a');
    // The first load is still pending. `replaceData` has to clear `loading` itself, because a
    // dropped load no longer touches the indicators when it ends.
    act(() => result.current.replaceData('from action'));
    expect(result.current).toMatchObject({ data: 'from action', loading: false });
    await settle(0, 'stale');
    expect(result.current.data).toBe('from action');
  });
  it('editShown changes the data in place; the answer still on its way replaces it', async () => {
    const { result } = renderLoad('a');
    await settle(0, 'A');
    act(() => void result.current.refresh());
    // The edit leaves the refresh current, so `refreshing` stays true and 'B' later overwrites the
    // edited text.
    act(() => result.current.editShown((shown) => `${shown ?? ''} changed`));
    expect(result.current).toMatchObject({ data: 'A changed', refreshing: true });
    await settle(1, 'B');
    expect(result.current).toMatchObject({ data: 'B', refreshing: false });
  });

  it('one at a time: a reload asked during a load is dropped, a change of the deps is not', async () => {
    const { result, rerender } = renderLoad('a', { oneAtATime: true });
    // Both requests return before taking a ticket, so call 0 remains the newest and its answer
    // still counts.
    await act(async () => {
      void result.current.reload();
      void result.current.refresh();
    });
    expect(calls.map((c) => c.arg)).toEqual(['a']);
    await settle(0, 'A');
    await act(async () => void result.current.reload());
    expect(calls.map((c) => c.arg)).toEqual(['a', 'a']);

    // Call 1 is still running, yet the change of deps skips the one-at-a-time check and starts
    // call 2. The answer 'late' is then outdated.
    rerender({ value: 'b', opts: { oneAtATime: true } });
    expect(calls.map((c) => c.arg)).toEqual(['a', 'a', 'b']);
    await settle(1, 'late');
    await settle(2, 'B');
    expect(result.current.data).toBe('B');
  });

  it.each([
    [false, undefined],
    [true, 'down'],
  ])(
    'keepErrorWhileLoading %s: what the error reads while a reload runs, and after its success',
    async (keep, duringReload) => {
      const { result } = renderLoad('a', { keepErrorWhileLoading: keep });
      await settle(0, new Error('down'));
      expect((result.current.error as Error).message).toBe('down');
      await act(async () => void result.current.reload());
      expect((result.current.error as Error | undefined)?.message).toBe(duringReload);
      await settle(1, 'A');
      expect(result.current).toMatchObject({ data: 'A', error: undefined });
    },
  );

  // A 401 or 423 hands the app to the sign-in or the two-factor gate: a
  // failure that lands after it is not the screen's to report.
  it.each<[string, () => void]>([
    ['a 423 (the two-factor gate)', () => AuthEvents.emitTwoFactorRequired({})],
    ['a 401 (the sign-in)', () => AuthEvents.emitUnauthorized()],
  ])('a failure after %s raised during the load is not reported', async (_label, raise) => {
    const onError = jest.fn();
    const { result } = renderLoad('a', { onError });
    // Raised between the start of the load and its failure, so the count noted at the start no
    // longer matches. That silences `onError` alone: the error is still stored and the indicator
    // still ends.
    raise();
    await settle(0, new Error('HTTP 423'));
    expect(onError).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, error: new Error('HTTP 423') });

    // The next load, begun after the hand-over, reports its own failure.
    await act(async () => void result.current.reload());
    // This load noted the count after the event, so the two match again and its failure is
    // reported.
    await settle(1, new Error('down'));
    expect(onError.mock.calls).toEqual([[new Error('down')]]);
  });
});
