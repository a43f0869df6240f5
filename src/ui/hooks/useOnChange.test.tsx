/*
 * Checks that an announced change reaches the right watcher, first with `useOnChange` and a plain
 * callback, then through the reloads of `useLoad` and `usePagedList`. Loads stay pending in the
 * shared `asked`, in the order they started, and `answer` resolves one by its index. Tests about a
 * screen out of view render inside a fake screen and send it blur and focus. A hook rendered
 * without that wrapper has no navigation, so changes reach it at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PagedResult } from '../../core/apiTypes';
import { announceChange } from '../../core/changes';
import { useLoad } from './useLoad';
import type { LoadOptions } from './useLoad';
import { useOnChange } from './useOnChange';
import { morePages, usePagedList } from './usePagedList';
import { fakeScreen, onePage } from '../../../test/fakeScreen';

/**
 * Wrapped in `act` because a listener can start a load, which sets state during the announcement.
 */
const changeOf = (id: number) => act(() => announceChange({ kind: 'schedule', id }));

interface Asked {
  what: string;
  resolve: (value: string) => void;
}

let asked: Asked[];
beforeEach(() => {
  asked = [];
});
const ask = (what: string) => new Promise<string>((resolve) => asked.push({ what, resolve }));
/**
 * An index that was never asked resolves nothing and raises no error, so the assertions after it
 * have to notice a missing load.
 */
const answer = async (index: number, value: string) => {
  await act(async () => asked[index]?.resolve(value));
};

/** A load of `what`, reloading in refresh style when schedule `id` changes. */
function useLoadOf(what: string, id: number | undefined, extra: Partial<LoadOptions<string>> = {}) {
  // Without an `id` the load watches nothing. `extra` is spread last, so a test can override the
  // defaults above it.
  return useLoad(() => ask(what), [what], {
    keepShownOnError: true,
    reloadOnChange: id === undefined ? undefined : { kind: 'schedule', id, style: 'refresh' },
    ...extra,
  });
}

