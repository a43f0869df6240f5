/*
 * Exercises `useAction` with tasks and questions that the tests settle by hand, so that the guard,
 * `busy` and `live()` can be read between the press, the answer and the end. A press that stays
 * pending is started in a synchronous `act` and not awaited, since the wait would never end.
 * Settling it goes through an async `act`, which lets the rest of `run` and its state updates
 * finish. The tests of a refusal use fake timers, because the hold after it is a deadline compared
 * with `Date.now()`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../core/apiTypes';
import { AuthEvents } from '../../core/AuthEvents';
import { quietConsole } from '../../../test/quietConsole';
import { DOUBLE_TAP_MS } from '../openingWindow';
import { useAction, type StillLive } from './useAction';

// The other tests run without the opening moment; the guard after a check
// that refused at once lasts that moment.
jest.unmock('../openingWindow');

/** A task that waits until the test lets it finish, recording its `live`. */
function pending() {
  // Both are assigned when the task runs, so a test can settle it only after a press. Each further
  // run replaces them.
  let finish!: () => void;
  let fail!: (error: unknown) => void;
  const seen: { live?: StillLive } = {};
  const task = jest.fn(
    (live: StillLive) =>
      new Promise<void>((resolve, reject) => {
        seen.live = live;
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when called; returning `finish` itself would hand out
  // `undefined`, as no run has started yet.
  return { task, seen, finish: () => finish(), fail: (error: unknown) => fail(error) };
}

describe('useAction', () => {
  it('takes the guard at the press: a second press during the task (a confirmation included) is ignored', async () => {
    const { task, finish } = pending();
    const { result } = renderHook(() => useAction(task, { tag: 'Test' }));
    act(() => void result.current.run());
    expect(result.current.busy).toBe(true);
    // The guard is a ref set within the press, so this call returns before it reaches the task,
    // whether or not a render has shown `busy`.
    act(() => void result.current.run());
    expect(task).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(result.current.busy).toBe(false);
    act(() => void result.current.run());
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('runs the task of the newest render with the press arguments', async () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) =>
        useAction(async (_live, id: number) => void calls.push(`${label}:${id}`), { tag: 'Test' }),
      { initialProps: { label: 'a' } },
    );
    rerender({ label: 'b' });
    // `run` reads the task from a ref that a layout effect refreshes after each render, so the
    // press with 7 records "b:7", not "a:7".
    await act(() => result.current.run(7));
    expect(calls).toEqual(['b:7']);
  });

  it('reads a failure through the failure reader, or logs it under the tag', async () => {
    const onFailure = jest.fn();
    const failing = async () => {
      throw new ApiError('Recusado', { status: 422, data: { message: 'CPF inválido' } });
    };
    const { result } = renderHook(() => useAction(failing, { onFailure }));
    await act(() => result.current.run());
    // The handler gets two things: the failure as `classifyFailure` read it, here with the body's
    // message as `serverMessage`, and the raw error.
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ status: 422, serverMessage: 'CPF inválido' }),
      expect.any(ApiError),
    );
    expect(result.current.busy).toBe(false);

    const log = quietConsole('error');
    const logged = renderHook(() => useAction(failing, { tag: 'SaveNotes' }));
    await act(() => logged.result.current.run());
    expect(log).toHaveBeenCalledWith('[SaveNotes] Error:', expect.any(ApiError));
  });

  it('tells a late answer that its screen or its opening is gone, and reports nothing then', async () => {
    const closed = pending();
    const onFailure = jest.fn();
    const dialog = renderHook(() => useAction(closed.task, { onFailure }));
    act(() => void dialog.result.current.run());
    expect(closed.seen.live?.()).toBe(true);
    const openings: number[] = [];
    // The run started in opening 0 and this call moves the counter to 1, so its `live()` turns
    // false although the component is still mounted. The next call returns 2.
    act(() => void openings.push(dialog.result.current.endOpening()));
    expect(closed.seen.live?.()).toBe(false);
    // Each end begins a new opening, numbered for answers matched to it.
    act(() => void openings.push(dialog.result.current.endOpening()));
    expect(openings[1]).toBeGreaterThan(openings[0]!);
    await act(async () => closed.fail(new Error('late')));
    expect(onFailure).not.toHaveBeenCalled();
    // Releasing the guard does not depend on `live()`, only the report does; a dialog opened again
    // finds its button free.
    expect(dialog.result.current.busy).toBe(false);

    const unmounted = pending();
    const screen = renderHook(() => useAction(unmounted.task, { onFailure }));
    act(() => void screen.result.current.run());
    screen.unmount();
    // Here the opening number is unchanged; the unmount alone makes `live()` false.
    expect(unmounted.seen.live?.()).toBe(false);
    await act(async () => unmounted.fail(new Error('late')));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('reports the failure of a screen the session took down while it ran, unless a hand-over came first', async () => {
    const onFailure = jest.fn();
    const replaced = pending();
    const signIn = renderHook(() =>
      useAction(replaced.task, { onFailure, failureOutlivesScreen: true }),
    );
    act(() => void signIn.result.current.run());
    signIn.unmount();
    // `failureOutlivesScreen` stands in for the `live()` check, so the failure is reported after
    // the unmount.
    await act(async () => replaced.fail(new Error('Email ou senha inválidos')));
    expect(onFailure).toHaveBeenCalledTimes(1);

    const handedOver = pending();
    const gate = renderHook(() =>
      useAction(handedOver.task, { onFailure, failureOutlivesScreen: true }),
    );
    act(() => void gate.result.current.run());
    gate.unmount();
    // The option does not lift the other condition: this event raises the count that `run` noted
    // at the press, so the count of reports stays at 1.
    act(() => AuthEvents.emitUnauthorized());
    await act(async () => handedOver.fail(new Error('Unauthenticated.')));
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('logs a failure it has no reader for under its tag, also one that lands after its opening ended, and frees the button', async () => {
    const log = quietConsole('error');
    const closed = pending();
    const { result } = renderHook(() => useAction(closed.task, { tag: 'RejectDocumentModal' }));
    act(() => void result.current.run());
    act(() => result.current.endOpening());
    await act(async () => closed.fail(new Error('boom')));
    // The log branch comes before the checks for a live action and for a hand-over, so a tagged
    // failure is logged in either case.
    expect(log).toHaveBeenCalledWith('[RejectDocumentModal] Error:', expect.any(Error));
    expect(result.current.busy).toBe(false);
  });

  // A 401 or 423 hands the app to the sign-in or the two-factor gate, which
  // shows alone: an action's failure that lands after it says nothing.
  it.each<[string, () => void]>([
    ['a 423 (the two-factor gate)', () => AuthEvents.emitTwoFactorRequired({})],
    ['a 401 (the sign-in)', () => AuthEvents.emitUnauthorized()],
  ])('a failure after %s raised since the press is not reported', async (_label, raise) => {
    const onFailure = jest.fn();
    const { task, fail } = pending();
    const { result } = renderHook(() => useAction(task, { onFailure }));
    act(() => void result.current.run());
    // Has to come after the press: `run` notes the raised count when it starts and compares it
    // when the task fails.
    raise();
    await act(async () => fail(new ApiError('HTTP 423', { status: 423, data: {} })));
    expect(onFailure).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);

    // A press after the hand-over reports its own failure.
    const failing = async () => {
      throw new ApiError('Recusado', { status: 422, data: { message: 'Recusado' } });
    };
    // This run notes the count as it stands after the hand-over, so the two readings agree and its
    // failure is reported.
    const next = renderHook(() => useAction(failing, { onFailure }));
    await act(() => next.result.current.run());
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('with a question, holds the guard from the press and shows busy only from its yes', async () => {
    // Set as soon as `confirm` is called, since a promise runs its executor at once; each new
    // question replaces it.
    let answer!: (yes: boolean) => void;
    const confirm = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { task, finish } = pending();
    const { result } = renderHook(() => useAction(task, { tag: 'Test', confirm }));

    act(() => void result.current.run());
    // Ignored although `busy` is still false: the guard is taken before the question is asked.
    act(() => void result.current.run());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    await act(async () => answer(false));
    expect(task).not.toHaveBeenCalled();

    // No time has to pass after a "no" given through a promise. Only a check that returns `false`
    // directly sets the double-tap hold; here the guard is simply released.
    act(() => void result.current.run());
    expect(confirm).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => finish());
    expect(result.current.busy).toBe(false);
  });

  it('a check that refuses at once ignores the second touch of a double press, not a later press', async () => {
    jest.useFakeTimers();
    try {
      const said: string[] = [];
      const confirm = jest.fn(() => {
        said.push('Nome é obrigatório');
        return false;
      });
      const task = jest.fn(async () => undefined);
      const { result } = renderHook(() => useAction(task, { tag: 'Test', confirm }));

      await act(() => result.current.run());
      act(() => jest.advanceTimersByTime(50));
      // Held by the refusal, not by the guard, which is already free. A refusal never sets `busy`
      // to true, so resetting it changes no state and no render ends the hold early.
      await act(() => result.current.run());
      expect(said).toEqual(['Nome é obrigatório']);

      // After the alert, a deliberate press checks again.
      act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
      // Now 50 ms plus `DOUBLE_TAP_MS` after the first refusal, so its deadline has passed. This
      // second refusal sets a new one.
      await act(() => result.current.run());
      expect(said).toHaveLength(2);
      expect(task).not.toHaveBeenCalled();
      expect(result.current.busy).toBe(false);

      // A check that passes runs the task at once.
      act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
      confirm.mockReturnValue(true);
      // The clock stands exactly at the second refusal's deadline; the comparison is strict, so
      // the hold is over.
      await act(() => result.current.run());
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refusal holds only its own press: another button of the action right after it is checked', async () => {
    jest.useFakeTimers();
    try {
      const confirm = jest.fn((way: { step: string }) => way.step !== 'form');
      const task = jest.fn(async (_live: StillLive, _way: { step: string }) => undefined);
      const { result } = renderHook(() => useAction(task, { tag: 'Test', confirm }));

      await act(() => result.current.run({ step: 'form' }));
      // The second touch of that double press, its arguments built anew.
      await act(() => result.current.run({ step: 'form' }));
      expect(confirm).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(100));
      // `step` differs, so `alike` is false and the hold does not apply, however much of its time
      // is left.
      await act(() => result.current.run({ step: 'biometric' }));
      expect(task).toHaveBeenCalledWith(expect.any(Function), { step: 'biometric' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a press right after a refusal checks anew once the user has changed something', async () => {
    jest.useFakeTimers();
    try {
      const confirm = jest.fn((typed: string) => typed !== '');
      const task = jest.fn(async (_live: StillLive, _typed: string) => undefined);
      const { result, rerender } = renderHook(
        ({ typed }: { typed: string }) => {
          const action = useAction(task, { tag: 'Test', confirm });
          return { press: () => action.run(typed) };
        },
        { initialProps: { typed: '' } },
      );
      await act(() => result.current.press());
      // The field is filled in at once: the screen renders with it.
      rerender({ typed: 'Ana' });
      // The clock has not moved, so time does not end the hold. The render put a new object in
      // `latest`, which no longer matches the one kept with the refusal; the argument differs as
      // well.
      await act(() => result.current.press());
      expect(confirm).toHaveBeenCalledTimes(2);
      expect(task).toHaveBeenCalledWith(expect.any(Function), 'Ana');
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs nothing when the screen or the opening went away while the question was open', async () => {
    let answer!: (yes: boolean) => void;
    const confirm = () => new Promise<boolean>((resolve) => (answer = resolve));
    const task = jest.fn(async () => undefined);
    const dialog = renderHook(() => useAction(task, { tag: 'Test', confirm }));
    act(() => void dialog.result.current.run());
    act(() => dialog.result.current.endOpening());
    // `run` asks `live()` again after the answer, so a "yes" to a question whose opening has ended
    // starts nothing.
    await act(async () => answer(true));

    const screen = renderHook(() => useAction(task, { tag: 'Test', confirm }));
    act(() => void screen.result.current.run());
    screen.unmount();
    await act(async () => answer(true));
    // Both halves share this one mock, so the check covers the ended opening and the unmounted
    // screen.
    expect(task).not.toHaveBeenCalled();
  });

  it('passes a failure on to the caller that waits on it, after reporting it', async () => {
    const seen: string[] = [];
    const failing = async () => {
      throw new Error('boom');
    };
    const { result } = renderHook(() =>
      useAction(failing, {
        onFailure: () => void seen.push('reported'),
        passFailureOn: true,
      }),
    );
    // `run` rejects here because of `passFailureOn`; catching it inside `act` records the order.
    // `onFailure` is called before the error is thrown on, and the `finally` block still clears
    // `busy`.
    await act(() => result.current.run().catch(() => void seen.push('passed on')));
    expect(seen).toEqual(['reported', 'passed on']);
    expect(result.current.busy).toBe(false);
  });
});
