/*
 * Checks the schedules service against a test HTTP server: a test registers an answer, calls the
 * service, and compares the recorded request, the value returned or the error. Two helpers turn
 * recorded requests into something comparable, one for query strings and one for multipart bodies.
 * The cases also fix how failures are treated: some reads fall back to defaults on a broken
 * answer, while the workflow actions, creation and update reject when the answer brings no data.
 */
import { ApiError } from '../../core/apiTypes';
import { type Change, listenToChanges } from '../../core/changes';
import { rejectionOf, setUpConfiguredServer } from '../../../test/configuredServer';
import type { RecordedRequest } from '../../../test/httpServer';
import { SchedulesServiceClass, TODAY_PAGE_LIMIT_WARNING } from './SchedulesService';
import type { FieldFileMap, ScheduleFilters, SchedulePayload } from './types';

const server = setUpConfiguredServer({ resetApiService: true });
const service = new SchedulesServiceClass();

const BASE = '/api/v1/mobile';

/**
 * Returns the text after "?" still encoded, so comparisons cover the order and the encoding of the
 * parameters as well as their values. A missing request or a path without a query gives an empty
 * string.
 */
function query(request: RecordedRequest | undefined): string {
  return (request?.path ?? '').split('?')[1] ?? '';
}

/** Name and value of every text part, and name, file name and type of every file part. */
function multipartParts(
  body: string,
): { name: string; value?: string; filename?: string; type?: string }[] {
  // The boundary is taken from the first line of the body itself. A body that does not start with
  // one, such as JSON, gives an empty list.
  const boundary = /^--([^\r\n]+)/.exec(body)?.[1];
  if (!boundary) return [];
  // Splitting leaves an empty piece before the first boundary and the closing dashes after the
  // last one; slice drops both. Three parts therefore give five pieces, of which three remain.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. The rest is joined with the same separator
      // again, so a value that contains a blank line stays whole.
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The pattern would match inside `filename="..."` too, but the field name stands first in
      // the header, so the first match is the right one.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /Content-Type: ([^\r\n]+)/i.exec(head)?.[1];
      // Cuts only the line break that belongs to the next boundary; line breaks of the value
      // itself stay.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // A file name is what marks a part as a file. The content of files is left out, so the tests
      // compare names and types only.
      return filename !== undefined ? { name, filename, type } : { name, value };
    });
}

