/*
 * Drives usePagedList through page loads that the tests settle by hand. Each fetch the hook makes
 * is pushed to the shared `calls` array with its query, page and promise handles, and `settle`
 * answers or fails one by its index. Loads can therefore overlap and finish out of order, which is
 * how the tests show that older answers are dropped. The cases cover paging and its guard,
 * failures and what they leave on screen, changes of deps, disabling and unmounting. `calls` has
 * to be emptied before each test, or the indexes would point at loads of an earlier one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PagedResult } from '../../core/apiTypes';
import { AuthEvents } from '../../core/AuthEvents';
import { morePages, usePagedList } from './usePagedList';
import type { PagedListOptions } from './usePagedList';

/**
 * The id is the row's identity: renderList passes it as keyOf, so two rows with the same id count
 * as one.
 */
interface Row {
  id: number;
}

/**
 * One fetch as the hook asked for it, kept open until a test resolves or rejects it.
 */
interface Call {
  query: string;
  page: number;
  resolve: (value: PagedResult<Row>) => void;
  reject: (error: unknown) => void;
}

let calls: Call[];

/**
 * `has_more` stays false, so under byPageNumbers only `current` and `last` decide: pageOf([1, 2],
 * 1, 2) has a next page as 1 < 2, pageOf([2, 3], 2, 2) has none. The totals are fillers the hook
 * does not read.
 */
function pageOf(ids: number[], current: number, last: number): PagedResult<Row> {
  return {
    data: ids.map((id) => ({ id })),
    pagination: {
      current_page: current,
      last_page: last,
      per_page: 15,
      total: 0,
      from: 0,
      to: 0,
      has_more: false,
    },
  };
}

/**
 * Throws when the hook made no such fetch, so a test fails at the load it expected and not at a
 * later assertion. The async act lets the code after the hook's await run before the test goes on.
 */
async function settle(index: number, outcome: PagedResult<Row> | Error) {
  const call = calls[index];
  if (!call) throw new Error(`no call #${index}`);
  await act(async () => {
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
  });
}

/** A list of `query`, enabled as `options` say until a rerender passes `enabled`. */
function renderList(query = 'q', options: Partial<PagedListOptions<Row>> = {}) {
  return renderHook(
    ({ q, enabled = options.enabled }: { q: string; enabled?: boolean }) =>
      usePagedList<Row>(
        (page) =>
          new Promise<PagedResult<Row>>((resolve, reject) =>
            calls.push({ query: q, page, resolve, reject }),
          ),
        [q],
        {
          // The order of the keys matters: `options` may replace the defaults above it, and
          // `enabled` comes last so that a rerender can override the value in `options`. Left
          // undefined in both, it falls to the hook's own default, true.
          keyOf: (row) => row.id,
          hasMore: morePages.byPageNumbers,
          keepShownOnError: false,
          ...options,
          enabled,
        },
      ),
    { initialProps: { q: query } },
  );
}

const ids = (rows: Row[]) => rows.map((r) => r.id);
/**
 * The fetches in the order asked, such as 'q:1' for page 1 of query 'q'.
 */
const asked = () => calls.map((c) => `${c.query}:${c.page}`);

beforeEach(() => {
  calls = [];
});

