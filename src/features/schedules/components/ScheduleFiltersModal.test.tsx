/*
 * Drives the filter sheet as a user would, by testID, and checks what it hands to onApply and
 * onClose. The date picker is never really shown: tests read the options given to its open
 * function and answer through their onChange. The mocks are shared by the tests in this file and
 * cleared before each, so call positions count from zero within a test.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScheduleListFilters } from '../listFilters';
import { ScheduleFiltersModal } from './ScheduleFiltersModal';
import type { ScheduleFiltersModalProps } from './ScheduleFiltersModal';

/**
 * The cast holds just while open is replaced by a jest mock; the tests depend on its recorded
 * calls.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;
const onApply = jest.fn();
const onClose = jest.fn();

function renderModal(props: Partial<ScheduleFiltersModalProps> = {}) {
  const all: ScheduleFiltersModalProps = {
    visible: true,
    onApply,
    onClose,
    currentFilters: {},
    ...props,
  };
  const view = render(<ScheduleFiltersModal {...all} />);
  return {
    // Merges over the props of the first render, not over those of an earlier rerender, so a prop
    // changed once returns to its first value unless it is passed again.
    rerender: (next: Partial<ScheduleFiltersModalProps>) =>
      view.rerender(<ScheduleFiltersModal {...all} {...next} />),
  };
}

/** Answers the date picker opened last with a day, or dismisses it. */
async function pick(date: Date | undefined) {
  // Takes the latest call because each opening brings its own onChange. The answer runs inside act
  // so the resulting state change is drawn before the test goes on.
  const options = openPicker.mock.calls[openPicker.mock.calls.length - 1]?.[0];
  await act(async () => options.onChange({ type: date ? 'set' : 'dismissed' }, date));
}

/**
 * The latest filters handed over; a function, so that it reads the mock at the time of the check.
 */
const applied = (): ScheduleListFilters => onApply.mock.calls[onApply.mock.calls.length - 1]?.[0];

// Forgets recorded calls but keeps implementations. Without it, fixed positions such as calls[0]
// would point at an earlier test's picker.
beforeEach(() => jest.clearAllMocks());

describe('number field', () => {
  it('keeps digits only, at most ten', () => {
    renderModal();
    fireEvent.changeText(screen.getByTestId('filter-id'), '12a3');
    expect(screen.getByTestId('filter-id').props.value).toBe('123');
    fireEvent.changeText(screen.getByTestId('filter-id'), '12345678901');
    expect(screen.getByTestId('filter-id').props.value).toBe('1234567890');
  });

  // Typed text becomes a number on apply, so '0042' gives 42. Both '0' and an empty box mean no
  // id, and the earlier id 9 must then be gone while status and search stay.
  it.each([
    ['0042', 42],
    ['0', undefined],
    ['', undefined],
  ])('applies %p as the id %p with the other filters as they are', (typed, id) => {
    renderModal({ currentFilters: { id: 9, status: 'pending', search: 'x' } });
    fireEvent.changeText(screen.getByTestId('filter-id'), typed);
    fireEvent.press(screen.getByTestId('schedule-filters-apply'));

    expect(applied()).toEqual(
      id === undefined
        ? { status: 'pending', search: 'x' }
        : { id, status: 'pending', search: 'x' },
    );
    expect(onClose).toHaveBeenCalled();
  });
});

it('chooses one status at a time and clears it on a second press', () => {
  renderModal();
  fireEvent.press(screen.getByTestId('filter-status-pending'));
  fireEvent.press(screen.getByTestId('filter-status-completed'));
  fireEvent.press(screen.getByTestId('schedule-filters-apply'));
  expect(applied()).toEqual({ status: 'completed' });

  // The sheet is still on screen, as the mocked onClose does not change visible, so this press
  // acts on the draft where 'completed' is selected and clears it.
  fireEvent.press(screen.getByTestId('filter-status-completed'));
  fireEvent.press(screen.getByTestId('schedule-filters-apply'));
  expect(applied()).toEqual({});
});

