/*
 * Checks the pure state changes of the schedule form and, where the outcome matters to the server,
 * the update payload built from the changed state. Most tests start from a filled form or a small
 * variation of the base state, apply one or more changes in sequence and compare the lists left.
 * The payload checks tie the two modules together: a removal has to reach the update, not just
 * vanish from the form.
 */
import {
  initialFormState,
  removeAttachment,
  removeAutonomous,
  removeEmployee,
  setCompany,
  toggleDriver,
  walkInPersonOf,
  walkInVehicleOf,
  addEmployee,
  addAttachments,
  removeFieldFile,
  setFieldFile,
} from './formState';
import type { ScheduleFormState } from './formState';
import { buildUpdatePayload } from './schedulePayload';

/**
 * Shared by the tests below, which works because the state functions return new objects and leave
 * their argument as it was.
 */
const base = initialFormState(new Date(2026, 0, 5, 9), 'edit');

/**
 * The drivers are one employee (11) and one self-employed person (20), so a test can tell whose
 * mark was dropped.
 */
function withPeople(extra: Partial<ScheduleFormState> = {}): ScheduleFormState {
  return {
    ...base,
    company: { id: 4, name: 'Alfa' },
    employees: [
      { id: 11, name: 'Ana' },
      { id: 12, name: 'Bia' },
    ],
    autonomous: [{ id: 20, name: 'Caio' }],
    driverIds: [11, 20],
    vehicles: [{ id: 30, plate: 'BRA2E19' }],
    ...extra,
  };
}

describe('change of company', () => {
  it.each(['create', 'edit'] as const)(
    'the %s form drops the employees of a company no longer chosen and their driver marks',
    (variant) => {
      // Covers both ways to leave company 4: removing it and replacing it with another.
      for (const next of [undefined, { id: 5, name: 'Beta' }]) {
        const state = setCompany(withPeople(), next, variant);
        expect(state.employees).toEqual([]);
        expect(state.driverIds).toEqual([20]);
        expect(state.autonomous).toHaveLength(1);
        // An absent `person_ids` would fail here: the update has to carry the empty list itself.
        const payload = buildUpdatePayload(state, false, new Set(['person_ids', 'driver_ids']));
        expect(payload.person_ids).toEqual([]);
        expect(payload.driver_ids).toEqual([20]);
      }
    },
  );

  it('empties the registered vehicles in the create form only', () => {
    expect(setCompany(withPeople(), undefined, 'create').vehicles).toEqual([]);
    expect(setCompany(withPeople(), undefined, 'edit').vehicles).toHaveLength(1);
  });

  // Companies are compared by id, so an equal but new object does not count as a change.
  it('changes nothing when the company already chosen is chosen again', () => {
    const state = withPeople();
    expect(setCompany(state, { id: 4, name: 'Alfa' }, 'create').employees).toHaveLength(2);
  });
});

describe('people and drivers', () => {
  // The driver marks go from [11, 20] to [11, 20, 12] with the toggle, to [20, 12] without
  // employee 11, and to [12] without person 20.
  it('keeps one entry per id and drops a removed person from the drivers', () => {
    let state = addEmployee(withPeople(), { id: 11, name: 'Ana' });
    expect(state.employees).toHaveLength(2);
    state = toggleDriver(state, 12);
    state = removeEmployee(state, 11);
    expect(state.driverIds).toEqual([20, 12]);
    // A self-employed driver loaded with the schedule leaves the drivers with him.
    state = removeAutonomous(state, 20);
    expect(buildUpdatePayload(state, false, new Set()).driver_ids).toEqual([12]);
  });

  // The result is either the person or the name of the first missing field, with blanks counting
  // as missing. The CPF is only trimmed, so '123' passes.
  it('makes a walk-in person trimmed and in upper case, and reports what is missing', () => {
    expect(
      walkInPersonOf({
        name: '  joão da silva ',
        cpf: ' 123 ',
        rg: '',
        phone: '',
        is_driver: false,
      }),
    ).toEqual({
      name: 'JOÃO DA SILVA',
      cpf: '123',
      rg: '',
      phone: '',
      is_driver: false,
    });
    expect(walkInPersonOf({ name: ' ', cpf: '1', rg: '', phone: '', is_driver: false })).toBe(
      'name',
    );
    expect(walkInPersonOf({ name: 'a', cpf: ' ', rg: '', phone: '', is_driver: false })).toBe(
      'cpf',
    );
  });

  it('makes a walk-in vehicle with its plate in upper case and a default name', () => {
    expect(walkInVehicleOf({ brand_model: '  ', license_plate: ' abc1234 ' })).toEqual({
      brand_model: 'Veículo Avulso',
      license_plate: 'ABC1234',
    });
    expect(walkInVehicleOf({ brand_model: 'Uno', license_plate: '  ' })).toBeUndefined();
  });
});

