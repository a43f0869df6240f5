/*
 * Checks how a raw agenda answer is normalised, how the search narrows it, and how items are
 * keyed. One day, built once through `toAgendaDay`, is shared by the tests, so the filter must
 * leave it unchanged.
 */
import {
  countAgendaItems,
  filterAgendaSchedules,
  itemKey,
  toAgendaDay,
  type AgendaSchedule,
} from './agenda';

/**
 * The values are picked for their overlaps: 12 is the start of 120, person 17 is in both
 * schedules, and each schedule has one walk-in. The summary and several item fields are left out
 * to exercise the defaults.
 */
const day = toAgendaDay({
  date: '2024-06-15',
  location: { name: 'Portão 1' },
  summary: { schedules: 2, inside: 1 },
  schedules: [
    {
      schedule_id: 12,
      title: 'Manutenção elétrica',
      company: 'Alfa Serviços',
      state: 'em_andamento',
      type: 'Serviço',
      organizational_unit: 'Usina Norte',
      items: [
        { type: 'person', person_id: 17, label: 'MARIA SILVA', trips: 1 },
        { type: 'person', additional: true, additional_person_id: 4, label: 'JOSÉ AVULSO' },
        { type: 'vehicle', vehicle_id: 9, label: 'ABC1D23', detail: 'Caminhão' },
      ],
    },
    {
      schedule_id: 120,
      title: 'Entrega de peças',
      company: 'Beta Logística',
      state: 'aguardando',
      items: [
        { type: 'person', person_id: 17, label: 'MARIA SILVA' },
        { type: 'vehicle', additional: true, additional_vehicle_id: 2, label: 'XYZ9876' },
      ],
    },
  ],
});

/**
 * Cuts a result down to schedule ids and item labels, enough to show which schedules stayed and
 * with which items.
 */
const titlesAndItems = (list: AgendaSchedule[]) =>
  list.map((s) => [s.schedule_id, s.items.map((i) => i.label)]);

describe('toAgendaDay', () => {
  it('fills what the answer leaves out', () => {
    expect(day.summary).toEqual({ schedules: 2, expected: 0, inside: 1, awaiting: 0 });
    expect(day.schedules[0]?.items[0]).toMatchObject({ inside: false, movements: [], detail: '' });
    // A plain string is not a record, so it yields a complete but empty day instead of an
    // exception.
    expect(toAgendaDay('<html>')).toEqual({
      date: '',
      location: { name: '' },
      summary: { schedules: 0, expected: 0, inside: 0, awaiting: 0 },
      schedules: [],
    });
  });
});

describe('filterAgendaSchedules', () => {
  // Each row gives a name, the query and the pairs expected. In the last one "alfa" stands only in
  // a schedule's company and "maria" only in an item's label; since the two are matched
  // separately, neither holds both words.
  it.each([
    [
      '#12 keeps schedule 12 whole (and 120, which starts alike)',
      '#12',
      [
        [12, ['MARIA SILVA', 'JOSÉ AVULSO', 'ABC1D23']],
        [120, ['MARIA SILVA', 'XYZ9876']],
      ],
    ],
    ['#120 keeps only schedule 120', '#120', [[120, ['MARIA SILVA', 'XYZ9876']]]],
    [
      'avulso keeps only the walk-ins',
      'avulso',
      [
        [12, ['JOSÉ AVULSO']],
        [120, ['XYZ9876']],
      ],
    ],
    [
      'veiculo (no accent) keeps only the vehicles',
      'veiculo',
      [
        [12, ['ABC1D23']],
        [120, ['XYZ9876']],
      ],
    ],
    ['a state label finds its schedules', 'aguardando', [[120, ['MARIA SILVA', 'XYZ9876']]]],
    ['a plate found without its dash', 'abc-1d23', [[12, ['ABC1D23']]]],
    ['words split between a schedule and an item find nothing', 'alfa maria', []],
  ])('%s', (_case, query, expected) => {
    expect(titlesAndItems(filterAgendaSchedules(day.schedules, query))).toEqual(expected);
  });

  it('keeps every schedule, the same list, for a blank search', () => {
    // `toBe` compares identity: a blank search must return the very list it was given, not a copy.
    expect(filterAgendaSchedules(day.schedules, '   ')).toBe(day.schedules);
  });

  it('never changes the day it filters', () => {
    filterAgendaSchedules(day.schedules, 'avulso');
    // Three items and two; a filter that cut the original lists down to walk-ins would leave two
    // in all.
    expect(countAgendaItems(day.schedules)).toBe(5);
  });
});

it('names a person alike in every schedule of the day', () => {
  const [first, second] = day.schedules;
  // Person 17 has the same key in both schedules, while walk-ins carry an "a" before their id so
  // that the two kinds of id cannot collide.
  expect(itemKey(first!.items[0]!)).toBe('p-17');
  expect(itemKey(second!.items[0]!)).toBe('p-17');
  expect(itemKey(first!.items[1]!)).toBe('p-a4');
  expect(itemKey(first!.items[2]!)).toBe('v-9');
  expect(itemKey(second!.items[1]!)).toBe('v-a2');
});
