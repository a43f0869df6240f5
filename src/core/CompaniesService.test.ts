/*
 * Checks the company, person and vehicle services against a test HTTP server: a test registers the
 * answer for a method and path, calls the service, then compares the result or the request the
 * server recorded. The first block runs the same cases over the three services; the later ones use
 * one service at a time for paging, filters and the reading of records. Several tests take
 * `server.requests[0]` as their own first request, so they need the recorded requests to start
 * empty for each test.
 */
import { setUpConfiguredServer } from '../../test/configuredServer';
import { CompaniesService } from './CompaniesService';
import { PeopleService } from './PeopleService';
import { VehiclesService } from './VehiclesService';

const server = setUpConfiguredServer({ resetApiService: true });

/**
 * Query pairs of the latest request, decoded and in the order sent, so the tests pin the order of
 * parameters as well as their values. The recorded path has no host, hence the base URL.
 */
function lastQuery(): [string, string][] {
  const path = server.requests.at(-1)?.path ?? '';
  return [...new URL(path, server.url).searchParams.entries()];
}

const services = [
  {
    name: 'companies',
    service: CompaniesService,
    path: '/mobile/companies',
    notFound: 'Empresa não encontrada',
  },
  {
    name: 'people',
    service: PeopleService,
    path: '/mobile/people',
    notFound: 'Pessoa não encontrada',
  },
  {
    name: 'vehicles',
    service: VehiclesService,
    path: '/mobile/vehicles',
    notFound: 'Veículo não encontrado',
  },
] as const;

