/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { toSchedule } from '../scheduleReaders';
import type { Schedule } from '../types';
import { initialFormState, removeEmployee, setCompany } from './formState';
import { buildUpdatePayload, heldKeys } from './schedulePayload';
import { scheduleToForm, UnreadableSchedule } from './scheduleToForm';

/**
 * Local time, month counted from 0: 5 January 2026, 09:15. It differs from the fixtures' dates, so
 * a start or end that kept the opening moment can be told from one read out of the record.
 */
const OPENED = new Date(2026, 0, 5, 9, 15);
/**
 * Small lists for the lookup by name: 'Manutenção' resolves to 2 and 'Unidade Cubatão' to 7.
 */
const lists = {
  types: [
    { id: 1, name: 'Visita' },
    { id: 2, name: 'Manutenção' },
  ],
  locations: [
    { id: 7, name: 'Unidade Cubatão' },
    { id: 8, name: 'Unidade Paulínia' },
  ],
};

/**
 * Sends raw data through `toSchedule`, so the tests cover the reader and the form filling
 * together. The id comes before the spread, so a fixture may replace it. A record the reader
 * rejects stops the test here, not in a later assertion.
 */
function schedule(raw: Record<string, unknown>): Schedule {
  const read = toSchedule({ id: 42, ...raw });
  if (!read) throw new Error('fixture is not a schedule');
  return read;
}

/**
 * Each call gets a new base state opened at `OPENED`; a field that the record leaves alone shows
 * that base's value.
 */
function fill(raw: Record<string, unknown>) {
  return scheduleToForm(schedule(raw), lists, initialFormState(OPENED, 'edit'));
}

/**
 * Mixes the shapes a record may come in: flags as 1, '1' and true, times with and without seconds,
 * plates under two keys, and people and vehicles both registered and typed in.
 */
const FULL = {
  organizational_unit_id: 3,
  schedule_type_id: 2,
  location_id: 8,
  description: 'Troca de bomba',
  notes: 'Levar EPI',
  contact_person: 'Rui',
  contact_phone: '(11) 99999-0000',
  auto_complete: 1,
  send_attachments_by_email: '1',
  first_approver_id: 5,
  start_date: '2026-01-10',
  start_time: '08:30:00',
  end_date: '2026-01-10',
  end_time: '17:00',
  company: { id: 4, name: 'Alfa', cnpj_formatted: '11.222.333/0001-81' },
  participants: [
    { id: 11, type: 'employee', name: 'Ana', cpf: '1', is_driver: 1, company_id: 4 },
    { id: 20, type: 'autonomous', name: 'Caio', is_driver: true },
    { id: 25, type: 'standalone', name: 'Dora', is_driver: 1 },
    { type: 'additional', is_additional: true, name: 'zé', cpf: '2', is_driver: 0 },
  ],
  vehicles: [
    { id: 30, type: 'company', plate: 'BRA2E19', brand: 'Fiat', model: 'Uno' },
    { is_additional: true, brand: 'VW', model: 'Gol', license_plate: 'ABC1234' },
    { is_additional: true, brand_model: 'Caminhão', plate: 'XYZ9876' },
  ],
  custom_fields: [
    { field_id: 1, field_type: 'text', value: 'abc' },
    { field_id: 2, field_type: 'checkbox', value: ['a', 'b'] },
    { field_id: 3, field_type: 'file', value: 'uploads/x/laudo.pdf', file_size: 2048 },
    { field_id: 4, field_type: 'text', value: null },
  ],
  attachments: [{ id: 90, file_name: 'foto.jpg', file_size: 10, url: 'https://srv/a/90' }],
};

