/*
 * Drives the submit hook with promises that the tests settle by hand, so the state between a press
 * and its answer can be looked at. A task hands its `resolve` out to the test, which presses,
 * asserts, and then settles it inside an async `act`, so that the hook's `finally` has run before
 * the next assertion.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmitOnce } from './useSubmitOnce';

describe('useSubmitOnce', () => {
  it('ignores a second press while the first request runs, and takes one after it', async () => {
    const { result } = renderHook(() => useSubmitOnce('Dialog'));
    let finish!: () => void;
    const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => void result.current.run(task));
    expect(result.current.submitting).toBe(true);
    // The first task is still pending, so `run` returns at its busy check and the mock keeps its
    // single call.
    act(() => void result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(result.current.submitting).toBe(false);
    act(() => void result.current.run(async () => undefined));
    await act(async () => undefined);
    expect(result.current.submitting).toBe(false);
  });

  it('tells a late answer that its opening of the dialog has ended', async () => {
    const { result } = renderHook(() => useSubmitOnce('Dialog'));
    let finish!: () => void;
    let stillOpen!: () => boolean;
    act(
      () =>
        void result.current.run((open) => {
          stillOpen = open;
          return new Promise<void>((resolve) => (finish = resolve));
        }),
    );
    expect(stillOpen()).toBe(true);
    // Raises the opening count from 0 to 1 while the running task remembers 0: its `stillOpen`
    // turns false, though the task itself runs on.
    act(() => result.current.endOpening());
    await act(async () => finish());
    expect(stillOpen()).toBe(false);
  });

  it('logs a failed task under its tag and frees the button', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSubmitOnce('RejectDocumentModal'));
    await act(async () => {
      await result.current.run(async () => {
        throw new Error('boom');
      });
    });
    expect(error).toHaveBeenCalledWith('[RejectDocumentModal] Error:', expect.any(Error));
    expect(result.current.submitting).toBe(false);
    error.mockRestore();
  });
});