describe.each(services)('$name service', ({ service, path, notFound }) => {
  it('asks for page 1 with 15 rows and no filters by default', async () => {
    server.on('GET', `/api/v1${path}`, { body: { success: true, data: [] } });
    await service.getAll();
    // The whole path is compared, so a stray empty parameter such as `search=` would fail here
    // too.
    expect(server.requests[0]?.path).toBe(`/api/v1${path}?page=1&per_page=15`);
  });

  it('returns one record, or its not-found text when the success answer has no data', async () => {
    server.on('GET', `/api/v1${path}/5`, { body: { success: true, data: { id: 5, name: 'X' } } });
    expect(await service.getById(5)).toEqual({ id: 5, name: 'X' });

    server.on('GET', `/api/v1${path}/6`, { body: { success: true, data: null } });
    // The rejection is caught as a value so that several things can be checked on it. If the call
    // resolved, the record itself would land in `error` and fail the Error check.
    const error = await service.getById(6).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(notFound);
    // Without a `response` the error was made on the client from a success answer; an HTTP failure
    // carries one, as the 404 case below shows.
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  it('returns the statistics, or "Estatísticas não encontradas" without data', async () => {
    const stats = { documents: { total: 3, approved: 2, pending: 1 } };
    server.on('GET', `/api/v1${path}/5/stats`, { body: { success: true, data: stats } });
    expect(await service.getStats(5)).toEqual(stats);

    // Here `data` is absent rather than null as in the record case; both count as no data.
    server.on('GET', `/api/v1${path}/6/stats`, { body: { success: true } });
    await expect(service.getStats(6)).rejects.toThrow('Estatísticas não encontradas');
  });

  it("passes the server's 404 message on, not the not-found text", async () => {
    server.on('GET', `/api/v1${path}/7`, {
      status: 404,
      body: { success: false, message: 'Registro removido' },
    });
    // The server's text wins over the fixed one, and the status stays on the error, so a caller
    // can tell a real 404 from a success answer without data.
    await expect(service.getById(7)).rejects.toMatchObject({
      message: 'Registro removido',
      response: { status: 404 },
    });
  });
});

describe('registry lists', () => {
  it('caps the page size at 100', async () => {
    server.on('GET', '/api/v1/mobile/companies', { body: { success: true, data: [] } });
    // A page size over the limit is cut, not refused: 500 goes out as 100, while page 2 is sent as
    // asked.
    await CompaniesService.getAll(2, 500);
    expect(lastQuery()).toEqual([
      ['page', '2'],
      ['per_page', '100'],
    ]);
  });

  it('leaves out empty and absent filters', async () => {
    server.on('GET', '/api/v1/mobile/people', { body: { success: true, data: [] } });
    await PeopleService.getAll(1, 15, { search: '', company_id: 7, link_type: undefined });
    expect(lastQuery()).toEqual([
      ['page', '1'],
      ['per_page', '15'],
      ['company_id', '7'],
    ]);
  });

  it('sends the filters in their order after page and page size', async () => {
    server.on('GET', '/api/v1/mobile/vehicles', { body: { success: true, data: [] } });
    // The space in `ABC 1` must survive URL encoding, and the number 4 travels as text.
    await VehiclesService.getAll(1, 20, {
      search: 'ABC 1',
      vehicleable_type: 'company',
      vehicleable_id: 4,
    });
    expect(lastQuery()).toEqual([
      ['page', '1'],
      ['per_page', '20'],
      ['search', 'ABC 1'],
      ['vehicleable_type', 'company'],
      ['vehicleable_id', '4'],
    ]);
  });

  it.each([
    ['data null', { success: true, data: null }],
    ['no data', { success: true }],
    ['an HTML page', '<html>erro</html>'],
  ])('gives an empty first page for %s', async (_label, body) => {
    server.on('GET', '/api/v1/mobile/companies', { body });
    // An unusable body gives a fixed page instead of a rejection. The asked page 3 becomes 1, yet
    // `per_page` repeats the asked 500 and not the capped 100 that went out in the query.
    expect(await CompaniesService.getAll(3, 500)).toEqual({
      data: [],
      pagination: {
        current_page: 1,
        last_page: 1,
        per_page: 500,
        total: 0,
        from: 0,
        to: 0,
        has_more: false,
      },
    });
  });

  it('lists only records with a positive id', async () => {
    server.on('GET', '/api/v1/mobile/companies', {
      body: {
        success: true,
        data: [{ id: 1, name: 'A' }, 'x', null, { name: 'sem id' }, { id: '2' }],
      },
    });
    // The text, the null and the record without an id are dropped. `{ id: '2' }` stays: a numeric
    // text counts as a positive id and is handed on unconverted.
    expect((await CompaniesService.getAll()).data).toEqual([{ id: 1, name: 'A' }, { id: '2' }]);
  });

  it('fills a missing page record from the request', async () => {
    server.on('GET', '/api/v1/mobile/people', { body: { success: true, data: [{ id: 1 }] } });
    // Page 4 and size 10 come from the request. The counters fall back to 0, so `total` is not
    // worked out from the one row received.
    expect(await PeopleService.getAll(4, 10)).toEqual({
      data: [{ id: 1 }],
      pagination: {
        current_page: 4,
        last_page: 1,
        per_page: 10,
        total: 0,
        from: 0,
        to: 0,
        has_more: false,
      },
    });
  });

  it('fills the gaps of a partial page record field by field', async () => {
    server.on('GET', '/api/v1/mobile/vehicles', {
      body: {
        success: true,
        data: [],
        pagination: { current_page: 0, last_page: 5, total: 70, has_more: null },
      },
    });
    // Page 0 is not a usable page, so the asked 2 replaces it, while 5 and 70 are kept from the
    // answer. A null `has_more` reads as false; it is not derived from page 2 of 5.
    expect((await VehiclesService.getAll(2, 15)).pagination).toEqual({
      current_page: 2,
      last_page: 5,
      per_page: 15,
      total: 70,
      from: 0,
      to: 0,
      has_more: false,
    });
  });

  it('keeps the server has_more even when last_page says otherwise', async () => {
    server.on('GET', '/api/v1/mobile/companies', {
      body: {
        success: true,
        data: [{ id: 1 }],
        pagination: {
          current_page: 1,
          last_page: 3,
          per_page: 15,
          total: 40,
          from: 1,
          to: 15,
          has_more: false,
        },
      },
    });
    // Page 1 of 3 would give true if the flag were computed from the page numbers, so this pins
    // that an explicit false from the server is kept.
    expect((await CompaniesService.getAll()).pagination.has_more).toBe(false);
  });
});

describe('vehicle extras', () => {
  it('posts the owners and returns the list, empty without data', async () => {
    server.on('POST', '/api/v1/mobile/vehicles/by-owners', {
      body: { success: true, data: [{ id: 1, plate: 'ABC1D23' }] },
    });
    expect(await VehiclesService.getByOwners([1, 2], 'company')).toEqual([
      { id: 1, plate: 'ABC1D23' },
    ]);
    expect(server.requests[0]?.json).toEqual({ owner_ids: [1, 2], owner_type: 'company' });

    server.on('GET', '/api/v1/mobile/types/vehicle-types', { body: { success: true } });
    // Missing data is an empty list here, whereas `getById` and `getStats` reject on it.
    expect(await VehiclesService.getTypes()).toEqual([]);
  });
});

describe('registry records field by field', () => {
  it('leaves out fields of another kind, keeps the rest as sent, reads nested lists', async () => {
    server.on('GET', '/api/v1/mobile/companies/5', {
      body: {
        success: true,
        data: {
          id: 5,
          name: { first: 'Acme' },
          cnpj_formatted: '11.222.333/0001-81',
          phone: null,
          active: 1,
          organizational_unit_id: 'x',
          extra: { kept: true },
          services: [{ id: 1, name: 'Limpeza' }, { name: 'sem id' }, 'x'],
          company_links: { id: 1 },
          vehicles: [{ id: 3, plate: 7, year: 2020, vehicle_type: { id: 1, name: 'Carro' } }, null],
        },
      },
    });
    // Left out are `name` (an object), `organizational_unit_id` (text that is no number) and the
    // vehicle's `plate` (a number). A null `phone` is kept, `active` stays 1 instead of becoming
    // true, and `extra` passes because no rule names it. `company_links` is an object, not a list,
    // so it reads as an empty list.
    expect(await CompaniesService.getById(5)).toEqual({
      id: 5,
      cnpj_formatted: '11.222.333/0001-81',
      phone: null,
      active: 1,
      extra: { kept: true },
      services: [{ id: 1, name: 'Limpeza' }],
      company_links: [],
      vehicles: [{ id: 3, year: 2020, vehicle_type: { id: 1, name: 'Carro' } }],
    });
  });

  it("reads a person's links and their managers, dropping what cannot be a link", async () => {
    server.on('GET', '/api/v1/mobile/people/2', {
      body: {
        success: true,
        data: {
          id: 2,
          name: 'Ana',
          cpf: 52998224725,
          fiscal_data: 'none',
          company_links: [
            { id: 9, company_name: 'Acme', managers: [{ id: 4, name: 'Rui' }, { id: 0 }] },
            { company_name: 'sem id' },
          ],
        },
      },
    });
    // The numeric `cpf` and the textual `fiscal_data` are left out. The id rule holds at each
    // level: the link without an id goes, and inside link 9 so does the manager with id 0, which
    // is not positive.
    expect(await PeopleService.getById(2)).toEqual({
      id: 2,
      name: 'Ana',
      company_links: [{ id: 9, company_name: 'Acme', managers: [{ id: 4, name: 'Rui' }] }],
    });
  });

  it('a record without a positive id is not found', async () => {
    server.on('GET', '/api/v1/mobile/vehicles/8', {
      body: { success: true, data: { plate: 'ABC1D23' } },
    });
    // Having data is not enough: without an id the record ends in the same error as null data.
    await expect(VehiclesService.getById(8)).rejects.toThrow('Veículo não encontrado');
  });

  it.each([
    [
      'counters of another kind',
      { documents: { total: 'muitos', approved: '2', pending: null }, people: 'x' },
      { documents: { total: 0, approved: 2, pending: 0 } },
    ],
    [
      'no documents block',
      { schedules: { this_month: 4 } },
      {
        documents: { total: 0, approved: 0, pending: 0 },
        schedules: { this_month: 4 },
      },
    ],
    [
      'a partial people block',
      { documents: { total: 1, approved: 1, pending: 0 }, people: { active: 3 } },
      { documents: { total: 1, approved: 1, pending: 0 }, people: { total: 0, active: 3 } },
    ],
  ])('statistics with %s read as numbers', async (_label, data, expected) => {
    server.on('GET', '/api/v1/mobile/companies/5/stats', { body: { success: true, data } });
    // Text digits become numbers ('2' gives 2), while 'muitos' and null give 0. `documents` is
    // filled with zeros even when the answer lacks it. `people` is optional: as 'x' it is left
    // out, but as `{ active: 3 }` it gains `total: 0`.
    expect(await CompaniesService.getStats(5)).toEqual(expected);
  });
});