describe('scheduleToForm', () => {
  // The two flags differ on purpose: the number 1 reads as on, the string '1' as off. Dora's type
  // is neither employee nor autonomous, so only her id is kept, yet she still counts among the
  // drivers. The typed-in person has no id and keeps the driver flag on the entry itself.
  it('fills the form from a record with ids', () => {
    const state = fill(FULL);
    expect(state).toMatchObject({
      unitId: 3,
      typeId: 2,
      locationId: 8,
      approverId: 5,
      description: 'Troca de bomba',
      autoComplete: true,
      sendAttachmentsByEmail: false,
      company: { id: 4, name: 'Alfa', cnpj_formatted: '11.222.333/0001-81' },
      employees: [{ id: 11, name: 'Ana', cpf: '1' }],
      autonomous: [{ id: 20, name: 'Caio' }],
      otherPersonIds: [25],
      driverIds: [11, 20, 25],
      walkInPeople: [{ name: 'zé', cpf: '2', rg: '', phone: '', is_driver: false }],
      vehicles: [{ id: 30, plate: 'BRA2E19', brand: 'Fiat', model: 'Uno' }],
      walkInVehicles: [
        { brand_model: 'VW Gol', license_plate: 'ABC1234' },
        { brand_model: 'Caminhão', license_plate: 'XYZ9876' },
      ],
      fieldValues: { '1': 'abc', '2': ['a', 'b'] },
      fieldFiles: {
        '3': {
          uri: 'uploads/x/laudo.pdf',
          name: 'laudo.pdf',
          type: 'application/octet-stream',
          size: 2048,
          isExisting: true,
        },
      },
      attachments: [
        {
          id: 90,
          name: 'foto.jpg',
          uri: 'https://srv/a/90',
          size: 10,
          type: 'application/octet-stream',
          isExisting: true,
        },
      ],
    });
    // '08:30:00' and '17:00' both have to give the local wall-clock time, with no shift from UTC.
    expect([state.start, state.end]).toEqual([
      new Date(2026, 0, 10, 8, 30),
      new Date(2026, 0, 10, 17, 0),
    ]);
  });

  // No ids here, so each fallback is used. X comes first with company 9 but is typed in, so Ana's
  // company 6 is taken, and its name comes from the schedule because she carries none. With no
  // `custom_fields`, the values come from `field_values`, where the null entry is dropped.
  it('looks the type and location up by exact name and takes the company from a participant', () => {
    const state = fill({
      type_name: 'Manutenção',
      location_name: 'Unidade Cubatão',
      company_name: 'Beta Ltda',
      start_date: '2026-01-10',
      participants: [
        { type: 'additional', is_additional: true, name: 'X', company_id: 9 },
        { id: 11, type: 'employee', name: 'Ana', company_id: 6 },
      ],
      field_values: { '3': 'x', '4': null },
    });
    expect(state).toMatchObject({
      typeId: 2,
      locationId: 7,
      company: { id: 6, name: 'Beta Ltda' },
      fieldValues: { '3': 'x' },
      autoComplete: false,
    });
    // A day without a time starts at midnight.
    expect(state.start).toEqual(new Date(2026, 0, 10, 0, 0));
    // No end in the record: the moment the screen opened stays.
    expect(state.end).toEqual(OPENED);
    // The lookup is case-sensitive: a lower-case 'm' finds nothing, and the type stays unset.
    expect(fill({ type_name: 'manutenção' }).typeId).toBeUndefined();
  });

  // Each row breaks one part only, so the refusal can come from nowhere else. In the second row
  // the start is a real day and only the end, 30 February, fails; the last row has no start at
  // all.
  it.each<[string, Record<string, unknown>]>([
    ['a start day the calendar lacks', { start_date: '2024-02-31', start_time: '08:00' }],
    ['an end day the calendar lacks', { start_date: '2024-02-28', end_date: '2024-02-30' }],
    ['a start day that is no day', { start_date: '10/03/2026' }],
    ['a start time that is no clock time', { start_date: '2024-02-28', start_time: '25:00' }],
    ['an end time that is no clock time', { end_date: '2024-02-28', end_time: 'manhã' }],
  ])('refuses %s rather than keep the opening moment', (_case, raw) => {
    // The call sits in a function so that `toThrow` can catch what it throws, and the class is
    // checked so that another error does not pass for a refusal.
    expect(() => fill(raw)).toThrow(UnreadableSchedule);
  });
});

describe('update payload of a loaded schedule', () => {
  // `held` is taken from the payload of the untouched state, built with an empty set. It records
  // which keys the schedule had content for before any edit, so it must be computed before the
  // state is changed.
  function loaded() {
    const state = fill(FULL);
    return { state, held: heldKeys(buildUpdatePayload(state, false, new Set())) };
  }

  it('carries participants of a kind the form does not show, unchanged', () => {
    const { state, held } = loaded();
    const payload = buildUpdatePayload(state, false, held);
    // Employee 11 and the unshown person 25 share `person_ids`; 20 travels under `autonomous_ids`,
    // while `driver_ids` spans all three groups.
    expect(payload.person_ids).toEqual([11, 25]);
    expect(payload.driver_ids).toEqual([11, 20, 25]);
    expect(payload.autonomous_ids).toEqual([20]);
  });

  it('sends what the user emptied as empty, and leaves out what was empty before', () => {
    const { state, held } = loaded();
    // The helpers return new states, so the edits are chained through `edited` while `held` still
    // describes the loaded record.
    let edited = setCompany(state, undefined, 'edit');
    edited = {
      ...edited,
      notes: '  ',
      contactPerson: '',
      walkInPeople: [],
      vehicles: [],
      walkInVehicles: [],
    };
    edited = { ...edited, autonomous: [], otherPersonIds: [] };
    const payload = buildUpdatePayload(removeEmployee(edited, 11), false, held);
    // A key that was held is sent even when emptied: null for the company, an empty list for
    // people and vehicles, '' for text. Notes of two blanks count as emptied. The test never
    // clears `driverIds` itself, yet no driver may remain once the people are gone. The untouched
    // phone goes out as it was.
    expect(payload).toMatchObject({
      company_id: null,
      person_ids: [],
      driver_ids: [],
      autonomous_ids: [],
      additional_people: [],
      vehicle_ids: [],
      additional_vehicles: [],
      notes: '',
      contact_person: '',
      contact_phone: '(11) 99999-0000',
    });

    // The other half of the rule: this record held only a description, so fields that are empty
    // now and were empty before must not be sent.
    const bare = fill({ description: 'x' });
    const untouched = buildUpdatePayload(
      bare,
      false,
      heldKeys(buildUpdatePayload(bare, false, new Set())),
    );
    // `not.toHaveProperty` needs the key to be absent; a key present with null or an empty list
    // would fail.
    expect(untouched).not.toHaveProperty('notes');
    expect(untouched).not.toHaveProperty('person_ids');
    expect(untouched).not.toHaveProperty('company_id');
  });

  it('keeps the update key order and has no status', () => {
    const { state, held } = loaded();
    const payload = buildUpdatePayload({ ...state, removedAttachmentIds: [90] }, true, held);
    // String keys such as these keep their insertion order, so comparing the key list checks the
    // order and the exact set at once: an added `status` would fail it.
    expect(Object.keys(payload)).toEqual([
      'organizational_unit_id',
      'schedule_type_id',
      'location_id',
      'description',
      'start_date',
      'start_time',
      'end_date',
      'end_time',
      'company_id',
      'person_ids',
      'driver_ids',
      'autonomous_ids',
      'additional_people',
      'vehicle_ids',
      'additional_vehicles',
      'field_values',
      'notes',
      'contact_person',
      'contact_phone',
      'removed_attachment_ids',
      'first_approver_id',
      'auto_complete',
      'send_attachments_by_email',
    ]);
  });
});
