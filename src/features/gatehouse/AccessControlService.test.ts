/*
 * Runs the access-control service against a local test server and checks both directions: the
 * query or body it sends, and the typed result it makes of loose answers. Each test first
 * registers an answer for a method and path, then calls the service, then reads server.requests.
 * Missing fields become defaults and rows without an id are dropped, while failures reject with an
 * AccessControlError carrying status and message. Driver lookup is the exception and gives null.
 */
import { rejectionOf, setUpConfiguredServer } from '../../../test/configuredServer';
import { ApiService } from '../../core/ApiService';
import { AccessControlError, AccessControlServiceClass } from './AccessControlService';
import type { LookupQuery } from './types';

/**
 * The server and the service are shared by the whole file. Tests read requests[0] as their own
 * first request, so the recorded list has to be empty when each one starts.
 */
const server = setUpConfiguredServer({ resetApiService: true });
const service = new AccessControlServiceClass();

const LOOKUP = '/api/v1/mobile/access-control/lookup';

function query(path: string): string {
  // A path without "?" gives an empty string, so a missing query shows up as a failed comparison
  // and not as an error.
  return path.split('?')[1] ?? '';
}

describe('lookup', () => {
  // Expected queries are compared as text, so key order and form encoding count: a space becomes
  // "+". The number given as '0042' is sent as 42, and 0, empty texts and a false ocr are left out
  // altogether.
  it.each<[string, LookupQuery, string]>([
    ['a plate', { location_id: 3, plate: 'ABC1D23' }, 'location_id=3&plate=ABC1D23'],
    ['a CPF', { location_id: 3, cpf: '52998224725' }, 'location_id=3&cpf=52998224725'],
    ['a name', { location_id: 3, name: 'Maria Silva' }, 'location_id=3&name=Maria+Silva'],
    [
      'a schedule number',
      { location_id: 3, schedule_number: 42 },
      'location_id=3&schedule_number=42',
    ],
    [
      'a schedule number as text',
      { location_id: 3, schedule_number: '0042' },
      'location_id=3&schedule_number=42',
    ],
    ['schedule number 0', { location_id: 3, schedule_number: 0 }, 'location_id=3'],
    ['empty texts', { location_id: 3, plate: '', cpf: '', name: '' }, 'location_id=3'],
    [
      'the plate reader',
      { location_id: 3, plate: 'ABC1D23', ocr: true },
      'location_id=3&plate=ABC1D23&ocr=true',
    ],
    ['ocr false', { location_id: 3, plate: 'ABC1D23', ocr: false }, 'location_id=3&plate=ABC1D23'],
  ])('sends %s with only the keys that are set', async (_label, lookupQuery, expected) => {
    server.on('GET', LOOKUP, { body: { success: true, data: { matches: [] } } });
    await service.lookup(lookupQuery);
    expect(query(server.requests[0]!.path)).toBe(expected);
  });

  // None of these bodies is a failure to the caller: lookup resolves with empty lists and
  // ambiguous false. Even a plain HTML text does so, unlike the broken JSON under a JSON content
  // type in the failures table, which rejects.
  it.each<[string, unknown]>([
    ['no data', { success: true }],
    ['a data of null', { success: true, data: null }],
    ['fixed access that is not a list', { success: true, data: { fixed_access: { a: 1 } } }],
    ['an HTML page', '<html>ok</html>'],
  ])('fills the defaults for %s', async (_label, body) => {
    server.on('GET', LOOKUP, { body });
    await expect(service.lookup({ location_id: 1, plate: 'X' })).resolves.toEqual({
      matches: [],
      ambiguous: false,
      fixed_access: [],
    });
  });

  // The answer mixes real booleans with 1 and 0 and leaves out some flags, and each list of
  // people, matches and fixed access holds one row without its id.
  it('reads matches and fixed-access entries field by field, dropping rows without an id', async () => {
    server.on('GET', LOOKUP, {
      body: {
        success: true,
        data: {
          ambiguous: 1,
          matches: [
            {
              schedule_id: 15,
              title: 'Manutenção',
              company: { id: 4, name: 'Alfa' },
              authorized: true,
              people: [
                { id: 7, name: 'Ana', cpf: '52998224725', additional: 1, inside: 0 },
                { name: 'sem id' },
              ],
              vehicles: [{ id: 2, plate: 'ABC1D23', epi_pending_return: true }],
            },
            { title: 'sem número' },
          ],
          fixed_access: [
            {
              target: { kind: 'person', field: 'person_id', id: 9, label: 'Rui', inside: true },
              company: { id: 5, name: 'Beta' },
              authorized: false,
              reason: 'Documentos vencidos',
            },
            { target: { kind: 'person', field: 'person_id' }, company: { id: 5 } },
          ],
        },
      },
    });

    const result = await service.lookup({ location_id: 1, name: 'ana' });

    expect(result.ambiguous).toBe(true);
    // Ana's additional 1 becomes true, inside 0 becomes false and the absent epi_pending_return
    // becomes false. The person without an id and the match without a schedule_id are gone, though
    // the rest of their data was readable.
    expect(result.matches).toEqual([
      {
        schedule_id: 15,
        title: 'Manutenção',
        company: { id: 4, name: 'Alfa' },
        authorized: true,
        people: [
          {
            id: 7,
            name: 'Ana',
            cpf: '52998224725',
            additional: true,
            inside: false,
            epi_pending_return: false,
          },
        ],
        vehicles: [
          { id: 2, plate: 'ABC1D23', additional: false, inside: false, epi_pending_return: true },
        ],
      },
    ]);
    // The dropped entry did have a company id; what it lacked was the id of its target, so that is
    // the one an entry cannot do without.
    expect(result.fixed_access).toEqual([
      {
        target: {
          kind: 'person',
          field: 'person_id',
          id: 9,
          label: 'Rui',
          inside: true,
          epi_pending_return: false,
        },
        company: { id: 5, name: 'Beta' },
        authorized: false,
        reason: 'Documentos vencidos',
      },
    ]);
  });
});