describe('attachments', () => {
  // A stored file needs both `isExisting` and a numeric id; `removeAttachment` records the id only
  // when it finds both.
  const file = (n: number, stored = false) => ({
    uri: `u${n}`,
    name: `f${n}`,
    type: 'application/pdf',
    ...(stored ? { id: n, isExisting: true } : {}),
  });

  // Eight files plus three make eleven, and the cut at ten drops f11, the last one added.
  it('keeps at most ten, cutting the newest ones', () => {
    const eight = addAttachments(
      base,
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => file(n)),
    );
    expect(
      addAttachments(eight, [file(9), file(10), file(11)]).attachments.map((f) => f.name),
    ).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9', 'f10']);
  });

  // The new file at index 1 goes first, so the stored one is still at index 0 for the second call.
  it('names a removed stored attachment once, and a removed new one never', () => {
    let state = addAttachments(base, [file(1, true), file(2)]);
    state = removeAttachment(state, 1);
    state = removeAttachment(state, 0);
    expect(state.attachments).toEqual([]);
    expect(state.removedAttachmentIds).toEqual([1]);
  });
});

describe('stored field files', () => {
  const stored = { uri: 'https://srv/f/33', name: 'laudo.pdf', type: 'x', isExisting: true };
  const fresh = { uri: 'file:///novo.pdf', name: 'novo.pdf', type: 'application/pdf' };
  // Field 33 has a file but no value, so an untouched form sends only field 34.
  const loaded: ScheduleFormState = {
    ...base,
    fieldFiles: { 33: stored },
    fieldValues: { 34: 'OS-1' },
  };
  const sentValues = (state: ScheduleFormState) =>
    buildUpdatePayload(state, false, new Set()).field_values;

  // In the last case the removal meets a new file, not the stored one. Field 33 is still emptied
  // because the replacement had already put it in `removedFieldFileIds`.
  it.each([
    ['kept', (s: ScheduleFormState) => s, { 34: 'OS-1' }],
    ['removed', (s: ScheduleFormState) => removeFieldFile(s, '33'), { 33: '', 34: 'OS-1' }],
    [
      'replaced by a new file',
      (s: ScheduleFormState) => setFieldFile(s, '33', fresh),
      { 33: 'novo.pdf', 34: 'OS-1' },
    ],
    [
      'replaced, then the new file removed',
      (s: ScheduleFormState) => removeFieldFile(setFieldFile(s, '33', fresh), '33'),
      { 33: '', 34: 'OS-1' },
    ],
  ])('a stored file %s: the update says so', (_case, change, expected) => {
    expect(sentValues(change(loaded))).toEqual(expected);
  });

  // No stored file ever left the form, so the field is not marked and no empty value goes out.
  it('a new file removed in a form that never held a stored one sends nothing for it', () => {
    const state = removeFieldFile(setFieldFile(base, '33', fresh), '33');
    expect(sentValues(state)).toBeUndefined();
  });
});
