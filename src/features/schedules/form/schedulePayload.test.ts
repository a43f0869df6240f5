/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import type { CustomFieldDefinition } from '../types';
import { CREATE_TEXTS, EDIT_TEXTS } from './formTexts';
import { initialFormState } from './formState';
import type { ScheduleFormState } from './formState';
import { buildCreatePayload, validateForm } from './schedulePayload';

/**
 * Months count from 0, so this is 10 June 2026, 14:37 local time.
 */
const OPENED = new Date(2026, 5, 10, 14, 37);

/**
 * Builds a required field by default, so that a case fails unless its value satisfies the rule.
 * `extra` is spread last and can override anything, such as is_required.
 */
function field(
  id: number,
  type: string,
  extra: Partial<CustomFieldDefinition> = {},
): CustomFieldDefinition {
  return {
    id,
    label: `Campo ${id}`,
    type,
    is_required: true,
    display_order: id,
    options: [],
    component_config: {},
    ...extra,
  };
}

/**
 * A form that passes validateForm under the context below. Each test overrides just the part it
 * studies, so an error found there comes from that override.
 */
function validForm(extra: Partial<ScheduleFormState> = {}): ScheduleFormState {
  return {
    ...initialFormState(OPENED, 'create'),
    unitId: 1,
    typeId: 2,
    locationId: 3,
    description: 'Visita técnica',
    start: new Date(2026, 5, 10, 15, 0),
    end: new Date(2026, 5, 10, 16, 0),
    ...extra,
  };
}

/**
 * With no definitions and no approver dropdown, the custom field and approver rules stay silent
 * unless a test turns them on.
 */
const context = { texts: CREATE_TEXTS, definitions: [], approverShown: false };

describe('validateForm', () => {
  it('reports the empty form in the order and with the texts of each form', () => {
    // A description of blanks is not an empty string, so this case also proves that the text is
    // trimmed before the check.
    const empty = { ...initialFormState(OPENED, 'create'), description: '   ' };

    // Comparing entries instead of the object pins the order too, since toEqual ignores the key
    // order of objects. The initial period fails as well, because its end is not after its start.
    expect(Object.entries(validateForm(empty, { ...context, approverShown: true }))).toEqual([
      ['organizational_unit_id', 'Selecione a unidade organizacional'],
      ['schedule_type_id', 'Selecione o tipo de agendamento'],
      ['location_id', 'Selecione o local'],
      ['description', 'Informe a descrição'],
      ['first_approver_id', 'Selecione o requisitante do workflow'],
      ['end_date', 'A data/hora final deve ser posterior à inicial'],
    ]);
    // One error fewer than above, as approverShown is false here. The location and description
    // texts match those of the create form because validateForm holds them itself.
    expect(Object.values(validateForm(empty, { ...context, texts: EDIT_TEXTS }))).toEqual([
      'Selecione a unidade',
      'Selecione o tipo',
      'Selecione o local',
      'Informe a descrição',
      'Data/hora final deve ser posterior à inicial',
    ]);
  });

  it('wants the end strictly after the start', () => {
    const start = new Date(2026, 5, 10, 15, 0);
    // The copy is a different Date object for the same instant, so the comparison must be by time
    // value; equal times are refused.
    expect(validateForm(validForm({ start, end: new Date(start) }), context)).toHaveProperty(
      'end_date',
    );
    // One minute later is already enough.
    expect(validateForm(validForm({ start, end: new Date(2026, 5, 10, 15, 1) }), context)).toEqual(
      {},
    );
  });

  // Columns are the case name, the definition, the values, the files and whether an error is
  // expected. Values and files are keyed by the field id as text. Blanks and '0' count as filled,
  // while '' and an empty list do not.
  it.each([
    ['a checkbox whose boxes were all cleared', field(1, 'checkbox'), { '1': [] }, {}, true],
    ['a text that was erased', field(1, 'text'), { '1': '' }, {}, true],
    ['a text of blanks', field(1, 'text'), { '1': '  ' }, {}, false],
    ['a number holding 0', field(1, 'number'), { '1': '0' }, {}, false],
    ['a file field without a file', field(1, 'file'), {}, {}, true],
    [
      'a file field with a stored file',
      field(1, 'file'),
      {},
      { '1': { uri: 'u', name: 'a.pdf', type: 'x', isExisting: true } },
      false,
    ],
    ['an optional empty text', field(1, 'text', { is_required: false }), {}, {}, false],
  ])('required check of %s', (_case, definition, values, files, fails) => {
    const errors = validateForm(validForm({ fieldValues: values, fieldFiles: files }), {
      ...context,
      definitions: [definition],
    });
    // The error key is field_ plus the id, and the message starts with the label that field()
    // builds; undefined means the field passed.
    expect(errors.field_1).toBe(fails ? 'Campo 1 é obrigatório' : undefined);
  });

  it('refuses a new attachment above 20 MB and lets one of exactly 20 MB or unknown size pass', () => {
    const file = (name: string, size?: number) => ({
      uri: `file:///${name}`,
      name,
      type: 'application/pdf',
      size,
    });
    // 20 MB is 20 × 1024 × 1024 = 20971520 bytes. The first file sits exactly on the limit and
    // passes, the second is one byte over, and the third has no numeric size, so it is not
    // measured.
    const errors = validateForm(
      validForm({
        attachments: [file('ok.pdf', 20971520), file('big.pdf', 20971521), file('unknown.pdf')],
      }),
      context,
    );
    // The number in the key is the file's position in the attachment list, not a count of errors,
    // so the message lands on the right row.
    expect(errors).toEqual({ attachment_1: 'big.pdf excede 20MB' });
  });
});

