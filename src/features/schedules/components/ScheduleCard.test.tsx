/*
 * Checks what a schedule card writes for different shapes of data: dates, times, counters, status
 * and the press. Tests render one card through renderCard, which lays the fields under test over a
 * common base, and then look for texts or test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../../../ui/theme';
import type { Schedule } from '../types';
import { ScheduleCard } from './ScheduleCard';

/**
 * Has no date, time, counter or company, so whatever a test finds of these comes from its own
 * extra fields.
 */
const base: Schedule = { id: 12, title: 'Entrega', status: 'pending', location_name: 'Portão 2' };

/**
 * Extra fields override the base ones. The press mock is returned so that a test can check what
 * the card hands over.
 */
function renderCard(extra: Partial<Schedule>) {
  const onPress = jest.fn();
  render(<ScheduleCard schedule={{ ...base, ...extra }} onPress={onPress} />);
  return onPress;
}

it.each<[string, Partial<Schedule>, string]>([
  ['the older date key', { date: '2024-05-10' }, '10/05/2024'],
  ['an end on the same day', { start_date: '2024-05-10', end_date: '2024-05-10' }, '10/05/2024'],
  [
    'an end the next day',
    { start_date: '2024-05-10', end_date: '2024-05-11' },
    '10/05/2024 - 11/05/2024',
  ],
  ['an unreadable date', { start_date: '10/05/2024' }, ''],
])('writes the date of %s', (_name, extra, text) => {
  renderCard(extra);
  // An empty expected text means that no date may appear anywhere, so the search is for the date
  // pattern. The id check below proves that the card was still drawn.
  if (text !== '') expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.queryByText(/\d{2}\/\d{2}\/\d{4}/)).toBeNull();
  expect(screen.getByText('#12')).toBeTruthy();
});

// An end without a start writes nothing, equal times are written once, and the older time key
// serves as a start.
it.each<[Partial<Schedule>, string | null]>([
  [{ end_time: '10:00' }, null],
  [{ start_time: '08:00', end_time: '08:00' }, '08:00'],
  [{ time: '07:30', end_time: '09:00' }, '07:30 - 09:00'],
])('writes the times of %j as %p', (extra, text) => {
  renderCard(extra);
  if (text === null) expect(screen.queryByTestId('icon-time-outline')).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});

// A count of zero hides its counter just as a missing one would.
it('shows only the counters above zero and the rows that are set', () => {
  renderCard({ people_count: 0, vehicles_count: 2 });
  expect(screen.queryByTestId('schedule-people')).toBeNull();
  expect(screen.getByTestId('schedule-vehicles')).toHaveTextContent('2');
  expect(screen.queryByTestId('icon-business-outline')).toBeNull();
  expect(screen.queryByTestId('icon-pricetag-outline')).toBeNull();
  expect(screen.getByText('Portão 2')).toBeTruthy();
});

// A status without a label of its own, such as 'archived', is shown as it came, in grey. The pill
// and the bar must share one colour.
it.each([
  ['completed', 'Concluído', colors.completed],
  ['archived', 'archived', colors.gray[500]],
])('labels and colours the status %p', (status, label, color) => {
  renderCard({ status });
  expect(screen.getByTestId('schedule-pill')).toHaveTextContent(label);
  expect(screen.getByTestId('schedule-pill')).toHaveStyle({ backgroundColor: color });
  expect(screen.getByTestId('schedule-bar')).toHaveStyle({ backgroundColor: color });
});

it('hands the schedule to the owner on a press', () => {
  const onPress = renderCard({});
  fireEvent.press(screen.getByTestId('schedule-card-12'));
  expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
});
