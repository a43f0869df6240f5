/*
 * Feeds hand-written server records to the readers and checks what comes out. Plain records go
 * straight to the day, time and flag readings, while the sector-approval cases first pass through
 * toSchedule, so the narrowing and the reading are checked together. No state is shared between
 * the cases.
 */
import {
  calendarDay,
  isFlagOn,
  isTypedIn,
  scheduleDay,
  scheduleStartTime,
  sectorStatus,
  toSchedule,
} from './scheduleReaders';

describe('schedule readings', () => {
  // The third row has an empty start_date, which must count as missing so that date is used.
  it.each([
    [{ start_date: '2024-05-10', date: '2024-01-01' }, '2024-05-10'],
    [{ date: '2024-05-10' }, '2024-05-10'],
    [{ start_date: '', date: '2024-05-10' }, '2024-05-10'],
    [{}, undefined],
  ])('the day of %j is %p', (record, day) => {
    expect(scheduleDay(record)).toBe(day);
  });

  it('takes the calendar day up to the first blank', () => {
    expect(calendarDay({ start_date: '2024-06-03 08:00:00' })).toBe('2024-06-03');
    expect(calendarDay({ date: '2024-06-03' })).toBe('2024-06-03');
  });

  it('falls back to the older time key', () => {
    expect(scheduleStartTime({ time: '08:30' })).toBe('08:30');
    expect(scheduleStartTime({ start_time: '07:00', time: '08:30' })).toBe('07:00');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('reads the flag %p as %p', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });

  // The two undefined cases differ inside: null leaves no approval, while an empty record leaves
  // an approval without a status.
  it('reads a null or status-less sector approval as none', () => {
    expect(sectorStatus(toSchedule({ id: 1, sector_approval: null })!)).toBeUndefined();
    expect(sectorStatus(toSchedule({ id: 1, sector_approval: {} })!)).toBeUndefined();
    expect(sectorStatus(toSchedule({ id: 1, sector_approval: { status: 'approved' } })!)).toBe(
      'approved',
    );
  });

  it('treats a flagged entry or one of type "additional" as typed in', () => {
    expect(isTypedIn({ is_additional: true, type: 'employee' })).toBe(true);
    expect(isTypedIn({ type: 'additional' })).toBe(true);
    expect(isTypedIn({ type: 'standalone' })).toBe(false);
  });

  it('refuses a record without a positive whole id and reads odd fields as absent', () => {
    expect(toSchedule({ id: '0' })).toBeUndefined();
    expect(toSchedule({ id: 'abc' })).toBeUndefined();
    // toEqual ignores keys holding undefined, so this shows the odd fields carry no value, not
    // that their keys are gone.
    expect(toSchedule({ id: 3, title: { x: 1 }, people_count: 'muitos', vehicles: 'x' })).toEqual({
      id: 3,
    });
  });
});
