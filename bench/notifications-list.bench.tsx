// Notifications list benchmark: the list grows page by page (20 rows a page)
// to 2,000 notifications while the user stays at its end, as on a phone: the
// list and its mounted rows get their layout, the list scrolls to the end and
// asks the next page itself. For the page's answer, and for the whole turn, it
// takes the React commits (the work of the frames) and counts the cards drawn.
// It prints figures and never fails on them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { PagedResult } from '../src/core/apiTypes';
import { type Notification, NotificationsService } from '../src/core/NotificationsService';
import { NOTIFICATION_ROW_HEIGHT } from '../src/features/home/notifications/components/NotificationCard';
import { NotificationsScreen } from '../src/features/home/notifications/NotificationsScreen';
import { formatRelativeDate } from '../src/utils/formatters';

jest.mock('../src/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../src/core/NotificationProvider', () => ({
  useNotifications: () => ({ unreadCount: 3, setUnreadCount: () => undefined }),
}));
jest.mock('../src/core/NotificationsService', () => ({
  NotificationsService: {
    getAll: jest.fn(),
    getStats: jest.fn(async () => ({ total: 2000, unread: 3, read: 1997 })),
  },
}));
// Each card drawn words its age once: the count of these calls is the count of cards drawn.
jest.mock('../src/utils/formatters', () => {
  const actual =
    jest.requireActual<typeof import('../src/utils/formatters')>('../src/utils/formatters');
  return { ...actual, formatRelativeDate: jest.fn(actual.formatRelativeDate) };
});

const PAGE = 20;
const TOTAL = 2000;
const LAST_PAGE = TOTAL / PAGE;
const RUNS = 3;
/** A 390-point wide phone list of 780 points, each row as tall as the card draws it. */
const WIDTH = 390;
const VIEWPORT = 780;
const ROW = NOTIFICATION_ROW_HEIGHT;
const PADDING = 16;

const TYPES = ['document.approved', 'schedule.created', 'company.updated', 'payroll.ready'];
const PRIORITIES = ['critical', 'important', 'informative'];

function note(id: number): Notification {
  return {
    id,
    type: TYPES[id % TYPES.length]!,
    title: `Notificação ${id}`,
    body: `O registro ${id} mudou de situação e pede a sua atenção.`,
    priority: PRIORITIES[id % PRIORITIES.length]!,
    read_at: id % 3 ? null : '2026-12-29T10:00:00Z',
    created_at: new Date(Date.now() - id * 3_600_000).toISOString(),
    data: { entity_id: id },
  };
}

function pageOf(page: number): PagedResult<Notification> {
  return {
    data: Array.from({ length: PAGE }, (_, i) => note((page - 1) * PAGE + i + 1)),
    pagination: {
      current_page: page,
      last_page: LAST_PAGE,
      per_page: PAGE,
      total: TOTAL,
      from: (page - 1) * PAGE + 1,
      to: page * PAGE,
      has_more: page < LAST_PAGE,
    },
  };
}

const getAll = jest.mocked(NotificationsService.getAll);
const cardsDrawn = jest.mocked(formatRelativeDate);

const Stack = createNativeStackNavigator();

const list = () => screen.getByTestId('notifications-list');
const mountedCards = () => screen.queryAllByTestId(/^notification-card-\d+$/).length;

type TestNode = ReturnType<typeof screen.getByTestId>;

/** The list's cells (each one lays its row out), by their index. */
function cells(): TestNode[] {
  return screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type !== 'string' &&
      typeof node.props.cellKey === 'string' &&
      typeof node.props.index === 'number',
  );
}

let clock = 0;

/** The phone lays out every row mounted, at its place, and reports the content's size. */
function layOut(count: number) {
  for (const cell of cells()) {
    const host = cell.findAll(
      (node: TestNode) =>
        typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    )[0];
    const y = PADDING + Number(cell.props.index) * ROW;
    host?.props.onLayout({ nativeEvent: { layout: { x: 0, y, width: WIDTH, height: ROW } } });
  }
  list().props.onContentSizeChange(WIDTH, PADDING * 2 + count * ROW);
}

/**
 * The user scrolls to the end of `count` rows; once the list has drawn its last
 * row there, it is laid out and the list asks the next page itself.
 */
