import {
  displayToIso,
  type DisplayDateReading,
  isoDayToLocalDate,
  isoToDisplay,
  type IsoDateReading,
} from './dates';

describe('displayToIso', () => {
  it.each<[string, DisplayDateReading, string | undefined]>([
    ['10/05/2024', 'three-parts', '2024-05-10'],
    // Taken as they stand: the server is left to refuse what is not a day.
    ['1/2/24', 'three-parts', '24-2-1'],
    ['10/05', 'three-parts', undefined],
    ['10/05/2024/1', 'three-parts', undefined],
    ['10/05/2024', 'exact', '2024-05-10'],
    ['1/05/2024', 'exact', undefined],
    ['10/05/2024 ', 'exact', undefined],
    ['10-05-2024', 'exact', undefined],
    ['10.05.2024', 'eight-digits', '2024-05-10'],
    ['10052024', 'eight-digits', '2024-05-10'],
    ['10/05/24', 'eight-digits', undefined],
    ['', 'eight-digits', undefined],
  ])('%j read as %s gives %j', (text, reading, iso) => {
    expect(displayToIso(text, reading)).toBe(iso);
  });

  it('reads an absent text as empty', () => {
    expect(displayToIso(undefined, 'eight-digits')).toBeUndefined();
    expect(displayToIso(null, 'three-parts')).toBeUndefined();
  });
});

describe('isoToDisplay', () => {
  it.each<[string | null, IsoDateReading, string | undefined]>([
    ['2024-05-10', 'split', '10/05/2024'],
    ['2024-05', 'split', '/05/2024'],
    [null, 'split', '//'],
    ['2024-05-10', 'exact', '10/05/2024'],
    ['2024-05-10T08:00:00Z', 'exact', undefined],
    ['2024-5-10', 'exact', undefined],
    ['2024-05-10T08:00:00Z', 'leading', '10/05/2024'],
    [' 2024-05-10', 'leading', undefined],
    [null, 'leading', undefined],
  ])('%j read as %s gives %j', (text, reading, display) => {
    expect(isoToDisplay(text, reading)).toBe(display);
  });
});

describe('isoDayToLocalDate', () => {
  it.each<[string | null, 'exact' | 'leading', Date | undefined]>([
    ['2024-02-29', 'exact', new Date(2024, 1, 29)],
    ['2024-02-29 08:00:00', 'leading', new Date(2024, 1, 29)],
    ['2024-12-31', 'exact', new Date(2024, 11, 31)],
    // Days the calendar does not have are refused, not rolled into the next month.
    ['2024-02-31', 'exact', undefined],
    ['2024-02-31T08:00', 'leading', undefined],
    ['2023-02-29', 'exact', undefined],
    ['2024-04-31', 'leading', undefined],
    ['2024-13-01', 'exact', undefined],
    ['2024-00-10', 'exact', undefined],
    ['2024-05-00', 'exact', undefined],
    ['2024-05-10T08:00', 'exact', undefined],
    ['10/05/2024', 'leading', undefined],
    [null, 'exact', undefined],
  ])('%j read as %s gives %s', (text, reading, date) => {
    expect(isoDayToLocalDate(text, reading)).toEqual(date);
  });

  it('keeps a year below 100 as written', () => {
    expect(isoDayToLocalDate('0050-03-01', 'exact')?.getFullYear()).toBe(50);
  });
});
