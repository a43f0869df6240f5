// What the schedule forms rely on from the schedule routes: one custom field
// of every kind at a location, every part name of a multipart body read
// back, and an update that clears what the form emptied.
import type { Backoffice } from '../server';
import { startBackoffice } from '../server';

let bo: Backoffice;
let token: string;

// Starting the server once is enough, because each test begins with bo.reset() and a fresh
// sign-in.
beforeAll(async () => {
  bo = await startBackoffice({ quiet: true });
});
afterAll(() => bo.close());
beforeEach(async () => {
  bo.reset();
  const res = await fetch(`${bo.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@trivon.test', password: 'trivon123' }),
  });
  token = ((await res.json()) as { data: { token: string } }).data.token;
});

type Answer = { status: number; data: Record<string, any> };

/**
 * Sends a signed-in request and unwraps the data of the reply. The body's class picks the
 * encoding: a FormData goes as multipart, another object as JSON, and undefined sends none.
 */
async function call(method: string, path: string, body?: FormData | object): Promise<Answer> {
  // For a form, fetch writes the multipart Content-Type itself, with the boundary that separates
  // the parts. Setting the header by hand would lose the boundary, and the body couldn't be split.
  const form = body instanceof FormData;
  const res = await fetch(`${bo.url}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(form || body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  return { status: res.status, data: ((await res.json()) as { data: Record<string, any> }).data };
}

function formOf(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/**
 * Fields for a creation apart from location_id, which each test adds because it decides the custom
 * fields. Values are text so that the same object fits a form and a JSON body; 08:00 to 12:00 on
 * one day satisfies the rule that the end comes after the start.
 */
const PERIOD = {
  organizational_unit_id: '1',
  schedule_type_id: '2',
  description: 'Visita à recepção',
  start_date: '2030-01-10',
  start_time: '08:00',
  end_date: '2030-01-10',
  end_time: '12:00',
};

it('lists one custom field of every kind at the reception, some required, the file with a limit', async () => {
  const fields = (await call('GET', '/mobile/schedule-custom-fields/4')).data as unknown as Record<
    string,
    any
  >[];
  expect(fields.map((f) => f.type)).toEqual([
    'text',
    'textarea',
    'number',
    'date',
    'datetime',
    'select',
    'radio',
    'checkbox',
    'file',
    'email',
  ]);
  expect(fields.filter((f) => f.is_required).map((f) => f.id)).toEqual([41, 46]);
  expect(fields.find((f) => f.type === 'file')?.component_config).toMatchObject({
    max_file_size_mb: 2,
  });
});

it('reads every part name of a multipart creation', async () => {
  // Nested names become structure on the server: additional_people[0][name] and [0][cpf] end in
  // one record of a list, field_values[48][0] and [48][1] in one list, while field_values[41]
  // stays keyed by its field id.
  const form = formOf({
    ...PERIOD,
    location_id: '4',
    status: 'pending',
    company_id: '1',
    'person_ids[0]': '1',
    'driver_ids[0]': '1',
    'autonomous_ids[0]': '9',
    'additional_people[0][name]': 'MARIA',
    'additional_people[0][cpf]': '529.982.247-25',
    'additional_people[0][is_driver]': '0',
    'vehicle_ids[0]': '2',
    'additional_vehicles[0][brand_model]': 'Veículo Avulso',
    'additional_vehicles[0][license_plate]': 'ABC1D23',
    'field_values[41]': '1234-5678',
    'field_values[46]': 'prod',
    'field_values[48][0]': 'camera',
    'field_values[48][1]': 'notebook',
    auto_complete: '1',
    send_attachments_by_email: '0',
  });
  // The third argument gives the part a file name, which is how the server tells files from text.
  // The number in field_files[49] is the custom field the file belongs to.
  form.append('attachments[0]', new Blob(['%PDF'], { type: 'application/pdf' }), 'os.pdf');
  form.append('field_files[49]', new Blob(['png'], { type: 'image/png' }), 'termo.png');

  const { status, data } = await call('POST', '/mobile/schedules', form);

  expect(status).toBe(201);
  // Order is fixed by the server: registered people, then autonomous ones, then those typed in by
  // hand. Person 1 is an employee because a known company was sent too.
  expect(data.participants).toEqual([
    expect.objectContaining({ id: 1, type: 'employee', is_driver: 1 }),
    expect.objectContaining({ id: 9, type: 'autonomous' }),
    expect.objectContaining({
      name: 'MARIA',
      cpf: '529.982.247-25',
      is_additional: true,
      is_driver: 0,
    }),
  ]);
  expect(data.vehicles).toEqual([
    expect.objectContaining({ id: 2, is_additional: false }),
    expect.objectContaining({
      plate: 'ABC1D23',
      brand_model: 'Veículo Avulso',
      is_additional: true,
    }),
  ]);
  // Reduces the answers to field id and value; a file answer stands by its original name, since
  // its value is a storage path.
  const values = Object.fromEntries(
    (data.custom_fields as Record<string, any>[]).map((f) => [
      f.field_id,
      f.original_name ?? f.value,
    ]),
  );
  expect(values).toEqual({
    41: '1234-5678',
    46: 'prod',
    48: ['camera', 'notebook'],
    49: 'termo.png',
  });
  expect(data).toMatchObject({
    company_id: 1,
    auto_complete: 1,
    attachments: [{ original_name: 'os.pdf' }],
  });
});

it('clears in an update what the form emptied, by JSON or by one empty multipart part', async () => {
  // Everything that later gets cleared is filled here first, so the empty results can't be mere
  // defaults.
  const created = await call('POST', '/mobile/schedules', {
    ...PERIOD,
    location_id: 2,
    company_id: 1,
    person_ids: [1],
    additional_people: [{ name: 'ZÉ', cpf: '1', rg: '', phone: '', is_driver: false }],
    notes: 'Levar escada',
    contact_person: 'Rui',
  });
  const id = created.data.id as number;

  const byJson = await call('PUT', `/mobile/schedules/${id}`, { notes: '', contact_person: '' });
  expect(byJson.data).toMatchObject({ notes: '', contact_person: '' });

  // A form can't carry an empty list, so one part with empty text stands for it. The update goes
  // out as POST with _method PUT.
  const byForm = await call(
    'POST',
    `/mobile/schedules/${id}`,
    formOf({ _method: 'PUT', company_id: '', person_ids: '', additional_people: '' }),
  );
  // Zero shows that the registered person and the typed-in one are both gone; the JSON update
  // before had not sent either list.
  expect(byForm.data).toMatchObject({ company_id: null, people_count: 0 });
});

it.each([
  ['JSON', () => ({ field_values: { 48: [], 49: '' } })],
  [
    'one empty multipart part each',
    () => formOf({ _method: 'PUT', 'field_values[48]': '', 'field_values[49]': '' }),
  ],
])('an update by %s clears the ticks and the stored file of custom fields', async (_case, body) => {
  const form = formOf({
    ...PERIOD,
    location_id: '4',
    'field_values[41]': '1234-5678',
    'field_values[48][0]': 'camera',
  });
  form.append('field_files[49]', new Blob(['png'], { type: 'image/png' }), 'termo.png');
  const created = await call('POST', '/mobile/schedules', form);
  const id = created.data.id as number;
  const fieldIds = (data: Record<string, any>) =>
    (data.custom_fields as { field_id: number }[]).map((f) => f.field_id);
  expect(fieldIds(created.data)).toEqual([41, 48, 49]);

  const sent = body();
  const updated =
    sent instanceof FormData
      ? await call('POST', `/mobile/schedules/${id}`, sent)
      : await call('PUT', `/mobile/schedules/${id}`, sent);
  expect(fieldIds(updated.data)).toEqual([41]);
});