describe('period', () => {
  it('limits each picker by the other date and lifts the limit when cleared', async () => {
    renderModal();
    fireEvent.press(screen.getByTestId('filter-date_from'));
    // Months count from zero in Date, so 4 is May and the field reads 10/05/2024.
    await pick(new Date(2024, 4, 10));
    expect(screen.getByText('10/05/2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-date_to'));
    // Position 1 is the second opening in this test; each later opening adds one, dismissed or
    // not.
    expect(openPicker.mock.calls[1]?.[0].minimumDate).toEqual(new Date(2024, 4, 10));
    await pick(new Date(2024, 4, 20));

    fireEvent.press(screen.getByTestId('filter-date_from'));
    expect(openPicker.mock.calls[2]?.[0].maximumDate).toEqual(new Date(2024, 4, 20));
    await pick(undefined);

    // Clearing the first day must also free the second picker, whose lower bound came from it. The
    // day already chosen for date_to stays, which the final check confirms.
    fireEvent.press(screen.getByTestId('filter-date_from-clear'));
    fireEvent.press(screen.getByTestId('filter-date_to'));
    expect(openPicker.mock.calls[3]?.[0].minimumDate).toBeUndefined();
    await pick(undefined);

    fireEvent.press(screen.getByTestId('schedule-filters-apply'));
    expect(applied()).toEqual({ date_to: '20/05/2024' });
  });

  it('leaves field and draft as they were when the picker is cancelled', async () => {
    renderModal({ currentFilters: { date_from: '01/02/2024' } });
    fireEvent.press(screen.getByTestId('filter-date_from'));
    // The text is read day first: '01/02/2024' opens the picker on 1 February, month index 1.
    expect(openPicker.mock.calls[0]?.[0].value).toEqual(new Date(2024, 1, 1));
    await pick(undefined);
    fireEvent.press(screen.getByTestId('schedule-filters-apply'));
    expect(applied()).toEqual({ date_from: '01/02/2024' });
  });
});

describe('modes and workflow', () => {
  it('shows only the status in mode "today" without the workflow', () => {
    renderModal({ mode: 'today' });
    expect(screen.getByText('Status')).toBeTruthy();
    for (const title of ['ID do Agendamento', 'Buscar', 'Período', '1ª Aprovação']) {
      // queryByText gives null for a missing title, where getByText would throw before the
      // expectation ran.
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  it('hides the approver section without approvers', () => {
    // The workflow is switched on here, so the empty list is the reason the section is absent.
    renderModal({ workflowEnabled: true, approvers: [] });
    expect(screen.queryByText('Aprovador (1ª Instância)')).toBeNull();
  });

  it.each([
    ['sector-approval-none', { sector_approval_status: 'none' }],
    ['sector-approval-all', {}],
  ])('hands back %s as %j in mode "today"', (chip, expected) => {
    renderModal({
      mode: 'today',
      workflowEnabled: true,
      currentFilters: { sector_approval_status: 'pending' },
    });
    fireEvent.press(screen.getByTestId(chip));
    fireEvent.press(screen.getByTestId('schedule-filters-apply'));
    expect(applied()).toEqual(expected);
  });
});

it('"Limpar Filtros" hands back an empty object and closes', () => {
  renderModal({ currentFilters: { status: 'pending', id: 3 } });
  fireEvent.press(screen.getByTestId('schedule-filters-clear'));
  // Clearing applies at once, without a press on the apply button, and must close once, not twice.
  expect(onApply).toHaveBeenCalledWith({});
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('forgets an edit closed with × and shows the applied text again on reopening', () => {
  const modal = renderModal({ currentFilters: { search: 'obra' } });
  fireEvent.changeText(screen.getByTestId('filter-search'), 'outra');
  fireEvent.press(screen.getByTestId('schedule-filters-close'));
  expect(onApply).not.toHaveBeenCalled();

  // The mocked onClose leaves the sheet open, so the test plays the owner and hides and shows it.
  // On reopening, the draft has to start again from currentFilters, giving 'obra' and not the
  // abandoned 'outra'.
  modal.rerender({ visible: false });
  modal.rerender({ visible: true });
  expect(screen.getByTestId('filter-search').props.value).toBe('obra');
});
