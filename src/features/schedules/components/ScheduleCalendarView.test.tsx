/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../../test/alerts';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { daysInMonth } from '../../../utils/dates';
import { monthRange } from '../calendarDates';
import { describeCalendar, TIMER_APIS } from './ScheduleCalendarView.cases';
import { ScheduleCalendarView } from './ScheduleCalendarView';
import { quietConsole } from '../../../../test/quietConsole';
import { appRequestsSettled } from '../../../../test/appRequests';

/**
 * Recorded for the whole file, so that tests can compare the full list of alerts shown and not
 * just look for one.
 */
const alerts = recordAlerts();

// 22:00 here is already 01:00 of the next day in UTC.
describe('at 22:00', () => describeCalendar('America/Sao_Paulo', 22));

// Covers a leap February, a common one, a 30-day month and December, where a step to the following
// month crosses into a new year.
it.each([
  [2024, 2, 29],
  [2023, 2, 28],
  [2024, 6, 30],
  [2024, 12, 31],
])('%p-%p ends on day %p', (year, month, last) => {
  expect(daysInMonth(year, month)).toBe(last);
  // monthRange writes its end day first, as in "29/02/2024", whereas the requests checked in
  // describeCalendar carry the year first.
  expect(monthRange(year, month).date_to).toBe(`${last}/${String(month).padStart(2, '0')}/${year}`);
});