describe('useOnChange', () => {
  it('calls back for its own record only, and nothing after unmount', () => {
    const onChange = jest.fn();
    const { unmount } = renderHook(() => useOnChange({ kind: 'schedule', id: 12 }, onChange, []));
    changeOf(13);
    expect(onChange).not.toHaveBeenCalled();
    changeOf(12);
    expect(onChange).toHaveBeenCalledTimes(1);
    unmount();
    changeOf(12);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('for a list, calls back for a change of a record among the rows it shows then', () => {
    const onChange = jest.fn();
    let rows = [12, 14];
    renderHook(() =>
      useOnChange({ kind: 'schedule', shows: (id) => rows.includes(id) }, onChange, []),
    );
    changeOf(13);
    expect(onChange).not.toHaveBeenCalled();
    changeOf(14);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Nothing renders again here. The check reads `rows` when a change is announced, so 13,
    // ignored earlier, now counts.
    rows = [13];
    changeOf(13);
    expect(onChange).toHaveBeenCalledTimes(2);
    // The id is among the rows, but the kind differs, and the kind is compared first.
    act(() => announceChange({ kind: 'company', id: 13 }));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('out of view, calls back once when the screen is focused again; never if told so', () => {
    const screen = fakeScreen();
    const later = jest.fn();
    const never = jest.fn();
    renderHook(
      () => {
        useOnChange({ kind: 'schedule', id: 12 }, later, []);
        useOnChange({ kind: 'schedule', id: 12 }, never, [], 'never');
      },
      { wrapper: screen.wrapper },
    );
    screen.emit('blur');
    // Two changes set the same waiting flag, so the focus below makes one call, not two.
    changeOf(12);
    changeOf(12);
    expect(later).not.toHaveBeenCalled();
    screen.emit('focus');
    expect(later).toHaveBeenCalledTimes(1);
    // The first focus cleared the flag, so a second return with no change in between calls
    // nothing.
    screen.emit('blur');
    screen.emit('focus');
    expect(later).toHaveBeenCalledTimes(1);
    expect(never).not.toHaveBeenCalled();

    // The screen is in view again, where 'never' makes no difference: both callbacks run at once.
    changeOf(12);
    expect(later).toHaveBeenCalledTimes(2);
    expect(never).toHaveBeenCalledTimes(1);
  });

  it('a change waiting while the watched record or the deps change is dropped', () => {
    const screen = fakeScreen();
    const onChange = jest.fn();
    const { rerender } = renderHook(
      ({ id, key }: { id: number; key: string }) =>
        useOnChange({ kind: 'schedule', id }, onChange, [key]),
      { wrapper: screen.wrapper, initialProps: { id: 12, key: 'a' } },
    );
    screen.emit('blur');
    changeOf(12);
    // A new id starts the effect again with nothing waiting, so the change to 12 is forgotten
    // before the focus.
    rerender({ id: 13, key: 'a' });
    screen.emit('focus');
    screen.emit('blur');
    changeOf(13);
    // The id stays 13 this time; the new key in `deps` is enough to drop the waiting change.
    rerender({ id: 13, key: 'b' });
    screen.emit('focus');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('loads again on a change', () => {
  it('a change to schedule 12 reloads what shows schedule 12, and nothing else', async () => {
    // Three loads in one component start in this order, giving them indexes 0 to 2; the reload of
    // schedule 12 becomes index 3.
    const { result } = renderHook(() => ({
      twelve: useLoadOf('12', 12),
      thirteen: useLoadOf('13', 13),
      unwatched: useLoadOf('list', undefined),
    }));
    await answer(0, 'twelve');
    await answer(1, 'thirteen');
    await answer(2, 'list');

    changeOf(12);
    expect(asked.map((a) => a.what)).toEqual(['12', '13', 'list', '12']);
    expect(result.current.twelve).toMatchObject({ data: 'twelve', refreshing: true });
    expect(result.current.thirteen.refreshing).toBe(false);
    await answer(3, 'twelve as saved');
    expect(result.current.twelve).toMatchObject({ data: 'twelve as saved', refreshing: false });
    expect(result.current.thirteen.data).toBe('thirteen');
  });

  it('a change announced after unmount asks nothing, and a reload it began lands nowhere', async () => {
    const onSuccess = jest.fn();
    const first = renderHook(() => useLoadOf('12', 12, { onSuccess }));
    await answer(0, 'shown');
    first.unmount();
    // Unmounting stopped the listener, so the count stays at the one load made on mount.
    changeOf(12);
    expect(asked).toHaveLength(1);

    const second = renderHook(() => useLoadOf('12', 12, { onSuccess }));
    await answer(1, 'shown');
    changeOf(12);
    // One load from the first hook, then the second hook's mount and its reload. The reload, index
    // 2, is answered after unmount, so `onSuccess` keeps its two calls.
    expect(asked).toHaveLength(3);
    second.unmount();
    await answer(2, 'late');
    expect(onSuccess.mock.calls).toEqual([['shown'], ['shown']]);
  });

  it('a load of a screen out of view asks nothing until the screen is in view again', async () => {
    const screen = fakeScreen();
    const { result } = renderHook(() => useLoadOf('12', 12), { wrapper: screen.wrapper });
    await answer(0, 'before');
    screen.emit('blur');
    changeOf(12);
    // Two changes while away lead to a single load on focus, index 1.
    changeOf(12);
    expect(asked).toHaveLength(1);
    screen.emit('focus');
    expect(asked).toHaveLength(2);
    expect(result.current).toMatchObject({ data: 'before', refreshing: true });
    await answer(1, 'after');
    expect(result.current.data).toBe('after');
  });

  it('with reloadOnReturn too, a change seen while away loads once, on the return', async () => {
    const screen = fakeScreen();
    // Both triggers have a reason to load on the focus. A total of two, the mount and one more,
    // shows that they do not add up.
    renderHook(() => useLoadOf('12', 12, { reloadOnReturn: 'reload' }), {
      wrapper: screen.wrapper,
    });
    await answer(0, 'before');
    screen.emit('blur');
    changeOf(12);
    screen.emit('focus');
    expect(asked).toHaveLength(2);
  });

  it('usePagedList loads page 1 again in the style it names', async () => {
    // Holds one resolver per page request, in order, so its length is also the number of requests
    // made.
    const pages: ((value: PagedResult<string>) => void)[] = [];
    const { result } = renderHook(() =>
      usePagedList<string>((page) => new Promise((resolve) => pages.push(resolve)), [], {
        hasMore: morePages.byPageNumbers,
        keepShownOnError: false,
        reloadOnChange: { kind: 'schedule', id: 12, style: 'reload' },
      }),
    );
    await act(async () => pages[0]?.(onePage(['a'])));
    changeOf(13);
    expect(pages).toHaveLength(1);
    changeOf(12);
    expect(pages).toHaveLength(2);
    // The 'reload' style turns on `loading`, and the old rows stay until the new page arrives.
    expect(result.current).toMatchObject({ loading: true, rows: ['a'] });
    await act(async () => pages[1]?.(onePage(['b'])));
    expect(result.current).toMatchObject({ loading: false, rows: ['b'] });
  });
});
