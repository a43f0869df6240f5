// The calendar's requests and day texts around a year's end, run by one test
// file per time zone: late on 31 December the UTC date is already 1 January
// west of UTC, and still 31 December in the morning east of it. Each file
// records its alerts with recordAlerts.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import type { RecordedRequest } from '../../../../test/httpServer';
import { showAlert } from '../../../ui/alert';
import { ScheduleCalendarView } from './ScheduleCalendarView';

/**
 * Passed to jest as doNotFake, which leaves Date as the part that is replaced. "Today" is then
 * fixed, while waitFor, promises and the test server's delays keep running on real time. Faking
 * these as well would leave the tests waiting on a clock nobody advances.
 */
export const TIMER_APIS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

const PATH = '/api/v1/mobile/schedules';

/**
 * Reads the query of a recorded path into a plain object. A missing request or a path without "?"
 * gives {}, so the filters below simply do not match it.
 */
function params(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams((request?.path ?? '').split('?')[1] ?? ''));
}

/**
 * Month and day requests go to the same path, so the page size tells them apart: 100 for the
 * month's marks, 50 for the chosen day's rows. Changing a page size in the view's requests means
 * changing these filters and the server handler below.
 */
const monthRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => params(r).per_page === '100').map(params);
const dayRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => params(r).per_page === '50').map(params);

/**
 * Finds the day's cell through the calendar's testID prefix and returns its spoken label, which is
 * where the tests read whether a day is marked or selected. It throws when that day is not on
 * screen.
 */
function dayLabel(day: string): string {
  return String(screen.getByTestId(`schedule-calendar.day_${day}`).props.accessibilityLabel);
}

/**
 * Registers its hooks and tests when called, so it must run inside a describe block. The zone is
 * used in the test names alone: the real time zone is set by the calling file's jest environment
 * option and has to match it.
 */
export function describeCalendar(zone: string, hour: number): void {
  const server = setUpConfiguredServer({ resetApiService: true });

  beforeEach(() => {
    // Calls recorded by an earlier test are cleared first, since the last test asserts that
    // showAlert was not called at all.
    jest.clearAllMocks();
    // Local time of this zone on the last day of 2024.
    jest.useFakeTimers({ doNotFake: [...TIMER_APIS], now: new Date(2024, 11, 31, hour, 0) });
    server.on('GET', PATH, (req) => {
      const query = params(req);
      // December answers with the three shapes a date can take: a start_date with a time, the
      // older date key, and an empty start_date, which must not break the marking of the others.
      if (query.per_page === '100' && query.date_from === '2024-12-01') {
        return {
          body: {
            success: true,
            data: [
              { id: 1, start_date: '2024-12-05 08:00:00', title: 'Com hora' },
              { id: 2, date: '2024-12-20', title: 'Chave antiga' },
              { id: 3, start_date: '', title: 'Sem dia' },
            ],
            pagination: { current_page: 1, last_page: 1 },
          },
        };
      }
      // Only the 31st has a row, so the title "Réveillon" on screen proves that the local day was
      // asked for.
      if (query.per_page === '50' && query.date_from === '2024-12-31') {
        return {
          body: {
            success: true,
            data: [{ id: 7, start_date: '2024-12-31', title: 'Réveillon' }],
            pagination: { current_page: 1, last_page: 1 },
          },
        };
      }
      // Other days and months succeed with no rows, which is why the 30th shows the empty text and
      // not a failure.
      return { body: { success: true, data: [], pagination: { current_page: 1, last_page: 1 } } };
    });
  });

  // Gives the real Date back, so the fixed day does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it(`starts on the local day and month in ${zone}`, async () => {
    render(<ScheduleCalendarView onSchedulePress={jest.fn()} />);

    expect(await screen.findByText('Réveillon')).toBeTruthy();
    expect(screen.getByText('Terça-feira, 31 De Dezembro De 2024')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('schedule-calendar.day_2024-12-05')).toBeTruthy(),
    );
    // Comparing the whole list also proves that the month was asked for once. A range worked out
    // in UTC would start on 2025-01-01 at the late hour west of UTC.
    expect(monthRequests(server.requests)).toEqual([
      { page: '1', per_page: '100', date_from: '2024-12-01', date_to: '2024-12-31' },
    ]);
    expect(dayRequests(server.requests)).toEqual([
      {
        page: '1',
        per_page: '50',
        sort_by: 'start_date',
        sort_direction: 'asc',
        date_from: '2024-12-31',
        date_to: '2024-12-31',
      },
    ]);
    // The 5th comes from start_date and the 20th from the older key, so both must count as days
    // with schedules.
    expect(dayLabel('2024-12-05')).toContain('com agendamentos');
    expect(dayLabel('2024-12-20')).toContain('com agendamentos');
    expect(dayLabel('2024-12-31')).toContain('selecionado');
    expect(dayLabel('2024-12-30')).not.toContain('com agendamentos');
  });

  it(`moves into the next year and back, keeping the chosen day, in ${zone}`, async () => {
    render(<ScheduleCalendarView onSchedulePress={jest.fn()} />);
    await screen.findByText('Réveillon');

    fireEvent.press(screen.getByTestId('schedule-calendar.day_2024-12-30'));
    expect(await screen.findByText('Nenhum agendamento neste dia')).toBeTruthy();
    expect(screen.getByText('Segunda-feira, 30 De Dezembro De 2024')).toBeTruthy();

    // The arrow is searched for among hidden elements too, because the default query skips those
    // kept from accessibility.
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('schedule-calendar.header.rightArrow', { includeHiddenElements: true }),
      ),
    );
    await waitFor(() =>
      expect(screen.getByTestId('schedule-calendar.day_2025-01-15')).toBeTruthy(),
    );
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('schedule-calendar.header.leftArrow', { includeHiddenElements: true }),
      ),
    );
    await waitFor(() =>
      expect(screen.getByTestId('schedule-calendar.day_2024-12-05')).toBeTruthy(),
    );

    // December appears twice: going back asks for it again, so earlier marks are not reused from a
    // cache.
    expect(monthRequests(server.requests).map((q) => [q.date_from, q.date_to])).toEqual([
      ['2024-12-01', '2024-12-31'],
      ['2025-01-01', '2025-01-31'],
      ['2024-12-01', '2024-12-31'],
    ]);
    // Two day requests, one for the first day and one for the press. Moving between months adds
    // none, as the chosen day does not change.
    expect(dayRequests(server.requests).map((q) => q.date_from)).toEqual([
      '2024-12-31',
      '2024-12-30',
    ]);
    await waitFor(() => expect(dayLabel('2024-12-30')).toContain('selecionado'));
    expect(dayLabel('2024-12-31')).not.toContain('selecionado');
    expect(showAlert).not.toHaveBeenCalled();
  });
}
