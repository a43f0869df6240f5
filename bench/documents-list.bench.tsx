// Document list benchmark: renders the list with 2,000 rows and appends a
// page, printing the times. It reports figures and never fails on them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { PagedResult } from '../src/core/apiTypes';
import { DocumentCard } from '../src/features/documents/list/components/DocumentCard';
import { DocumentsListScreen } from '../src/features/documents/list/DocumentsListScreen';
import { DocumentsService } from '../src/features/documents/DocumentsService';
import type { Document } from '../src/features/documents/types';

jest.mock('../src/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../src/core/NotificationProvider', () => ({
  useNotifications: () => ({ unreadCount: 3 }),
}));
// Both methods start as bare mocks that return undefined; runVirtualised gives getPending its
// answers before each render.
jest.mock('../src/features/documents/DocumentsService', () => ({
  DocumentsService: { getPending: jest.fn(), getAll: jest.fn() },
}));

const ROWS = 2000;
const PAGE = 15;
const RUNS = 5;

const STATUSES = ['pending', 'approved', 'rejected', 'expired'];

/**
 * Every field follows from the id, so each run draws the same rows. Id 6, for instance, is
 * rejected (6 % 4 = 2), not mandatory, a JPEG, expires on 2026-03-31 and has one comment.
 */
function makeDoc(id: number): Document {
  return {
    id,
    status: STATUSES[id % STATUSES.length],
    is_mandatory: id % 3 !== 0,
    category_name: `Categoria ${id}`,
    filename: `documento-${id}.pdf`,
    mime_type: id % 2 ? 'application/pdf' : 'image/jpeg',
    owner_name: `Pessoa ${id}`,
    created_at: '2025-01-10T12:00:00Z',
    expiry_date: id % 4 ? '2026-03-31' : undefined,
    comments_count: id % 5,
  };
}

/**
 * Ids run from `from` upwards without gaps: pageOf(2001, 15, 2, 2) holds 2001 to 2015 and has
 * has_more false. The total stays at 2015 whichever page is built.
 */
function pageOf(from: number, count: number, current: number, last: number): PagedResult<Document> {
  return {
    data: Array.from({ length: count }, (_, i) => makeDoc(from + i)),
    pagination: {
      current_page: current,
      last_page: last,
      per_page: count,
      total: ROWS + PAGE,
      from,
      to: from + count - 1,
      has_more: current < last,
    },
  };
}

const getPending = DocumentsService.getPending as jest.MockedFunction<
  typeof DocumentsService.getPending
>;

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DocumentsList" component={DocumentsListScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The pattern is anchored at both ends, so a test id that merely starts like a card's is not
 * counted as another row.
 */
const cards = () => screen.queryAllByTestId(/^document-card-\d+$/).length;

/**
 * Sorts a copy, leaving the caller's array in order. Five values give the third smallest, an even
 * count the upper of the middle two, and an empty array 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const ms = (n: number) => `${n.toFixed(1)} ms`;

interface Run {
  firstRows: number;
  append: number;
  mountedAfterFirst: number;
  mountedAfterAppend: number;
}

/**
 * Holds both answers back so that each timing starts when the data arrives, not when the screen
 * asks. A resolver is only set once the screen calls getPending; until then it is the empty
 * function and resolving does nothing.
 */
async function runVirtualised(): Promise<Run> {
  let resolveFirst: (v: PagedResult<Document>) => void = () => undefined;
  let resolveNext: (v: PagedResult<Document>) => void = () => undefined;
  // Clears the previous run's answers, so that the first call of this run always gets the first
  // promise.
  getPending.mockReset();
  getPending
    .mockImplementationOnce(() => new Promise((r) => (resolveFirst = r)))
    .mockImplementationOnce(() => new Promise((r) => (resolveNext = r)));

  render(<App />);
  // Built before the clock starts, so that making 2,000 records is not counted as list time.
  const first = pageOf(1, ROWS, 1, 2);
  let t0 = performance.now();
  // The async act returns only after the state updates caused by the answer are rendered, so the
  // elapsed time includes the drawing of the rows.
  await act(async () => resolveFirst(first));
  const firstRows = performance.now() - t0;
  const mountedAfterFirst = cards();

  // The test renderer has no layout or scrolling, so the end of the list is reported by hand. This
  // must come before resolveNext is used, as the request it triggers is what sets that resolver.
  await act(async () => {
    screen.getByTestId('documents-list').props.onEndReached({ distanceFromEnd: 0 });
  });
  const next = pageOf(ROWS + 1, PAGE, 2, 2);
  t0 = performance.now();
  await act(async () => resolveNext(next));
  const append = performance.now() - t0;
  const mountedAfterAppend = cards();
  screen.unmount();
  return { firstRows, append, mountedAfterFirst, mountedAfterAppend };
}

/** For contrast: every row mounted at once, as a plain scroll view would do. */
function runAllMounted(): number {
  // The records are made outside the timed part here too, which leaves only the mounting of the
  // cards in the figure.
  const docs = pageOf(1, ROWS, 1, 1).data;
  const onPress = () => undefined;
  const t0 = performance.now();
  render(
    <ScrollView>
      {docs.map((d) => (
        <DocumentCard key={d.id} document={d} onPress={onPress} />
      ))}
    </ScrollView>,
  );
  const elapsed = performance.now() - t0;
  screen.unmount();
  return elapsed;
}

it(`document list with ${ROWS} rows`, async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One warm-up run so that module loading and the first JIT pass are not counted.
  await runVirtualised();
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await runVirtualised());
  const allMounted: number[] = [];
  // Measured once, after the other runs; the median of a single value is that value.
  allMounted.push(runAllMounted());

  // The mounted counts come from the last run alone, while the times are medians over all of them.
  // RUNS must be at least 1 for this entry to exist.
  const last = runs[runs.length - 1]!;
  const lines = [
    '',
    `Document list benchmark (${ROWS} rows, page of ${PAGE}, median of ${RUNS} runs, test renderer)`,
    `  time to first rows:        ${ms(median(runs.map((r) => r.firstRows)))}`,
    `  time to append a page:     ${ms(median(runs.map((r) => r.append)))}`,
    `  rows mounted after load:   ${last.mountedAfterFirst} of ${ROWS}`,
    `  rows mounted after append: ${last.mountedAfterAppend} of ${ROWS + PAGE}`,
    `  for contrast, all ${ROWS} rows mounted at once: ${ms(median(allMounted))}`,
    '',
  ];
  // Written straight to stdout, because Jest's console would add a source location to the report.
  process.stdout.write(`${lines.join('\n')}\n`);
}, 120000);