describe('buildCreatePayload', () => {
  it('holds only the keys always sent, with the switches as set, for a bare form', () => {
    // Blank notes and contact texts are trimmed to nothing and must vanish from the body instead
    // of going out as ''.
    const payload = buildCreatePayload(
      validForm({ notes: '  ', contactPerson: ' ', contactPhone: '' }),
      false,
    );
    // A switch set to false is still sent: leaving out undefined values must not remove false
    // ones.
    expect(payload).toEqual({
      organizational_unit_id: 1,
      schedule_type_id: 2,
      location_id: 3,
      description: 'Visita técnica',
      start_date: '2026-06-10',
      start_time: '15:00',
      end_date: '2026-06-10',
      end_time: '16:00',
      status: 'pending',
      auto_complete: true,
      send_attachments_by_email: false,
    });
  });

  it('writes every key in the order the server reads them', () => {
    // Fills every optional part and turns the two-stage workflow on; otherwise first_approver_id
    // and the emptied lists would be missing from the key list.
    const payload = buildCreatePayload(
      validForm({
        approverId: 9,
        company: { id: 4, name: 'Alfa' },
        employees: [
          { id: 11, name: 'Ana' },
          { id: 12, name: 'Bia' },
        ],
        driverIds: [12, 11],
        autonomous: [{ id: 20, name: 'Caio' }],
        walkInPeople: [{ name: 'ZÉ', cpf: '123', rg: '', phone: '', is_driver: true }],
        vehicles: [{ id: 30, plate: 'BRA2E19' }],
        walkInVehicles: [{ brand_model: 'Veículo Avulso', license_plate: 'ABC1234' }],
        fieldValues: { '5': '', '6': [] },
        notes: ' Levar EPI ',
        contactPerson: ' Rui ',
        contactPhone: ' (11) 9 ',
      }),
      true,
    );
    // Object.keys follows insertion order, so moving a spread or a key in buildCreatePayload
    // breaks this expectation.
    expect(Object.keys(payload)).toEqual([
      'organizational_unit_id',
      'schedule_type_id',
      'location_id',
      'description',
      'start_date',
      'start_time',
      'end_date',
      'end_time',
      'status',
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
      'first_approver_id',
      'auto_complete',
      'send_attachments_by_email',
    ]);
    // Drivers keep the order in which they were marked, 12 before 11, although the employees are
    // listed 11 before 12. Emptied custom values survive because field_values is dropped just when
    // it has no keys.
    expect(payload).toMatchObject({
      person_ids: [11, 12],
      driver_ids: [12, 11],
      field_values: { '5': '', '6': [] },
      notes: 'Levar EPI',
      contact_person: 'Rui',
      contact_phone: '(11) 9',
    });
  });

  it('sends a late-evening start with the day and time the form shows', () => {
    // At UTC-3, 22:30 on 10 June is already 01:30 on 11 June in UTC. A body built from UTC would
    // carry the wrong day, and the time zone set at the top of the file makes that visible on any
    // machine.
    const start = new Date(2026, 5, 10, 22, 30);
    const payload = buildCreatePayload(
      validForm({ start, end: new Date(2026, 5, 10, 23, 45) }),
      false,
    );
    expect([payload.start_date, payload.start_time, payload.end_time]).toEqual([
      '2026-06-10',
      '22:30',
      '23:45',
    ]);
  });

  it('leaves the approver out while the two-stage workflow is off', () => {
    // The approver stays in the form state; the second argument alone keeps it out of the body.
    expect(buildCreatePayload(validForm({ approverId: 9 }), false)).not.toHaveProperty(
      'first_approver_id',
    );
  });
});