describe('movements', () => {
  // The const assertion keeps the method names as literal types, which service[method] needs in
  // order to be typed as one of the two calls.
  it.each([
    ['registerMovement', '/api/v1/mobile/access-control/movements'],
    ['registerFreeMovement', '/api/v1/mobile/access-control/movements/free'],
  ] as const)('%s posts the body with the app version written last', async (method, path) => {
    server.on('POST', path, { body: { success: true, data: { id: 1 } } });

    // app_version is deliberately given first and with another value, so both its place and its
    // content must change on the way out.
    await service[method]({
      app_version: '0.0.1',
      location_id: 3,
      direction: 'entrada',
      person_id: 7,
    });

    const sent = server.requests[0]!;
    expect(sent.path).toBe(path);
    // Key order is checked through the array. Spreading the input and then overwriting app_version
    // would leave the key in first place, so the caller's own key has to be removed before the
    // version is added.
    expect(Object.keys(sent.json as object)).toEqual([
      'location_id',
      'direction',
      'person_id',
      'app_version',
    ]);
    expect((sent.json as { app_version: string }).app_version).toBe('1.0.224');
  });

  // The server's text has to reach the caller unchanged together with the status, as it says why
  // the movement was refused.
  it('keeps the message of a 409', async () => {
    server.on('POST', '/api/v1/mobile/access-control/movements', {
      status: 409,
      body: { success: false, message: 'Pessoa já está dentro.' },
    });
    const error = await rejectionOf<AccessControlError>(
      service.registerMovement({ location_id: 1, direction: 'entrada', person_id: 1 }),
    );
    expect(error).toBeInstanceOf(AccessControlError);
    expect(error).toMatchObject({
      name: 'AccessControlError',
      status: 409,
      message: 'Pessoa já está dentro.',
    });
  });
});

describe('failures', () => {
  // Status 0 marks failures that leave no usable HTTP status: an unreadable success and a lost
  // connection, each with its own fixed message. With an HTTP error the server's message wins, and
  // without one the text is built from the status, as in "HTTP 500". The answers are wrapped in
  // functions because the table is evaluated while tests are collected, before any of them runs.
  it.each<[string, () => void, number, string]>([
    [
      'a 500 without a message',
      () =>
        server.on('GET', '/api/v1/mobile/access-control/gates', {
          status: 500,
          body: '<h1>erro</h1>',
        }),
      500,
      'HTTP 500',
    ],
    [
      'a 403 with a message',
      () =>
        server.on('GET', '/api/v1/mobile/access-control/gates', {
          status: 403,
          body: { success: false, message: 'Sem acesso à portaria.' },
        }),
      403,
      'Sem acesso à portaria.',
    ],
    [
      'a success that is not readable JSON',
      () =>
        server.on('GET', '/api/v1/mobile/access-control/gates', {
          body: '{"data": [',
          headers: { 'Content-Type': 'application/json' },
        }),
      0,
      'Falha na portaria',
    ],
    [
      'no connection',
      () => server.on('GET', '/api/v1/mobile/access-control/gates', { hangUp: true }),
      0,
      'Erro de conexão. Verifique sua internet.',
    ],
  ])('%s becomes an AccessControlError', async (_label, arrange, status, message) => {
    arrange();
    const error = await rejectionOf<AccessControlError>(service.getGates());
    expect(error).toBeInstanceOf(AccessControlError);
    // Comparing both values in one object makes a failing row show status and message together.
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
  });
});