async function scrollToEnd(count: number) {
  const content = PADDING * 2 + count * ROW;
  await act(async () => {
    list().props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } },
    });
    layOut(count);
    clock += 100;
    list().props.onScroll({
      timeStamp: clock,
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, content - VIEWPORT) },
        contentSize: { width: WIDTH, height: content },
        layoutMeasurement: { width: WIDTH, height: VIEWPORT },
        zoomScale: 1,
      },
    });
  });
  await waitFor(() => expect(screen.getByTestId(`notification-card-${count}`)).toBeTruthy(), {
    interval: 5,
  });
  await act(async () => layOut(count));
}

interface Commits {
  /** The longest commit. */
  worst: number;
  /** All the commits together. */
  total: number;
  /** Cards drawn in them. */
  cards: number;
}

interface Page {
  /** The page's answer applied: its rows added and the footer's spinner gone. */
  arrival: Commits;
  /** The whole turn: the scroll to the end, the request, the answer and the rows drawn. */
  turn: Commits;
}

async function run(pages: number): Promise<{ pages: Page[]; mounted: number }> {
  // Each page is answered when the benchmark says so, to take its arrival apart.
  let answer: () => void = () => undefined;
  getAll.mockReset().mockImplementation(
    (_unreadOnly, page = 1) =>
      new Promise((resolve) => {
        answer = () => resolve(pageOf(page));
        if (page === 1) answer();
      }),
  );
  let commits: number[] = [];
  const take = (since: number, drawnBefore: number): Commits => {
    const taken = commits.slice(since);
    return {
      worst: Math.max(0, ...taken),
      total: taken.reduce((sum, time) => sum + time, 0),
      cards: cardsDrawn.mock.calls.length - drawnBefore,
    };
  };
  render(
    <Profiler id="notifications" onRender={(_id, _phase, actual) => commits.push(actual)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NotificationsList" component={NotificationsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Profiler>,
  );
  await screen.findByTestId('notification-card-1');
  const turns: Page[] = [];
  for (let page = 2; page <= pages; page += 1) {
    commits = [];
    cardsDrawn.mockClear();
    // Once the list has drawn its last row at its end, it asks the next page itself.
    await scrollToEnd((page - 1) * PAGE);
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(page));
    const since = commits.length;
    const drawnBefore = cardsDrawn.mock.calls.length;
    await act(async () => answer());
    expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
    turns.push({ arrival: take(since, drawnBefore), turn: take(0, 0) });
  }
  const mounted = mountedCards();
  screen.unmount();
  return { pages: turns, mounted };
}

/** The value below which `share` of the values lie (the median at 0.5). */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

const ms = (n: number) => `${n.toFixed(1)} ms`;

it(`notifications list appended page by page to ${TOTAL}`, async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One warm-up run so that module loading and the first JIT pass are not counted.
  await run(10);
  const pages: Page[] = [];
  // Each run's worst commit and the cards still mounted at its end: a list that keeps every
  // loaded row mounted shows here as a count near the rows loaded.
  const perRun: { worst: number; mounted: number }[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const result = await run(LAST_PAGE);
    pages.push(...result.pages);
    perRun.push({
      worst: Math.max(...result.pages.map((p) => p.turn.worst)),
      mounted: result.mounted,
    });
  }
  const spread = (values: number[]) =>
    `median ${ms(percentile(values, 0.5))}, 95th percentile ${ms(percentile(values, 0.95))}, ` +
    `worst ${ms(Math.max(...values))}`;
  const arrivals = pages.map((p) => p.arrival);
  const turns = pages.map((p) => p.turn);
  const lines = [
    '',
    `Notifications list benchmark (${TOTAL} rows in pages of ${PAGE}, the user at the list's end, ` +
      `${RUNS} runs of ${LAST_PAGE - 1} pages, test renderer)`,
    `  a page's answer applied (its rows added, the spinner gone):`,
    `    render time: ${spread(arrivals.map((c) => c.total))}`,
    `    cards drawn: median ${percentile(
      arrivals.map((c) => c.cards),
      0.5,
    )}`,
    `  a whole turn (scroll to the end, request, answer, rows drawn):`,
    `    longest commit: ${spread(turns.map((c) => c.worst))}`,
    `    render time: median ${ms(
      percentile(
        turns.map((c) => c.total),
        0.5,
      ),
    )}`,
    `    cards drawn: median ${percentile(
      turns.map((c) => c.cards),
      0.5,
    )} (${PAGE} rows arrive)`,
    `  per run at ${TOTAL} rows (longest commit, cards mounted):`,
    ...perRun.map((r, i) => `    run ${i + 1}: ${ms(r.worst)}, ${r.mounted} cards mounted`),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}, 600000);
