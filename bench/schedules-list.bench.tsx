// Schedule list benchmark: the "Hoje" tab gathering 2,000 schedules over 20
// pages of 100 from a server on 127.0.0.1, beside a day of 15. It prints the
// time to the first rows and the rows mounted, and never fails on them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';

import { SchedulesListScreen } from '../src/features/schedules/SchedulesListScreen';
import { setUpConfiguredServer } from '../test/configuredServer';

// babel-jest lifts these mocks above the imports, so SchedulesListScreen loads with them in place
// and needs no provider around it.
jest.mock('../src/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../src/core/NotificationProvider', () => ({
  useNotifications: () => ({ unreadCount: 3 }),
}));
jest.mock('../src/core/AuthProvider', () => ({
  useAuth: () => ({ hasPermission: () => true }),
}));

const RUNS = 5;
const PAGE = 100;
const STATUSES = ['pending', 'confirmed', 'cancelled', 'completed'];

const server = setUpConfiguredServer({ resetApiService: true });

/**
 * The fields follow from the id, so every run gets the same rows. Id 12 is 'pending' (12 % 4 = 0),
 * starts at 09:00 (7 + 2), and has no company (12 % 3 = 0) and no sector approval.
 */
function schedule(id: number) {
  return {
    id,
    title: `Visita técnica ${id}`,
    status: STATUSES[id % STATUSES.length],
    start_date: '2025-03-10',
    start_time: `${String(7 + (id % 10)).padStart(2, '0')}:00`,
    end_time: '18:00',
    location_name: `Portaria ${id % 7}`,
    company_name: id % 3 ? `Empresa ${id % 40}` : null,
    type_name: 'Prestação de serviço',
    people_count: id % 5,
    vehicles_count: id % 3,
    sector_approval: id % 4 ? { status: 'approved' } : null,
  };
}

/** Today's list of `total` schedules, answered page by page. */
function serveToday(total: number) {
  // 2,000 schedules give 20 pages and 15 give 1; the lower bound keeps a total of 0 at one page.
  const lastPage = Math.max(1, Math.ceil(total / PAGE));
  server.on('GET', '/api/v1/mobile/schedules/today', (req) => {
    const page = Number(new URLSearchParams(req.path.split('?')[1]).get('page'));
    // Pages count from 1: page 20 of 2,000 starts after 1,900 and holds 100 rows, ids 1901 to
    // 2000. Page 2 of 15 would come to 15 - 100 = -85, which is raised to 0 and answers an empty
    // list.
    const from = (page - 1) * PAGE;
    const count = Math.max(0, Math.min(PAGE, total - from));
    return {
      body: {
        success: true,
        data: Array.from({ length: count }, (_, i) => schedule(from + i + 1)),
        pagination: { current_page: page, last_page: lastPage, per_page: PAGE, total },
      },
    };
  });
  server.on('GET', '/api/v1/mobile/schedule-workflow-approvers', {
    body: { success: true, data: { two_stage_enabled: true, approvers: [], total: 0 } },
  });
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SchedulesList" component={SchedulesListScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The anchored pattern counts the cards themselves and skips longer test ids that merely start the
 * same way.
 */
const cards = () => screen.queryAllByTestId(/^schedule-card-\d+$/).length;

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give the one at index 2; an
 * even count gives the upper of the two middle values, and an empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function run(
  total: number,
): Promise<{ firstRows: number; mounted: number; requests: number }> {
  server.reset();
  // The answers must be registered before the render, which may already send the first request.
  serveToday(total);
  const t0 = performance.now();
  render(<App />);
  // waitFor checks again at intervals, so the measured time is only as fine as that polling.
  await waitFor(() => expect(screen.getByTestId('schedule-card-1')).toBeTruthy(), {
    timeout: 30000,
  });
  const firstRows = performance.now() - t0;
  // Counted before the unmount, which empties the tree.
  const mounted = cards();
  // The path filter leaves the approvers request out of the count.
  const requests = server.requests.filter((r) => r.path.includes('/schedules/today')).length;
  screen.unmount();
  return { firstRows, mounted, requests };
}

it('"Hoje" with 2,000 schedules over 20 pages, beside a day of 15', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One warm-up run so that module loading and the first JIT pass are not counted.
  await run(15);
  const large: Awaited<ReturnType<typeof run>>[] = [];
  const small: Awaited<ReturnType<typeof run>>[] = [];
  // Large and small runs alternate, so a slow drift of the machine or the JIT touches both series
  // alike.
  for (let i = 0; i < RUNS; i += 1) {
    large.push(await run(2000));
    small.push(await run(15));
  }
  // Only the times are medians; the request and card counts come from the last run. RUNS is above
  // zero, so both arrays have a last element.
  const lastLarge = large[large.length - 1]!;
  const lastSmall = small[small.length - 1]!;
  const lines = [
    '',
    `Schedule list benchmark ("Hoje", pages of ${PAGE} from 127.0.0.1, median of ${RUNS} runs, test renderer)`,
    `  2,000 schedules: first rows after ${ms(median(large.map((r) => r.firstRows)))}, ` +
      `${lastLarge.requests} requests, ${lastLarge.mounted} of 2000 cards mounted`,
    `  15 schedules:    first rows after ${ms(median(small.map((r) => r.firstRows)))}, ` +
      `${lastSmall.requests} request, ${lastSmall.mounted} of 15 cards mounted`,
    '',
  ];
  // Writing to stdout directly avoids the call location that Jest adds to console.log output.
  process.stdout.write(`${lines.join('\n')}\n`);
}, 300000);