describe('gates and fixed companies', () => {
  it('reads gates with absent flags as false and an absent list as empty', async () => {
    server.on('GET', '/api/v1/mobile/access-control/gates', {
      body: {
        success: true,
        data: [{ id: 1, name: 'Norte', presence_control: true, requires_epi: 1 }],
      },
    });
    // requires_epi arrives as 1 and is read as true; the two flags the server left out become
    // false, so callers need not handle undefined.
    await expect(service.getGates()).resolves.toEqual([
      {
        id: 1,
        name: 'Norte',
        presence_control: true,
        requires_epi: true,
        requires_purchase_order: false,
        requires_driver: false,
      },
    ]);
    // Registers a new answer for the same path, this time without data, which must give an empty
    // list and not an error.
    server.on('GET', '/api/v1/mobile/access-control/gates', { body: { success: true } });
    await expect(service.getGates()).resolves.toEqual([]);
  });

  // The default here is true, the opposite of the gate flags: a company that says nothing about
  // visitor documents is treated as requiring them, and only an explicit false lifts the rule.
  // allow_pending_documents gets no default, so the first company comes back without it.
  it("asks for the gate's fixed companies; an absent document rule reads as required", async () => {
    server.on('GET', '/api/v1/mobile/access-control/fixed-companies', {
      body: {
        success: true,
        data: [
          { id: 5, name: 'Beta' },
          { id: 6, require_visitor_document: false, allow_pending_documents: false },
        ],
      },
    });
    await expect(service.getFixedCompanies(3)).resolves.toEqual([
      { id: 5, name: 'Beta', require_visitor_document: true },
      { id: 6, require_visitor_document: false, allow_pending_documents: false },
    ]);
    expect(server.requests[0]!.path).toBe(
      '/api/v1/mobile/access-control/fixed-companies?location_id=3',
    );
  });
});

describe('drivers', () => {
  const DRIVERS = '/api/v1/mobile/access-control/drivers';

  // The gate alone is not enough to ask for drivers. Left-out and null arguments count the same,
  // and the empty request list proves that null was given without contacting the server.
  it('asks nothing without a company or a schedule', async () => {
    await expect(service.getDrivers(3)).resolves.toBeNull();
    await expect(service.getDrivers(3, null, null)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // An additional driver has a null person_id and is known by additional_person_id, so a null
  // person_id must not drop the row. The undefined company leaves no key in the query.
  it('sends the schedule alone after the gate and reads registered and additional drivers', async () => {
    server.on('GET', DRIVERS, {
      body: {
        success: true,
        data: [
          { person_id: 10, name: 'Ana', cpf: '52998224725', dentro: true },
          { person_id: null, additional_person_id: 3, name: 'Rui', no_agendamento: 1 },
        ],
      },
    });
    await expect(service.getDrivers(3, undefined, 15)).resolves.toEqual([
      { person_id: 10, name: 'Ana', cpf: '52998224725', no_agendamento: false, dentro: true },
      {
        person_id: null,
        additional_person_id: 3,
        name: 'Rui',
        no_agendamento: true,
        dentro: false,
      },
    ]);
    expect(query(server.requests[0]!.path)).toBe('location_id=3&schedule_id=15');
  });

  // Unlike getGates, which rejects on a 500, this call swallows the failure. A caller therefore
  // gets the same null as when nothing was asked and cannot tell the two apart.
  it('gives none instead of failing', async () => {
    server.on('GET', DRIVERS, { status: 500, body: { message: 'falhou' } });
    await expect(service.getDrivers(3, 4, 15)).resolves.toBeNull();
    expect(query(server.requests[0]!.path)).toBe('location_id=3&company_id=4&schedule_id=15');
  });
});

describe('inside and agenda', () => {
  it('sends the agenda date only when one is given', async () => {
    server.on('GET', '/api/v1/mobile/access-control/agenda', {
      body: { success: true, data: { schedules: [] } },
    });
    await expect(service.getAgenda(3)).resolves.toEqual({ schedules: [] });
    await service.getAgenda(3, '2026-12-31');
    // Both calls are compared in the order they were made: the first has no date key at all, not
    // an empty one.
    expect(server.requests.map((r) => query(r.path))).toEqual([
      'location_id=3',
      'location_id=3&date=2026-12-31',
    ]);
  });

  // The status has to survive, since it is what lets a caller tell a gate without presence control
  // from other failures.
  it('keeps the 422 of a gate without presence control', async () => {
    server.on('GET', '/api/v1/mobile/access-control/inside', {
      status: 422,
      body: { success: false, message: 'Portão sem controle de permanência.' },
    });
    const error = await rejectionOf<AccessControlError>(service.getInside(3));
    expect(error.status).toBe(422);
  });
});

// Runs once after the last test of the file. The cache is cleared on ApiService itself, which is
// shared state and not part of the service instance above.
afterAll(() => {
  ApiService.invalidateTokenCache();
});