describe('usePagedList', () => {
  it('appends the next page without repeating rows, and stops at the last page', async () => {
    const { result } = renderList();
    expect(result.current.loading).toBe(true);
    await settle(0, pageOf([1, 2], 1, 2));
    expect(result.current).toMatchObject({ loading: false, hasMore: true });

    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    // Page 2 brings id 2 again, as happens when rows shift between two requests. It is skipped by
    // its key, so [1, 2] and [2, 3] give [1, 2, 3].
    await settle(1, pageOf([2, 3], 2, 2));
    expect(ids(result.current.rows)).toEqual([1, 2, 3]);
    expect(result.current).toMatchObject({ loadingMore: false, hasMore: false });

    // The last answer said 2 of 2, so loadMore returns before it starts a load.
    act(() => result.current.loadMore());
    expect(asked()).toEqual(['q:1', 'q:2']);
  });

  it('asks for no next page while any load runs', async () => {
    const { result } = renderList();
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
    await settle(0, pageOf([1], 1, 3));

    act(() => result.current.loadMore());
    // The second call is refused by a ref that the first one set at once, not by the rendered
    // state.
    act(() => result.current.loadMore());
    expect(asked()).toEqual(['q:1', 'q:2']);
    await settle(1, pageOf([2], 2, 3));

    act(() => void result.current.refresh());
    // A refresh marks the list busy before it awaits its answer, so paging is held back although a
    // page 3 exists.
    act(() => result.current.loadMore());
    expect(asked()).toEqual(['q:1', 'q:2', 'q:1']);
  });

  it('a refresh drops the page 2 still on its way', async () => {
    const { result } = renderList();
    await settle(0, pageOf([1, 2], 1, 3));
    act(() => result.current.loadMore());
    act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(ids(result.current.rows)).toEqual([1, 2]);

    // Page 2 belongs to an older load than the refresh, so its answer changes neither the rows nor
    // the indicators; the refresh still owns those.
    await settle(1, pageOf([3, 4], 2, 3));
    expect(ids(result.current.rows)).toEqual([1, 2]);
    await settle(2, pageOf([9], 1, 3));
    expect(ids(result.current.rows)).toEqual([9]);
    expect(result.current).toMatchObject({ refreshing: false, loadingMore: false });

    // Paging goes on from the refreshed page 1.
    act(() => result.current.loadMore());
    // Calls 0 to 2 were page 1, the dropped page 2 and the refresh. The refreshed answer set the
    // current page to 1, so the next request is for 1 + 1.
    expect(calls[3]?.page).toBe(2);
  });

  it('a failed page 1 leaves no next page until a load succeeds', async () => {
    const onError = jest.fn();
    const { result } = renderList('q', { onError });
    const failure = new Error('500');
    await settle(0, failure);
    expect(result.current).toMatchObject({ rows: [], hasMore: false, error: failure });
    expect(onError).toHaveBeenCalledTimes(1);
    // The failure set the paging back to none, so this asks for nothing; only a new page 1 can
    // open it again.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);

    act(() => void result.current.reloadFromEmpty());
    await settle(1, pageOf([1], 1, 2));
    expect(result.current).toMatchObject({ hasMore: true, error: undefined });
  });

  it('a failed next page keeps the rows and lets the user try it again', async () => {
    const { result } = renderList();
    await settle(0, pageOf([1], 1, 2));
    act(() => result.current.loadMore());
    await settle(1, new Error('timeout'));
    expect(ids(result.current.rows)).toEqual([1]);
    // The current page moves only when an answer lands. After the failure it is still 1 and
    // hasMore still true, so the same page 2 is asked for again.
    act(() => result.current.loadMore());
    expect(calls[2]?.page).toBe(2);
  });

  it('new deps start again from page 1 and drop every older answer', async () => {
    const onError = jest.fn();
    const { result, rerender } = renderList('a', { onError });
    await settle(0, pageOf([1], 1, 2));
    act(() => result.current.loadMore());
    rerender({ q: 'b' });
    // New deps do not wait for the load under way: b:1 goes out while a:2 is still open.
    expect(asked()).toEqual(['a:1', 'a:2', 'b:1']);
    expect(result.current.rows).toEqual([]);
    // The failure of a:2 comes after a newer load began, so it is neither reported nor shown.
    await settle(1, new Error('old'));
    expect(onError).not.toHaveBeenCalled();
    await settle(2, pageOf([7], 1, 1));
    expect(ids(result.current.rows)).toEqual([7]);
  });

  it('a failure after a 423 or 401 raised during the load is not reported; a later one is', async () => {
    const onError = jest.fn();
    const { result } = renderList('q', { onError });
    // Raised while page 1 is open, this makes that load's failure unreportable. The failure still
    // ends the load and lowers its indicator; only the onError call is left out.
    AuthEvents.emitTwoFactorRequired({ nextStep: 'challenge' });
    await settle(0, new Error('HTTP 423'));
    expect(onError).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, rows: [], hasMore: false });

    await act(async () => void result.current.reloadFromEmpty());
    await settle(1, pageOf([1], 1, 2));
    act(() => result.current.loadMore());
    // The same rule holds for a next page: the event falls between the request and its failure.
    AuthEvents.emitUnauthorized();
    await settle(2, new Error('HTTP 401'));
    expect(onError).not.toHaveBeenCalled();

    // This load starts after the event, so its failure is reported again. It can start at all
    // because the failed page 2 left hasMore true.
    act(() => result.current.loadMore());
    await settle(3, new Error('down'));
    expect(onError.mock.calls).toEqual([[new Error('down')]]);
  });

  it('drops what arrives after unmount', async () => {
    const onError = jest.fn();
    const { result, unmount } = renderList('q', { onError });
    const before = result.current;
    unmount();
    await settle(0, new Error('late'));
    expect(onError).not.toHaveBeenCalled();
    // The same object as before the unmount, so the late failure caused no further render.
    expect(result.current).toBe(before);
  });

  it('asks nothing while disabled; a hasMore option decides the paging', async () => {
    const disabled = renderList('q', { enabled: false });
    expect(calls).toHaveLength(0);
    expect(disabled.result.current.loading).toBe(false);
    disabled.unmount();

    // The row count decides here: two rows give true, although page 1 of 1 would give false under
    // byPageNumbers.
    const { result } = renderList('q', { hasMore: (r) => r.data.length === 2 });
    await settle(0, pageOf([1, 2], 1, 1));
    expect(result.current.hasMore).toBe(true);
  });

  it('disabled, it keeps its rows and paging until the deps change', async () => {
    const { result, rerender } = renderList('q');
    await settle(0, pageOf([1, 2], 1, 2));
    // The change of `enabled` runs the load effect again. It finds the hook disabled but the rows
    // still answering the same deps, so it clears the indicators and leaves the rows and paging
    // alone.
    rerender({ q: 'q', enabled: false });
    expect(result.current).toMatchObject({ loading: false, hasMore: true });
    expect(ids(result.current.rows)).toEqual([1, 2]);
    // hasMore is still true, so loadMore's own guard lets this through; the load itself stops at
    // the disabled check before it fetches.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);

    // Nothing answers the new deps while disabled: the old rows go.
    rerender({ q: 'other', enabled: false });
    expect(calls).toHaveLength(1);
    expect(result.current).toMatchObject({ rows: [], hasMore: false, loading: false });
  });

  describe('a failure that leaves nothing to show', () => {
    // The steps get the result holder and not its value, so each step reads the list as it stands
    // after the one before.
    type Steps = (list: ReturnType<typeof renderList>['result']) => Promise<void>;
    const failed = new Error('down');

    it.each<[string, boolean, Partial<PagedListOptions<Row>>, Steps]>([
      ['a failed first page', true, {}, async () => settle(0, failed)],
      [
        'a failed reload after the list was emptied, rows kept on errors',
        true,
        { keepShownOnError: true },
        async (list) => {
          await settle(0, pageOf([1], 1, 1));
          // Emptying comes before the request, so when it fails keepShownOnError has no rows left
          // to keep.
          act(() => void list.current.reloadFromEmpty());
          await settle(1, failed);
        },
      ],
      [
        'a failed refresh of an empty list',
        true,
        { keepShownOnError: true },
        async (list) => {
          // The rows are kept as asked, but there are none, and an error beside an empty list
          // counts as failedEmpty.
          await settle(0, pageOf([], 1, 1));
          act(() => void list.current.refresh());
          await settle(1, failed);
        },
      ],
      [
        'a failed refresh whose rows stay',
        false,
        { keepShownOnError: true },
        async (list) => {
          // The error is set here as well; row 1 staying on screen is what makes failedEmpty
          // false.
          await settle(0, pageOf([1], 1, 1));
          act(() => void list.current.refresh());
          await settle(1, failed);
        },
      ],
      [
        'a failed refresh that empties the list',
        true,
        {},
        async (list) => {
          // renderList sets keepShownOnError to false unless told otherwise, so this failure takes
          // row 1 away.
          await settle(0, pageOf([1], 1, 1));
          act(() => void list.current.refresh());
          await settle(1, failed);
        },
      ],
      [
        'a failed next page',
        false,
        {},
        async (list) => {
          // keepShownOnError is false here too, but it applies to page 1 alone; a failed next page
          // leaves the rows.
          await settle(0, pageOf([1], 1, 2));
          act(() => list.current.loadMore());
          await settle(1, failed);
        },
      ],
      ['an empty answer', false, {}, async () => settle(0, pageOf([], 1, 1))],
    ])('%s: failedEmpty is %p', async (_name, expected, options, steps) => {
      const { result } = renderList('q', options);
      await steps(result);
      expect(result.current.failedEmpty).toBe(expected);
    });

    it('a retry clears it at once and shows the rows that come', async () => {
      const { result } = renderList();
      await settle(0, failed);
      expect(result.current.failedEmpty).toBe(true);
      act(() => void result.current.reloadFromEmpty());
      // The error is cleared when the retry starts, not when it is answered, so an empty list that
      // is loading does not look like a failed one.
      expect(result.current).toMatchObject({ failedEmpty: false, loading: true });
      await settle(1, pageOf([4], 1, 1));
      expect(ids(result.current.rows)).toEqual([4]);
      expect(result.current.failedEmpty).toBe(false);
    });
  });

  describe('keeping the rows shown', () => {
    it('a failed refresh or reload leaves the rows and their next page', async () => {
      const { result } = renderList('q', { keepShownOnError: true });
      await settle(0, pageOf([1, 2], 1, 3));
      act(() => void result.current.refresh());
      await settle(1, new Error('down'));
      expect(ids(result.current.rows)).toEqual([1, 2]);
      expect(result.current.hasMore).toBe(true);

      // Unlike a refresh, this raises `loading`, yet the rows stay because `reload` does not empty
      // the list first.
      act(() => void result.current.reload());
      expect(result.current.loading).toBe(true);
      expect(ids(result.current.rows)).toEqual([1, 2]);
      await settle(2, new Error('down'));
      expect(ids(result.current.rows)).toEqual([1, 2]);
      act(() => result.current.loadMore());
      // Call 3 follows the first page, the failed refresh and the failed reload. Neither failure
      // touched the current page, so 1 + 1 is asked for.
      expect(calls[3]?.page).toBe(2);
    });

    it('a failure after the list was emptied still leaves no next page', async () => {
      const { result } = renderList('q', { keepShownOnError: true });
      await settle(0, pageOf([1], 1, 3));
      act(() => void result.current.reloadFromEmpty());
      expect(result.current.rows).toEqual([]);
      // The option protects only rows that stayed during the load. This one started from an empty
      // list, so the paging goes too, although page 1 of 3 had promised more.
      await settle(1, new Error('down'));
      expect(result.current.hasMore).toBe(false);
      act(() => result.current.loadMore());
      expect(calls).toHaveLength(2);
    });

    it('onSuccess hears only the newest answer, with its page number', async () => {
      const onSuccess = jest.fn();
      const { result } = renderList('q', { onSuccess });
      // A refresh is not held back by the load at mount. It becomes the newest load and makes call
      // 0 an old one before that has answered.
      act(() => void result.current.refresh());
      await settle(0, pageOf([1], 1, 2));
      await settle(1, pageOf([2], 1, 2));
      act(() => result.current.loadMore());
      await settle(2, pageOf([3], 2, 2));
      // The answer with row 1 is missing because it was dropped before onSuccess. The second value
      // is the page that was asked for: 1 for the refresh, 2 for the next page.
      expect(onSuccess.mock.calls.map(([r, page]) => [ids(r.data), page])).toEqual([
        [[2], 1],
        [[3], 2],
      ]);
    });
  });
});
