/*
 * Checks who is offered as a driver and when the driver is asked about equipment. The rules are
 * pure functions, so each case passes plain values; the first two groups share one list of local
 * candidates, and ids or names show who was kept and in what order.
 */
import type { GateDriver } from '../types';
import {
  condutoresPossiveis,
  type DriverCandidate,
  mesclarCondutores,
  perguntaEpiDoCondutor,
} from './drivers';

const candidate = (
  id: number,
  additional: boolean,
  scheduleId: number | null,
): DriverCandidate => ({
  id,
  name: `P${id}`,
  additional,
  scheduleId,
  detail: null,
});

/**
 * One registered person and two additional ones of different schedules; with schedule 15, person 3
 * of schedule 16 is the one left out.
 */
const local = [candidate(1, false, 15), candidate(2, true, 15), candidate(3, true, 16)];

describe('condutoresPossiveis', () => {
  it.each<[string, string, number | null, number[]]>([
    ['a schedule movement', 'schedule', 15, [1, 2]],
    ['a free-access movement', 'fixed_access', 15, [1]],
    ['a movement without a schedule', 'schedule', null, [1]],
  ])(
    "for %s keeps registered people and the same schedule's additional ones",
    (_l, origin, scheduleId, ids) => {
      expect(condutoresPossiveis(local, { origin, scheduleId }).map((c) => c.id)).toEqual(ids);
    },
  );
});

describe('mesclarCondutores', () => {
  // The company's driver comes first and the one inside third, so the expected order can only come
  // from sorting; B and D share a group and show that ties keep the server's order.
  const server: GateDriver[] = [
    { person_id: 10, name: 'A', no_agendamento: false, dentro: false },
    { person_id: null, additional_person_id: 3, name: 'B', no_agendamento: true, dentro: false },
    { person_id: 11, name: 'C', cpf: '52998224725', no_agendamento: true, dentro: true },
    { person_id: 12, name: 'D', no_agendamento: true, dentro: false },
  ];

  it('groups the server list: inside, on the schedule, of the company, each in the server order', () => {
    const result = mesclarCondutores(server, local, { origin: 'schedule', scheduleId: 15 });
    expect(result.map((c) => [c.name, c.grupo])).toEqual([
      ['C', 'Já está no pátio'],
      ['B', 'Previstos no agendamento'],
      ['D', 'Previstos no agendamento'],
      ['A', 'Da empresa'],
    ]);
    // C is also on the schedule, but being inside decides the group; the schedule id is still
    // taken from the context.
    expect(result[0]).toMatchObject({
      id: 11,
      additional: false,
      detail: '529.982.247-25',
      dentro: true,
      scheduleId: 15,
    });
    // A null `person_id` marks an additional person, whose id is then `additional_person_id`, here
    // 3.
    expect(result[1]).toMatchObject({ id: 3, additional: true, scheduleId: 15, detail: null });
    expect(result[3]).toMatchObject({ id: 10, scheduleId: null });
  });

  // An empty list is an answer, nobody, while null means there is no answer and falls back to the
  // local candidates.
  it('gives no one for an empty server list and the local candidates without one', () => {
    expect(mesclarCondutores([], local, { origin: 'schedule', scheduleId: 15 })).toEqual([]);
    expect(
      mesclarCondutores(null, local, { origin: 'schedule', scheduleId: 15 }).map((c) => c.id),
    ).toEqual([1, 2]);
  });
});

describe('perguntaEpiDoCondutor', () => {
  // The columns are gate asks, direction, driver inside, return pending and expected question.
  // Unknown values lean different ways: an unknown presence counts as not inside, so entry asks
  // and exit does not, while an unknown pending return is still asked about.
  it.each<[boolean, string, boolean | null, boolean | undefined, string | null]>([
    [false, 'entrada', false, true, null],
    [false, 'saida', true, true, null],
    [true, 'entrada', true, undefined, null],
    [true, 'entrada', false, undefined, 'entrada'],
    [true, 'entrada', null, false, 'entrada'],
    [true, 'saida', true, false, null],
    [true, 'saida', true, true, 'devolucao'],
    [true, 'saida', true, undefined, 'devolucao'],
    [true, 'saida', false, true, null],
    [true, 'saida', null, true, null],
  ])(
    'gate EPI %s, %s, driver inside %s, pending %s: %s',
    (portaoExigeEpi, direction, condutorDentro, epiPendente, expected) => {
      expect(
        perguntaEpiDoCondutor({ direction, portaoExigeEpi, condutorDentro, epiPendente }),
      ).toBe(expected);
    },
  );
});
