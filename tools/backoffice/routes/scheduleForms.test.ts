import type { Backoffice } from '../server';
import { startBackoffice } from '../server';

let bo: Backoffice;
let token: string;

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

async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${bo.url}/api/v1${path}`, { method, headers, body: payload });
  return {
    status: res.status,
    body: (await res.json()) as { data: Record<string, any>; errors?: Record<string, string[]> },
  };
}

const BASE = {
  organizational_unit_id: 1,
  schedule_type_id: 2,
  location_id: 3,
  description: 'Visita',
  start_date: '2026-03-10',
  start_time: '08:00',
  end_date: '2026-03-10',
  end_time: '10:00',
  status: 'pending',
};

describe('schedule form lists', () => {
  it('serves the locations, the approvers and the custom fields of a location', async () => {
    expect((await call('GET', '/mobile/schedule-locations')).body.data).toHaveLength(3);
    expect((await call('GET', '/mobile/schedule-workflow-approvers')).body.data).toMatchObject({
      two_stage_enabled: false,
      total: 2,
    });
    const fields = (await call('GET', '/mobile/schedule-custom-fields/1')).body
      .data as unknown as Record<string, unknown>[];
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
    expect(fields.find((f) => f.type === 'file')).toMatchObject({
      component_config: { max_file_size_mb: 5 },
    });
    expect((await call('GET', '/mobile/schedule-custom-fields/9')).status).toBe(404);
  });
});

describe('schedule creation and update', () => {
  it('creates from JSON, refusing a location whose required fields are empty', async () => {
    const refused = await call('POST', '/mobile/schedules', { ...BASE, location_id: 1 });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors ?? {})).toEqual(['field_values.11', 'field_values.16']);

    const created = await call('POST', '/mobile/schedules', {
      ...BASE,
      company_id: 1,
      person_ids: [1],
      driver_ids: [1],
      additional_people: [{ name: 'ZÉ', cpf: '1', rg: '', phone: '', is_driver: false }],
      notes: 'Levar EPI',
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      status: 'pending',
      location_name: 'Sede São Paulo',
      people_count: 2,
    });
    expect(created.body.data.participants[0]).toMatchObject({
      id: 1,
      type: 'employee',
      is_driver: true,
    });
    expect(bo.store.schedules).toHaveLength(1);
  });

  it('reads every part name of a multipart creation', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...BASE, location_id: 1 }))
      form.append(key, String(value));
    form.append('autonomous_ids[0]', '9');
    form.append('additional_people[0][name]', 'MARIA');
    form.append('additional_people[0][cpf]', '529.982.247-25');
    form.append('additional_people[0][is_driver]', '1');
    form.append('additional_vehicles[0][license_plate]', 'ABC1D23');
    form.append('additional_vehicles[0][brand_model]', 'Veículo Avulso');
    form.append('field_values[11]', '1234-5678');
    form.append('field_values[16]', 'prod');
    form.append('field_values[18][0]', 'radio');
    form.append('field_values[18][1]', 'epi');
    form.append('auto_complete', '1');
    form.append('attachments[0]', new Blob(['%PDF'], { type: 'application/pdf' }), 'os.pdf');
    form.append('field_files[19]', new Blob(['png'], { type: 'image/png' }), 'laudo.png');

    const { status, body } = await call('POST', '/mobile/schedules', form);

    expect(status).toBe(201);
    expect(body.data).toMatchObject({
      auto_complete: true,
      field_values: { '11': '1234-5678', '16': 'prod', '18': ['radio', 'epi'] },
      attachments: [{ original_name: 'os.pdf', size: 4, mime_type: 'application/pdf' }],
    });
    expect(body.data.participants).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 9, type: 'autonomous' }),
        expect.objectContaining({ name: 'MARIA', is_additional: true, is_driver: true }),
      ]),
    );
    expect(body.data.vehicles[0]).toMatchObject({ license_plate: 'ABC1D23', is_additional: true });
    expect(body.data.custom_fields).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ field_id: 19, field_type: 'file', original_name: 'laudo.png' }),
      ]),
    );
  });

  it('updates by PUT and by a multipart POST with _method PUT, clearing what was emptied', async () => {
    const { body: createdBody } = await call('POST', '/mobile/schedules', {
      ...BASE,
      person_ids: [2],
      notes: 'Antiga',
    });
    const id = createdBody.data.id as number;
    const put = await call('PUT', `/mobile/schedules/${id}`, {
      description: 'Nova',
      notes: '',
      person_ids: [],
    });
    expect(put.body.data).toMatchObject({ description: 'Nova', notes: '', people_count: 0 });

    const multipart = new FormData();
    multipart.append('_method', 'PUT');
    multipart.append('company_id', '');
    multipart.append('attachments[0]', new Blob(['x']), 'novo.pdf');
    const first = await call('POST', `/mobile/schedules/${id}`, multipart);
    const attachmentId = first.body.data.attachments[0].id as number;
    expect(first.body.data).toMatchObject({
      company_id: null,
      attachments: [{ original_name: 'novo.pdf' }],
    });

    const removal = await call('PUT', `/mobile/schedules/${id}`, {
      removed_attachment_ids: [attachmentId],
    });
    expect(removal.body.data.attachments).toEqual([]);

    const noMethod = new FormData();
    noMethod.append('description', 'x');
    expect((await call('POST', `/mobile/schedules/${id}`, noMethod)).status).toBe(405);
    expect((await call('PUT', '/mobile/schedules/999999', { description: 'x' })).status).toBe(404);
  });
});