/**
 * row(10) gives { id: 10, title: "A10" }, and `extra` can add to that or replace it.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `A${id}`,
  ...extra,
});

describe("today's list", () => {
  it('asks page after page while more exist and gathers the rows in order', async () => {
    server.on('GET', `${BASE}/schedules/today`, (req) => {
      // The page asked for decides the rows, so the ids show where each came from: page 2 gives 20
      // and 21. has_more is absent, which leaves the page numbers to decide: 1 and 2 of 3 go on, 3
      // of 3 ends the loop.
      const page = Number(new URLSearchParams(query(req)).get('page'));
      return {
        body: {
          success: true,
          data: [row(page * 10), row(page * 10 + 1)],
          pagination: { current_page: page, last_page: 3 },
        },
      };
    });

    const rows = await service.getToday({ status: 'confirmed' });

    // The status has to be repeated on each page, or the later pages would bring rows of other
    // statuses.
    expect(server.requests.map(query)).toEqual([
      'per_page=100&page=1&status=confirmed',
      'per_page=100&page=2&status=confirmed',
      'per_page=100&page=3&status=confirmed',
    ]);
    expect(rows.map((r) => r.id)).toEqual([10, 11, 20, 21, 30, 31]);
  });

  it.each([
    ['no pagination', undefined],
    ['has_more false while page 1 < 3', { has_more: false, current_page: 1, last_page: 3 }],
  ])('stops after one request with %s', async (_name, pagination) => {
    server.on('GET', `${BASE}/schedules/today`, {
      body: { success: true, data: [row(1)], pagination },
    });

    // An empty status counts as no filter and is left out of the query.
    const rows = await service.getToday({ status: '' });

    expect(server.requests.map(query)).toEqual(['per_page=100&page=1']);
    expect(rows).toEqual([{ id: 1, title: 'A1' }]);
  });

  it('stops at page 20 with one warning against a server that always has more', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Each answer claims there is more, so only the service's own limit can end the loop.
    server.on('GET', `${BASE}/schedules/today`, (req) => ({
      body: {
        success: true,
        data: [row(Number(new URLSearchParams(query(req)).get('page')))],
        pagination: { has_more: true },
      },
    }));

    const rows = await service.getToday();

    expect(server.requests).toHaveLength(20);
    // Twenty pages with one row each: reaching the limit keeps what was gathered, and the single
    // warning reports that the list may be cut short.
    expect(rows).toHaveLength(20);
    expect(warn.mock.calls).toEqual([[TODAY_PAGE_LIMIT_WARNING]]);
    warn.mockRestore();
  });

  it('fails as a whole when a later page fails', async () => {
    // Page 1 succeeds and announces more, so one row is already gathered when page 2 fails.
    // getToday must then reject and not pass the partial list off as the whole day. The text
    // "page=2" does not occur in the first request, where per_page=100 and page=1 stand.
    server.on('GET', `${BASE}/schedules/today`, (req) =>
      query(req).includes('page=2')
        ? { status: 500, body: { message: 'caiu' } }
        : { body: { success: true, data: [row(1)], pagination: { has_more: true } } },
    );

    const error = await rejectionOf<ApiError>(service.getToday());

    expect(error.response?.status).toBe(500);
  });
});

describe('paged list', () => {
  // The second case lists its filters in another order than the expected query, so the order comes
  // from the service and not from the caller. 05/03/2024 becomes 2024-03-05, day first. In the
  // third case an empty text, id 0, null and dates in another form all disappear, while `false` in
  // the second case is a real value and is sent.
  it.each<[string, ScheduleFilters, string]>([
    ['no filters', {}, 'page=1&per_page=15'],
    [
      'every filter in the server order, dates converted',
      {
        date_to: '31/03/2024',
        pending_my_sector_approval: true,
        has_pending_sector_approval: false,
        first_approver_id: 4,
        sort_direction: 'asc',
        sort_by: 'start_date',
        period: 'week',
        search: 'obra norte',
        schedule_type_id: 3,
        location_id: 2,
        status: 'pending',
        date_from: '05/03/2024',
      },
      'page=1&per_page=15&status=pending&location_id=2&schedule_type_id=3&search=obra+norte' +
        '&period=week&sort_by=start_date&sort_direction=asc&first_approver_id=4' +
        '&has_pending_sector_approval=false&pending_my_sector_approval=true' +
        '&date_from=2024-03-05&date_to=2024-03-31',
    ],
    [
      'unset values and dates not in DD/MM/YYYY',
      {
        search: '',
        location_id: 0,
        has_pending_sector_approval: null,
        date_from: '2024-03-05',
        date_to: '1/2',
      },
      'page=1&per_page=15',
    ],
  ])('sends %s', async (_name, filters, expected) => {
    server.on('GET', `${BASE}/schedules`, { body: { success: true, data: [], pagination: {} } });

    await service.getAll(filters);

    expect(query(server.requests[0])).toBe(expected);
  });

  it('returns the rows and page block of the answer', async () => {
    // The second row has no id and is dropped from the result, although the page block still
    // counts it in its total.
    server.on('GET', `${BASE}/schedules`, {
      body: {
        success: true,
        data: [row(7), { title: 'sem id' }],
        pagination: { current_page: 2, last_page: 4, per_page: 50, total: 160, has_more: true },
      },
    });

    const result = await service.getAll({}, 2, 50);

    // The second and third arguments are the page and the page size; they replace the defaults 1
    // and 15.
    expect(query(server.requests[0])).toBe('page=2&per_page=50');
    expect(result.data).toEqual([{ id: 7, title: 'A7' }]);
    expect(result.pagination).toMatchObject({ current_page: 2, last_page: 4, has_more: true });
  });

  // Rows and page block are needed together: the first case has a usable row and still gives the
  // empty page.
  it.each([
    ['no pagination', { success: true, data: [row(1)] }],
    ['no data', { success: true, pagination: { current_page: 1 } }],
    ['an HTML page', '<html>erro</html>'],
  ])('gives the empty default page for an answer with %s', async (_name, body) => {
    server.on('GET', `${BASE}/schedules`, { body });

    const result = await service.getAll({}, 1, 100);

    // per_page repeats the 100 that was asked for, not the default of 15. has_more false and page
    // 1 of 1 keep a caller from asking for further pages.
    expect(result).toEqual({
      data: [],
      pagination: {
        current_page: 1,
        last_page: 1,
        per_page: 100,
        total: 0,
        from: 1,
        to: 0,
        has_more: false,
      },
    });
  });
});

describe('one schedule', () => {
  it('reads the record field by field and gives undefined without data', async () => {
    // Null fields such as company_id are missing from the result, and auto_complete stays the
    // number 1 instead of becoming true. List entries that cannot be used are dropped one by one:
    // the plain text among the participants and the attachment without an id.
    server.on('GET', `${BASE}/schedules/5`, {
      body: {
        success: true,
        data: {
          id: 5,
          status: 'pending',
          company_id: null,
          auto_complete: 1,
          sector_approval: null,
          participants: [{ id: 2, name: 'Ana Lima', is_driver: 1 }, 'lixo'],
          attachments: [{ id: 9, original_name: 'a.pdf', size: 512 }, { original_name: 'sem id' }],
        },
      },
    });
    server.on('GET', `${BASE}/schedules/6`, { body: { success: true } });

    expect(await service.getById(5)).toEqual({
      id: 5,
      status: 'pending',
      auto_complete: 1,
      participants: [{ id: 2, name: 'Ana Lima', is_driver: 1 }],
      attachments: [{ id: 9, original_name: 'a.pdf', size: 512 }],
    });
    // An answer without data is not an error at this level. The caller has to handle undefined, as
    // the edit screen does by throwing.
    expect(await service.getById(6)).toBeUndefined();
  });

  // Ids must be whole numbers above zero. The check comes before the network, so a path such as
  // /schedules/NaN is never requested.
  it.each([0, -3, 1.5, Number.NaN])('refuses the id %p without a request', async (id) => {
    await rejectionOf(service.getById(id));
    expect(server.requests).toHaveLength(0);
  });

  it('lets a 404 through with its status', async () => {
    // No answer is registered for this id, and the test server replies to that with a 404.
    const error = await rejectionOf<ApiError>(service.getById(404));
    expect(error.response?.status).toBe(404);
  });
});

describe('workflow actions', () => {
  // The same reply serves each action, whatever its name, because the test only checks that the
  // returned schedule is passed on.
  const changed = { body: { success: true, data: { id: 3, status: 'confirmed' } } };

  // The calls are wrapped in functions because the table is built before any test runs, when no
  // answer is registered yet. Approving without options still sends an empty object, and the
  // DELETE carries its resource in a JSON body. The rejection notes keep their surrounding spaces.
  it.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['approve', 'POST', '/schedules/3/approve', () => service.approve(3), {}],
    [
      'approve with templates',
      'POST',
      '/schedules/3/approve',
      () => service.approve(3, { template_ids: [1, 2] }),
      { template_ids: [1, 2] },
    ],
    [
      'approve without e-mail',
      'POST',
      '/schedules/3/approve',
      () => service.approve(3, { confirm_without_email: 1 }),
      { confirm_without_email: 1 },
    ],
    ['sector approve', 'POST', '/schedules/3/sector-approve', () => service.sectorApprove(3), {}],
    [
      'sector reject',
      'POST',
      '/schedules/3/sector-reject',
      () => service.sectorReject(3, '  falta a ART  '),
      { notes: '  falta a ART  ' },
    ],
    [
      'reject',
      'POST',
      '/schedules/3/reject',
      () => service.reject(3, 'sem documentação'),
      { reason: 'sem documentação' },
    ],
    [
      'remove a resource',
      'DELETE',
      '/schedules/3/remove-resource',
      () => service.removeResource(3, 'additional_person', 12),
      { resource_type: 'additional_person', resource_id: 12 },
    ],
  ])('%s sends its body and answers the changed schedule', async (_n, method, path, call, body) => {
    server.on(method, `${BASE}${path}`, changed);

    expect(await call()).toEqual({ id: 3, status: 'confirmed' });
    expect(server.requests[0]?.method).toBe(method);
    expect(server.requests[0]?.json).toEqual(body);
  });

  it.each<[string, string, () => Promise<unknown>, string]>([
    ['/schedules/3/approve', 'POST', () => service.approve(3), 'Erro ao aprovar agendamento'],
    [
      '/schedules/3/sector-approve',
      'POST',
      () => service.sectorApprove(3),
      'Erro ao aprovar agendamento no setor',
    ],
    [
      '/schedules/3/sector-reject',
      'POST',
      () => service.sectorReject(3, 'x'),
      'Erro ao rejeitar agendamento no setor',
    ],
    ['/schedules/3/reject', 'POST', () => service.reject(3, 'x'), 'Erro ao rejeitar agendamento'],
    [
      '/schedules/3/remove-resource',
      'DELETE',
      () => service.removeResource(3, 'vehicle', 1),
      'Erro ao remover recurso',
    ],
    [
      '/schedules/3/admin-notes',
      'POST',
      () => service.updateAdminNotes(3, ''),
      'Erro ao salvar observações administrativas',
    ],
  ])('%s answered without data fails with its message', async (path, method, call, message) => {
    // success true is not enough: without data there is no changed schedule to return, so the call
    // rejects. The error carries the action's own text, not the "ok" from the answer.
    server.on(method, `${BASE}${path}`, { body: { success: true, message: 'ok' } });

    expect((await rejectionOf(call())).message).toBe(message);
  });

  it('saves administrative notes as typed and reads only the two fields', async () => {
    // The spaces around the note survive in both directions, since it is neither trimmed when sent
    // nor when read.
    server.on('POST', `${BASE}/schedules/3/admin-notes`, {
      body: { success: true, data: { admin_notes: ' nota ', can_edit_admin_notes: false } },
    });

    expect(await service.updateAdminNotes(3, ' nota ')).toEqual({
      admin_notes: ' nota ',
      can_edit_admin_notes: false,
    });
    expect(server.requests[0]?.json).toEqual({ admin_notes: ' nota ' });
  });
});

describe('templates and approvers', () => {
  it('reads the templates of a schedule', async () => {
    // The second template has no subject and comes back without one, so a caller cannot count on
    // that field.
    server.on('GET', `${BASE}/schedules/8/email-templates`, {
      body: {
        success: true,
        data: {
          schedule_id: 8,
          location_id: 2,
          location_name: 'Portão 1',
          show_modal: true,
          total: 2,
          templates: [
            { id: 1, name: 'Portaria', subject: 'Visita' },
            { id: 2, name: 'Segurança' },
          ],
        },
      },
    });

    expect(await service.getEmailTemplates(8)).toEqual({
      schedule_id: 8,
      location_id: 2,
      location_name: 'Portão 1',
      show_modal: true,
      total: 2,
      templates: [
        { id: 1, name: 'Portaria', subject: 'Visita' },
        { id: 2, name: 'Segurança' },
      ],
    });
  });

  // In the last case show_modal is true but there is no list, so the whole answer is replaced by
  // the defaults and show_modal becomes false. Otherwise a step would open with nothing to choose
  // from.
  it.each([
    ['a 500', { status: 500, body: { message: 'x' } }],
    ['no data', { body: { success: true } }],
    ['a template step without a list', { body: { success: true, data: { show_modal: true } } }],
  ])('gives the default templates for %s', async (_name, reply) => {
    server.on('GET', `${BASE}/schedules/8/email-templates`, reply);

    // The defaults still carry the id that was asked for, 8, though none of the answers contained
    // it.
    expect(await service.getEmailTemplates(8)).toEqual({
      schedule_id: 8,
      location_id: null,
      location_name: null,
      show_modal: false,
      total: 0,
      templates: [],
    });
  });

  // Data without a list keeps its flag and its total of 3, and only the list becomes empty. A lost
  // connection resolves with two-stage approval off and does not reject, so a caller that loads
  // this beside other data, as the edit screen does, is not stopped by it.
  it.each([
    [
      'data without approvers',
      { body: { success: true, data: { two_stage_enabled: true, total: 3 } } },
      { two_stage_enabled: true, approvers: [], total: 3 },
    ],
    [
      'approvers',
      {
        body: {
          success: true,
          data: { two_stage_enabled: true, approvers: [{ id: 4, name: 'Rita' }], total: 1 },
        },
      },
      { two_stage_enabled: true, approvers: [{ id: 4, name: 'Rita' }], total: 1 },
    ],
    ['a lost connection', { hangUp: true }, { two_stage_enabled: false, approvers: [], total: 0 }],
  ])('reads the workflow approvers from %s', async (_name, reply, expected) => {
    server.on('GET', `${BASE}/schedule-workflow-approvers`, reply);

    expect(await service.getWorkflowApprovers()).toEqual(expected);
  });
});

describe('lookup lists', () => {
  // The list may stand directly in data or one level deeper in a paged answer. The three lookups
  // share this reading and give the same plain list for both.
  it.each([
    ['a list in data', { success: true, data: [{ id: 1, name: 'Obra' }] }],
    ['a paged data', { success: true, data: { data: [{ id: 1, name: 'Obra' }], total: 1 } }],
  ])('reads %s', async (_name, body) => {
    // The same body goes to the three routes, since only its shape is being tested.
    server.on('GET', `${BASE}/types/schedule-types`, { body });
    server.on('GET', `${BASE}/schedule-locations`, { body });
    server.on('GET', `${BASE}/organizational-units`, { body });

    expect(await service.getScheduleTypes()).toEqual([{ id: 1, name: 'Obra' }]);
    expect(await service.getScheduleLocations()).toEqual([{ id: 1, name: 'Obra' }]);
    expect(await service.getOrganizationalUnits()).toEqual([{ id: 1, name: 'Obra' }]);
  });

  it('reads custom fields also from a bare list and gives [] for anything else', async () => {
    // A bare array with no success or data around it is accepted as well. The field arrives
    // without options and component_config, which are filled with an empty list and an empty
    // object so that callers can read them without a check.
    server.on('GET', `${BASE}/schedule-custom-fields/2`, {
      body: [{ id: 11, label: 'ART', type: 'file', is_required: true, display_order: 1 }],
    });
    server.on('GET', `${BASE}/schedule-custom-fields/3`, { body: { success: true, data: 'x' } });

    expect(await service.getCustomFields(2)).toEqual([
      {
        id: 11,
        label: 'ART',
        type: 'file',
        is_required: true,
        display_order: 1,
        options: [],
        component_config: {},
      },
    ]);
    // A text in data is no list, so it gives an empty result and no error.
    expect(await service.getCustomFields(3)).toEqual([]);
  });
});

describe('creation and update', () => {
  const created = { body: { success: true, data: { id: 50, status: 'pending' } } };

  it('creates with JSON and status pending when there are no files', async () => {
    server.on('POST', `${BASE}/schedules`, created);

    // The caller's "confirmed" is overruled: a new schedule is sent as pending. The empty
    // attachment list and the empty field file map count as no files, which is what selects JSON,
    // where the null in notes is kept.
    const schedule = await service.create(
      { description: 'Visita', status: 'confirmed', notes: null },
      [],
      {},
    );

    expect(schedule.id).toBe(50);
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.json).toEqual({
      description: 'Visita',
      status: 'pending',
      notes: null,
    });
  });

  it('creates with a multipart body: text parts in key order, then the files', async () => {
    server.on('POST', `${BASE}/schedules`, created);
    // In a multipart creation the nulls, here notes, rg, brand_model and field 9, produce no part
    // at all. Lists and nested objects are spread into indexed names such as person_ids[0], and
    // true and false become "1" and "0".
    const payload: SchedulePayload = {
      location_id: 2,
      description: 'Manutenção',
      notes: null,
      person_ids: [5, 6],
      additional_people: [{ name: 'Zé', cpf: '52998224725', is_driver: true, rg: null }],
      additional_vehicles: [{ license_plate: 'ABC1D23', brand_model: null }],
      field_values: { '7': 'foto.jpg', '8': ['a', 'b'], '9': null },
      auto_complete: false,
    };
    const fieldFiles: FieldFileMap = {
      '7': {
        uri: 'file:///tmp/foto.jpg',
        name: 'foto.jpg',
        type: 'image/jpeg',
        file: new Blob(['jpg']),
      },
    };

    // In Jest, Node's FormData takes the file as a Blob (the web build's path).
    await service.create(payload, [{ uri: 'file:///tmp/x', file: new Blob(['%PDF']) }], fieldFiles);

    expect(server.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Field 7 appears once, as the file part field_files[7], with no field_values[7] beside it.
    // The attachment came without a name or type, so it gets attachment_0, after its index, and
    // the generic binary type. status stands after the payload's keys and before the files.
    expect(multipartParts(server.requests[0]?.body ?? '')).toEqual([
      { name: 'location_id', value: '2' },
      { name: 'description', value: 'Manutenção' },
      { name: 'person_ids[0]', value: '5' },
      { name: 'person_ids[1]', value: '6' },
      { name: 'additional_people[0][name]', value: 'Zé' },
      { name: 'additional_people[0][cpf]', value: '52998224725' },
      { name: 'additional_people[0][is_driver]', value: '1' },
      { name: 'additional_vehicles[0][license_plate]', value: 'ABC1D23' },
      { name: 'field_values[8][0]', value: 'a' },
      { name: 'field_values[8][1]', value: 'b' },
      { name: 'auto_complete', value: '0' },
      { name: 'status', value: 'pending' },
      { name: 'attachments[0]', filename: 'attachment_0', type: 'application/octet-stream' },
      { name: 'field_files[7]', filename: 'foto.jpg', type: 'image/jpeg' },
    ]);
  });

  it('updates with a JSON PUT without files', async () => {
    server.on('PUT', `${BASE}/schedules/50`, created);

    // An update adds no status of its own, unlike a creation, and null reaches the server as null.
    await service.update(50, { description: 'Nova', notes: null });

    expect(server.requests[0]?.method).toBe('PUT');
    expect(server.requests[0]?.json).toEqual({ description: 'Nova', notes: null });
  });

  // The attachment is what switches the update from PUT to POST, so each case registers its
  // answers under the method it will use.
  it.each([
    ['a JSON PUT', 'PUT', undefined],
    ['a multipart POST', 'POST', [{ uri: 'file:///tmp/x', file: new Blob(['%PDF']) }]],
  ])(
    'says the schedule changed once the server accepts an update by %s, not when it refuses it',
    async (_way, method, attachments) => {
      const changes: Change[] = [];
      // The listener is registered before either call, so a notice sent too early, on the refused
      // update, would be caught as well.
      const stopListening = listenToChanges((change) => changes.push(change));
      try {
        server.on(method, `${BASE}/schedules/50`, { status: 422, body: { message: 'Inválido' } });
        await rejectionOf(service.update(50, { description: 'Nova' }, attachments));
        expect(changes).toEqual([]);

        // Replaces the refusal on the same route. The one entry expected afterwards therefore
        // comes from the second call alone.
        server.on(method, `${BASE}/schedules/50`, created);
        await service.update(50, { description: 'Nova' }, attachments);
        expect(changes).toEqual([{ kind: 'schedule', id: 50 }]);
      } finally {
        // Placed in finally so that a failed expectation does not leave this listener active
        // during later tests.
        stopListening();
      }
    },
  );

  it('updates by a multipart POST with _method PUT, null as empty and stored files left out', async () => {
    server.on('POST', `${BASE}/schedules/50`, created);

    // The stored file of field 7 sends neither a value part nor a file part, yet its presence in
    // the map still makes the body multipart. The null in notes becomes an empty part, where a
    // creation would leave it out, because an update has to be able to clear a field.
    await service.update(
      50,
      { notes: null, field_values: { '7': 'antigo.pdf' }, removed_attachment_ids: [3] },
      undefined,
      { '7': { uri: 'https://srv/f/7', name: 'antigo.pdf', isExisting: true } },
    );

    // _method tells the server to treat the POST as a PUT.
    expect(multipartParts(server.requests[0]?.body ?? '')).toEqual([
      { name: '_method', value: 'PUT' },
      { name: 'notes', value: '' },
      { name: 'removed_attachment_ids[0]', value: '3' },
    ]);
  });

  it('sends a list emptied in a multipart update as one empty part, and none on creation', async () => {
    server.on('POST', `${BASE}/schedules/50`, created);
    server.on('POST', `${BASE}/schedules`, created);
    // One file is enough to make both calls below multipart, the format in which an empty list
    // needs special care.
    const file = { uri: 'file:///tmp/x', name: 'x.pdf', file: new Blob(['%PDF']) };

    // An empty list has no indexed parts, so nothing would show that the user removed the last
    // person. One empty part under the plain name says so. A creation has nothing to clear and
    // needs no such part.
    await service.update(50, { person_ids: [], additional_people: [], notes: '' }, [file]);
    await service.create({ person_ids: [] }, [file]);

    // Only the first four parts are compared; the file follows them and is not the point here.
    expect(multipartParts(server.requests[0]?.body ?? '').slice(0, 4)).toEqual([
      { name: '_method', value: 'PUT' },
      { name: 'person_ids', value: '' },
      { name: 'additional_people', value: '' },
      { name: 'notes', value: '' },
    ]);
    // status being the first part shows that no person_ids part came before it.
    expect(multipartParts(server.requests[1]?.body ?? '')[0]).toEqual({
      name: 'status',
      value: 'pending',
    });
  });

  it('keeps the server message and the field errors of a 422', async () => {
    server.on('POST', `${BASE}/schedules`, {
      status: 422,
      body: { message: 'Dados inválidos', errors: { location_id: ['Obrigatório'] } },
    });

    // The server's text becomes the error's message, while the errors by field stay in
    // response.data, so a caller can show either.
    const error = await rejectionOf<ApiError>(service.create({}));

    expect(error.message).toBe('Dados inválidos');
    expect(error.response?.data).toMatchObject({ errors: { location_id: ['Obrigatório'] } });
  });

  it.each([
    ['create', () => service.create({}), 'POST', '/schedules', 'Erro ao criar agendamento'],
    [
      'update',
      () => service.update(50, {}),
      'PUT',
      '/schedules/50',
      'Erro ao atualizar agendamento',
    ],
  ])(
    '%s answered without data fails with the message or its own text',
    async (_n, call, method, path, text) => {
      // With no message in the answer, the error falls back to the service's own text.
      server.on(method, `${BASE}${path}`, { body: { success: false } });
      expect((await rejectionOf(call())).message).toBe(text);

      // The same failure with a message: now the server's text wins, because it names the actual
      // reason. The workflow actions above use their own text when a success answer lacks data.
      server.on(method, `${BASE}${path}`, { body: { success: false, message: 'Local fechado' } });
      expect((await rejectionOf(call())).message).toBe('Local fechado');
    },
  );
});
