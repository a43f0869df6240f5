/*
 * Checks the path from a raw server answer to the exit body, without any screen or server. One
 * snapshot holds an example of each kind of entry: scheduled, walk-in, registered with free
 * access, and visitors with and without a document. The rows built from it are shared by the
 * tests, which look them up by label, so labels must stay unique and no test may change a row. The
 * expected bodies fix both the keys sent and the ones that must be left out.
 */
import { buildExitRequest, buildInsideRows, toInsideSnapshot, type InsideRow } from './inside';

/**
 * Goes through toInsideSnapshot so that each entry may list only the fields that matter; the rest
 * become null, false or empty text.
 */
const snapshot = toInsideSnapshot({
  count: 9,
  location: { name: 'Portão 1' },
  people: [
    { person_id: 5, name: 'MARIA', schedule_id: 12, since: '2024-06-15T08:00:00-03:00' },
    { additional: true, additional_person_id: 4, name: 'JOSÉ', schedule_id: 12 },
    { person_id: 8, name: 'ANA', origin: 'fixed_access', company_id: 3, entry_log_id: 70 },
    {
      name: 'JOHN DOE',
      origin: 'fixed_access',
      company_id: 3,
      visitor_document: 'X1234567',
      visitor_document_type: 'passport',
      entry_log_id: 71,
    },
    { name: 'SEM DOCUMENTO', origin: 'fixed_access', company_id: 3 },
    { name: 'OUTRO SEM DOCUMENTO', origin: 'fixed_access', company_id: 3 },
  ],
  vehicles: [
    { vehicle_id: 9, plate: 'ABC1D23', schedule_id: 12, driver: { nome: 'MARIA' } },
    { plate: 'XYZ9876', origin: 'fixed_access', company_id: 3, visitor_document: 'X1234567' },
    {
      additional: true,
      additional_vehicle_id: 2,
      plate: 'AAA0000',
      origin: 'fixed_access',
      company_id: 3,
    },
  ],
});
const rows = buildInsideRows(snapshot);
/**
 * Finds a row by name or plate. The assertion hides a misspelled label, which would surface later
 * as an error on undefined.
 */
const row = (label: string): InsideRow => rows.find((r) => r.label === label)!;

it('builds rows with their keys, people first, each key once', () => {
  // Shows the precedence of key sources: ANA has person_id 8, yet her entry id 70 gives
  // "p-entry-70". The two people without any identification both start as "p-null", and the second
  // gets "#2".
  expect(rows.map((r) => r.key)).toEqual([
    'p-5',
    'p-a4',
    'p-entry-70',
    'p-entry-71',
    'p-null',
    'p-null#2',
    'v-9',
    'v-visitor-X1234567',
    'v-a2',
  ]);
  expect(row('ABC1D23')).toMatchObject({ driverName: 'MARIA', originLabel: 'agendamento #12' });
  // The car carries only a document, X1234567; the name comes from the person listed with the same
  // one. With no visitor_plate, its own plate is used.
  expect(row('XYZ9876')).toMatchObject({ visitorName: 'JOHN DOE', visitorPlate: 'XYZ9876' });
});

describe('buildExitRequest', () => {
  // Columns: case title, row label, equipment answer, expected request. An undefined answer must
  // leave epi_returned out, while false must be sent as false, as ANA's case shows.
  it.each([
    [
      'a scheduled person',
      'MARIA',
      true,
      {
        kind: 'schedule',
        body: {
          schedule_id: 12,
          location_id: 1,
          direction: 'saida',
          matched_by: 'manual',
          person_id: 5,
          epi_returned: true,
        },
      },
    ],
    [
      'a walk-in of a schedule',
      'JOSÉ',
      undefined,
      {
        kind: 'schedule',
        body: {
          schedule_id: 12,
          location_id: 1,
          direction: 'saida',
          matched_by: 'manual',
          additional_person_id: 4,
        },
      },
    ],
    [
      'a registered person of a free-access company',
      'ANA',
      false,
      {
        kind: 'free',
        body: {
          location_id: 1,
          company_id: 3,
          direction: 'saida',
          person_id: 8,
          epi_returned: false,
        },
      },
    ],
    [
      'a visitor with a passport',
      'JOHN DOE',
      undefined,
      {
        kind: 'free',
        body: {
          location_id: 1,
          company_id: 3,
          direction: 'saida',
          visitor_name: 'JOHN DOE',
          visitor_document: 'X1234567',
          visitor_document_type: 'passport',
          visitor_entry_id: 71,
        },
      },
    ],
  ])('%s', (_case, label, epiReturned, expected) => {
    const request = buildExitRequest(row(label), 1, epiReturned);
    // toEqual ignores both the order of keys and keys set to undefined, so the comparison of
    // Object.keys below is what catches either.
    expect(request).toEqual(expected);
    // The body's keys go in this order.
    expect(Object.keys(request!.body)).toEqual(Object.keys(expected.body));
  });

  it('sends the driver part only for a vehicle', () => {
    const driver = { driver_person_id: 5, driver_epi_returned: true };
    expect(buildExitRequest(row('ABC1D23'), 1, undefined, driver)?.body).toEqual({
      schedule_id: 12,
      location_id: 1,
      direction: 'saida',
      matched_by: 'manual',
      vehicle_id: 9,
      driver_person_id: 5,
      driver_epi_returned: true,
    });
    // The same driver answer is given to a person's row, where it must be dropped.
    expect(buildExitRequest(row('MARIA'), 1, undefined, driver)?.body).not.toHaveProperty(
      'driver_person_id',
    );
  });

  it("gives a visitor's car its visitor's name and plate, and no driver keys", () => {
    // A visitor's car has no registry field, so the driver answer is discarded. The entry names no
    // document type, and the body falls back to "cpf".
    const request = buildExitRequest(row('XYZ9876'), 1, undefined, { driver_name: 'X' });
    expect(request?.body).toEqual({
      location_id: 1,
      company_id: 3,
      direction: 'saida',
      visitor_name: 'JOHN DOE',
      visitor_document: 'X1234567',
      visitor_document_type: 'cpf',
      visitor_plate: 'XYZ9876',
    });
  });

  it.each([
    ['a visitor who cannot be found again', 'SEM DOCUMENTO'],
    ['a walk-in vehicle of a free-access company', 'AAA0000'],
  ])('builds nothing for %s', (_case, label) => {
    // The first row has a name but no document, CPF or entry id; the second has an additional
    // vehicle id, which free access does not accept.
    expect(buildExitRequest(row(label), 1)).toBeNull();
  });

  it('builds nothing for a scheduled row without its schedule', () => {
    // The id and field are still valid here, so the missing schedule alone has to stop the exit.
    expect(buildExitRequest({ ...row('MARIA'), scheduleId: null }, 1)).toBeNull();
  });
});

it('reads a broken answer as an empty snapshot', () => {
  // A string is not a record, so each field falls back to its default and the screen can still
  // draw an empty list.
  expect(toInsideSnapshot('<html>')).toEqual({
    count: 0,
    location: { name: '' },
    people: [],
    vehicles: [],
  });
  // Entries that are not objects are dropped one by one; the readable one beside them survives.
  expect(toInsideSnapshot({ people: [null, 3, { name: 'X' }] }).people).toHaveLength(1);
});
