/*
 * Checks when a focus event counts as a return to a screen, first on useOnReturn alone and then
 * through the reloadOnReturn option of useLoad and usePagedList. A fake screen supplies the
 * navigation wrapper and emits focus and blur by hand. In the loading tests the promises stay open
 * in arrays of resolvers, so a test can look at the state between the return and its answer. The
 * resolvers are used by index in the order the loads were asked for: 0 is the load at mount, 1 the
 * one the return started.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PagedResult } from '../../core/apiTypes';
import { useLoad } from './useLoad';
import type { LoadOptions } from './useLoad';
import { useOnReturn } from './useOnReturn';
import { morePages, usePagedList } from './usePagedList';
import type { PagedListOptions } from './usePagedList';
import { fakeScreen, onePage } from '../../../test/fakeScreen';

describe('useOnReturn', () => {
  it('calls back on a focus that follows a blur, never on the arrival', () => {
    const screen = fakeScreen();
    const onReturn = jest.fn();
    renderHook(() => useOnReturn(onReturn, []), { wrapper: screen.wrapper });
    // No blur has come yet, so the hook's `left` flag is still false and both focus events are
    // ignored, however many arrive.
    screen.emit('focus');
    screen.emit('focus');
    expect(onReturn).not.toHaveBeenCalled();
    screen.leaveAndReturn();
    screen.leaveAndReturn();
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('after the deps change, the next focus is not a return; later ones are', () => {
    const screen = fakeScreen();
    const onReturn = jest.fn();
    const { rerender } = renderHook(({ key }: { key: string }) => useOnReturn(onReturn, [key]), {
      wrapper: screen.wrapper,
      initialProps: { key: 'a' },
    });
    // The blur marks the screen as left under key 'a'. The new key runs the effect again, which
    // subscribes afresh with `left` back at false, so the focus that follows finds nothing to
    // return from.
    screen.emit('blur');
    rerender({ key: 'b' });
    screen.emit('focus');
    expect(onReturn).not.toHaveBeenCalled();
    screen.leaveAndReturn();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('calls the newest callback; nothing while disabled, after unmount or outside a navigator', () => {
    const screen = fakeScreen();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ cb, on }: { cb: () => void; on: boolean }) => useOnReturn(cb, [], on),
      { wrapper: screen.wrapper, initialProps: { cb: first, on: false } },
    );
    // With `enabled` false the effect ends before it subscribes, so this round trip reaches no
    // listener.
    screen.leaveAndReturn();
    // Both props change at once: `enabled` is among the effect's deps and makes it subscribe,
    // while the callback is read from a ref when the focus comes.
    rerender({ cb: second, on: true });
    screen.leaveAndReturn();
    unmount();
    screen.leaveAndReturn();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // Rendered without the wrapper there is no navigation object, and the hook has to mount
    // without failing.
    const alone = jest.fn();
    renderHook(() => useOnReturn(alone, []));
    expect(alone).not.toHaveBeenCalled();
  });
});

describe('loads again on a return', () => {
  let answers: ((value: string) => void)[];
  beforeEach(() => {
    answers = [];
  });
  const ask = () => new Promise<string>((resolve) => answers.push(resolve));
  // The async act lets the awaiting hook go on and its state updates land before the test reads
  // them. An index with no load behind it is skipped silently, which is why the tests check the
  // number of loads first.
  const answer = async (index: number, value: string) => {
    await act(async () => answers[index]?.(value));
  };
  /** A list of one page that loads page 1 again on a return, in `style`. */
  const renderPaged = (style: PagedListOptions<string>['reloadOnReturn']) => {
    const screen = fakeScreen();
    // Holds one resolver for each page asked for; the page number is not recorded here.
    const pages: ((value: PagedResult<string>) => void)[] = [];
    const { result } = renderHook(
      () =>
        usePagedList<string>((page) => new Promise((resolve) => pages.push(resolve)), [], {
          hasMore: morePages.byPageNumbers,
          keepShownOnError: false,
          reloadOnReturn: style,
        }),
      { wrapper: screen.wrapper },
    );
    return { screen, pages, result };
  };

  it.each<[LoadOptions<string>['reloadOnReturn'], { loading: boolean; refreshing: boolean }]>([
    ['reload', { loading: true, refreshing: false }],
    ['refresh', { loading: false, refreshing: true }],
  ])('useLoad with %s keeps the data under its own indicator', async (mode, indicators) => {
    const screen = fakeScreen();
    const { result } = renderHook(
      () => useLoad(ask, [], { keepShownOnError: true, reloadOnReturn: mode }),
      {
        wrapper: screen.wrapper,
      },
    );
    await answer(0, 'first');
    screen.leaveAndReturn();
    expect(answers).toHaveLength(2);
    // The second load is still open at this point, so the old value and the indicator are seen
    // together.
    expect(result.current).toMatchObject({ data: 'first', ...indicators });
    await answer(1, 'second');
    expect(result.current).toMatchObject({ data: 'second', loading: false, refreshing: false });
  });

  it('useLoad without the option loads nothing on a return', async () => {
    const screen = fakeScreen();
    renderHook(() => useLoad(ask, [], { keepShownOnError: true }), { wrapper: screen.wrapper });
    screen.leaveAndReturn();
    // The one load is that of the mount; the return added none.
    expect(answers).toHaveLength(1);
  });

  it.each<[PagedListOptions<string>['reloadOnReturn'], string[]]>([
    ['reload', ['a']],
    ['reloadFromEmpty', []],
  ])('usePagedList with %s shows %j while page 1 loads again', async (style, shown) => {
    const { screen, pages, result } = renderPaged(style);
    await act(async () => pages[0]?.(onePage(['a'])));
    screen.leaveAndReturn();
    expect(pages).toHaveLength(2);
    // Both styles raise `loading`; they differ only in whether the rows are emptied before page 1
    // is asked for.
    expect(result.current).toMatchObject({ loading: true, rows: shown });
    await act(async () => pages[1]?.(onePage(['b'])));
    // An answer for page 1 replaces the rows instead of adding to them, so 'a' is gone even where
    // it stayed on screen meanwhile.
    expect(result.current.rows).toEqual(['b']);
  });

  it('useLoad with reloadFromEmpty shows no data while it loads again', async () => {
    const screen = fakeScreen();
    const { result } = renderHook(
      () => useLoad(ask, [], { keepShownOnError: true, reloadOnReturn: 'reloadFromEmpty' }),
      {
        wrapper: screen.wrapper,
      },
    );
    await answer(0, 'first');
    screen.leaveAndReturn();
    expect(answers).toHaveLength(2);
    // keepShownOnError does not hold the data here: it concerns failures, and this style empties
    // before the answer is known.
    expect(result.current).toMatchObject({ data: undefined, loading: true, refreshing: false });
    await answer(1, 'second');
    expect(result.current).toMatchObject({ data: 'second', loading: false });
  });

  it('usePagedList with refresh keeps the rows under the refresh indicator', async () => {
    const { screen, pages, result } = renderPaged('refresh');
    await act(async () => pages[0]?.(onePage(['a'])));
    screen.leaveAndReturn();
    expect(pages).toHaveLength(2);
    expect(result.current).toMatchObject({ loading: false, refreshing: true, rows: ['a'] });
    await act(async () => pages[1]?.(onePage(['b'])));
    expect(result.current).toMatchObject({ refreshing: false, rows: ['b'] });
  });
});
