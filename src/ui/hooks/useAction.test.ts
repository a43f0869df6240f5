import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../core/apiTypes';
import { quietConsole } from '../../../test/quietConsole';
import { useAction, type StillLive } from './useAction';

/** A task that waits until the test lets it finish, recording its `live`. */
function pending() {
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
  return { task, seen, finish: () => finish(), fail: (error: unknown) => fail(error) };
}

describe('useAction', () => {
  it('takes the guard at the press: a second press during the task (a confirmation included) is ignored', async () => {
    const { task, finish } = pending();
    const { result } = renderHook(() => useAction(task, { tag: 'Test' }));
    act(() => void result.current.run());
    expect(result.current.busy).toBe(true);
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
    await act(() => result.current.run(7));
    expect(calls).toEqual(['b:7']);
  });

  it('reads a failure through the failure reader, or logs it under the tag', async () => {
    const onFailure = jest.fn();
    const failing = async () => {
      throw new ApiError('Recusado', { status: 422, data: { message: 'CPF inválido' } });
    };
    const { result } = renderHook(() => useAction(failing, { tag: 'Test', onFailure }));
    await act(() => result.current.run());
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
    const dialog = renderHook(() => useAction(closed.task, { tag: 'Test', onFailure }));
    act(() => void dialog.result.current.run());
    expect(closed.seen.live?.()).toBe(true);
    act(() => dialog.result.current.endOpening());
    expect(closed.seen.live?.()).toBe(false);
    await act(async () => closed.fail(new Error('late')));
    expect(onFailure).not.toHaveBeenCalled();
    expect(dialog.result.current.busy).toBe(false);

    const unmounted = pending();
    const screen = renderHook(() => useAction(unmounted.task, { tag: 'Test', onFailure }));
    act(() => void screen.result.current.run());
    screen.unmount();
    expect(unmounted.seen.live?.()).toBe(false);
    await act(async () => unmounted.fail(new Error('late')));
    expect(onFailure).not.toHaveBeenCalled();
  });
});