describe('answers', () => {
  const server = setUpConfiguredServer({ resetApiService: true });

  beforeEach(() => {
    jest.clearAllMocks();
  });

  // The later press must win even though its answer comes first. The 3rd is pressed and then the
  // 4th, with answers after 300 ms and 10 ms, so a view that took whatever arrived last would end
  // up showing the 3rd.
  it('keeps only the answer of the day chosen last, whatever arrives later', async () => {
    jest.useFakeTimers({ doNotFake: [...TIMER_APIS], now: new Date(2024, 5, 15, 10, 0) });
    server.on('GET', '/api/v1/mobile/schedules', (req) => {
      const query = new URLSearchParams(req.path.split('?')[1]);
      const from = query.get('date_from');
      // The month request and the opening day get an empty success, so the first thing on screen
      // is the empty text and the only rows come from the two presses.
      if (query.get('per_page') === '100' || from === '2024-06-15') {
        return { body: { success: true, data: [], pagination: {} } };
      }
      // The 3rd answers long after the 4th.
      const id = from === '2024-06-03' ? 3 : 4;
      return {
        delay: id === 3 ? 300 : 10,
        body: { success: true, data: [{ id, title: `Dia ${String(id)}` }], pagination: {} },
      };
    });
    render(<ScheduleCalendarView onSchedulePress={jest.fn()} />);
    await screen.findByText('Nenhum agendamento neste dia');

    // Both presses happen with no wait between them, so the first request is still open when the
    // second day is chosen.
    fireEvent.press(screen.getByTestId('schedule-calendar.day_2024-06-03'));
    fireEvent.press(screen.getByTestId('schedule-calendar.day_2024-06-04'));

    expect(await screen.findByText('Dia 4')).toBeTruthy();
    // Without this wait the next check would pass merely because the slow answer had not arrived
    // yet.
    await act(() => appRequestsSettled());
    expect(screen.queryByText('Dia 3')).toBeNull();
    expect(screen.getByText('Terça-feira, 4 De Junho De 2024')).toBeTruthy();
    jest.useRealTimers();
  });

  // The month and day requests both fail here, yet a single alert is expected. The day's failure
  // shows in the list instead, and the empty text must be absent because a failed day is not an
  // empty one.
  it("a server that does not answer gives one alert, the month's; the day shows its failure with a retry", async () => {
    const errors = quietConsole('error');
    server.on('GET', '/api/v1/mobile/schedules', { status: 503, body: {} });
    render(<ScheduleCalendarView onSchedulePress={jest.fn()} />);

    expect(await screen.findByText('Tentar Novamente')).toBeTruthy();
    // The retry button can appear while the month request is still open, so the alerts are counted
    // once both requests have ended.
    await act(() => appRequestsSettled());
    expect(alerts.shown()).toEqual([
      {
        title: 'Erro ao carregar calendário',
        message: 'Serviço temporariamente indisponível. Tente novamente mais tarde.',
        buttons: [],
      },
    ]);
    expect(screen.getByText('Erro ao carregar agendamentos')).toBeTruthy();
    expect(screen.queryByText('Nenhum agendamento neste dia')).toBeNull();
    // Both failures are still logged although only one is alerted. Sorting makes the check
    // independent of which request fails first.
    expect(errors.mock.calls.map((c) => c[0]).sort()).toEqual([
      '[ScheduleCalendarView] Error loading date schedules:',
      '[ScheduleCalendarView] Error loading month schedules:',
    ]);
  });

  // Crosses the month's outcome with the order of arrival, while the day fails in all four cases.
  // The month's alert wins when both fail; the day's is shown only when the month loads. Neither
  // result may depend on which answer comes first.
  it.each([
    [
      'the month fails after the day',
      { month: 503, monthDelay: 150, dayDelay: 0 },
      'Erro ao carregar calendário',
    ],
    [
      'the month fails before the day',
      { month: 503, monthDelay: 0, dayDelay: 150 },
      'Erro ao carregar calendário',
    ],
    [
      'the month loads after the day failed',
      { month: 200, monthDelay: 150, dayDelay: 0 },
      'Erro ao carregar agendamentos',
    ],
    [
      'the month loads before the day fails',
      { month: 200, monthDelay: 0, dayDelay: 150 },
      'Erro ao carregar agendamentos',
    ],
  ])('when %s, one alert: %s', async (_case, { month, monthDelay, dayDelay }, title) => {
    quietConsole('error');
    server.on('GET', '/api/v1/mobile/schedules', (req) => {
      const isMonth = new URLSearchParams(req.path.split('?')[1]).get('per_page') === '100';
      // The day answers 500 and a failing month 503, each with its own delay, so 150 against 0
      // settles the order of the two answers.
      if (!isMonth) return { status: 500, delay: dayDelay, body: {} };
      if (month !== 200) return { status: month, delay: monthDelay, body: {} };
      return { delay: monthDelay, body: { success: true, data: [], pagination: {} } };
    });
    render(<ScheduleCalendarView onSchedulePress={jest.fn()} />);

    expect(await screen.findByText('Tentar Novamente')).toBeTruthy();
    // In the cases with a slow month, the day's retry button shows up first. Waiting for the
    // month's spinner to go ensures that its outcome has been taken in before the alerts are
    // counted.
    await waitFor(() => expect(screen.queryByTestId('calendar-month-loading')).toBeNull());
    await act(() => appRequestsSettled());
    expect(alerts.shown().map((shown) => shown.title)).toEqual([title]);
  });

  // Goes through rows, failure and recovery in turn, because rows left from the 15th under the
  // title of the 3rd would look like that day's schedules.
  it('a failed day keeps no rows of the day before; "Tentar Novamente" loads it again', async () => {
    quietConsole('error');
    jest.useFakeTimers({ doNotFake: [...TIMER_APIS], now: new Date(2024, 5, 15, 10, 0) });
    // The month has no schedules; the 15th has one; the 3rd fails once, then has one.
    let dayThreeAsked = 0;
    server.on('GET', '/api/v1/mobile/schedules', (req) => {
      const query = new URLSearchParams(req.path.split('?')[1]);
      const day = query.get('per_page') === '100' ? undefined : query.get('date_from');
      // Counts the requests for the 3rd alone. The first fails and later ones succeed, so the
      // retry needs no change of handler halfway through.
      if (day === '2024-06-03') dayThreeAsked += 1;
      if (day === '2024-06-03' && dayThreeAsked === 1) return { status: 500, body: {} };
      const data = day === undefined ? [] : [{ id: day === '2024-06-03' ? 3 : 15 }];
      return {
        body: {
          success: true,
          data: data.map(({ id }) => ({ id, title: `Dia ${String(id)}` })),
          pagination: {},
        },
      };
    });
    render(<ScheduleCalendarView onSchedulePress={jest.fn()} />);
    await screen.findByText('Dia 15');

    fireEvent.press(screen.getByTestId('schedule-calendar.day_2024-06-03'));
    expect(await screen.findByText('Tentar Novamente')).toBeTruthy();
    expect(screen.getByText('Erro no servidor. Tente novamente mais tarde.')).toBeTruthy();
    expect(screen.queryByText('Dia 15')).toBeNull();
    expect(screen.queryByText('Nenhum agendamento neste dia')).toBeNull();

    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Dia 3')).toBeTruthy();
    // One request from the press and one from the retry: the view does not try again by itself.
    expect(dayThreeAsked).toBe(2);
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
    jest.useRealTimers();
  });
});
