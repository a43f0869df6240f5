/*
 * Tests the contract client against a fake HTTP server, checking both the exact request paths and
 * the objects read from the answers. Many answers are deliberately incomplete or malformed, to pin
 * down which fields get a default, which are left out and which rows are dropped. Another group
 * fixes how errors differ between an answer without data and an HTTP failure.
 */
import { rejectionOf, setUpConfiguredServer } from '../../../test/configuredServer';
import { ContractsServiceClass } from './ContractsService';

const server = setUpConfiguredServer({ resetApiService: true });
const service = new ContractsServiceClass();
/**
 * Gives the path with its query as the server received it, by default of the first request, or
 * undefined when there was none.
 */
const pathOf = (i = 0): string | undefined => server.requests[i]?.path;

describe('contract list', () => {
  // Each row holds the arguments and the exact query expected, including the parameter order.
  // Blank and undefined filters vanish, a size of 250 is cut to 100, and the spaces around the
  // search term survive as plus signs. A filter named page replaces the page argument but keeps
  // its place at the front.
  it.each([
    ['no arguments', [] as Parameters<typeof service.getAll>, 'page=1&per_page=15'],
    [
      'empty and absent filters',
      [2, 15, { search: '', organizational_unit_id: undefined }] as Parameters<
        typeof service.getAll
      >,
      'page=2&per_page=15',
    ],
    ['a page size above 100', [1, 250] as Parameters<typeof service.getAll>, 'page=1&per_page=100'],
    [
      'search untrimmed, then unit',
      [1, 15, { search: ' obra ', organizational_unit_id: 4 }] as Parameters<typeof service.getAll>,
      'page=1&per_page=15&search=+obra+&organizational_unit_id=4',
    ],
    [
      'a filter named page',
      [1, 15, { page: 3 }] as Parameters<typeof service.getAll>,
      'page=3&per_page=15',
    ],
  ])('%s', async (_case, args, query) => {
    // The answer is an empty list because only the request matters here.
    server.on('GET', '/api/v1/mobile/contracts', { body: { success: true, data: [] } });
    await service.getAll(...args);
    expect(pathOf()).toBe(`/api/v1/mobile/contracts?${query}`);
  });

  // last_page is 5 while current_page is 2, which alone would suggest more pages; the explicit
  // has_more: false must win.
  it('fills the page block and trusts has_more alone', async () => {
    server.on('GET', '/api/v1/mobile/contracts', {
      body: {
        success: true,
        data: [
          {
            id: 3,
            contract_number: 'CT-3',
            title: 'Obra',
            contract_value: '1500.5',
            status: 'active',
          },
          'junk',
          { id: 'x' },
        ],
        pagination: { current_page: 2, last_page: 5, has_more: false },
      },
    });
    const result = await service.getAll(2);
    // The amount sent as the string '1500.5' comes out as a number. The bare string and the row
    // whose id is 'x' are dropped without failing the page.
    expect(result.data).toEqual([
      { id: 3, contract_number: 'CT-3', title: 'Obra', contract_value: 1500.5, status: 'active' },
    ]);
    // per_page comes from the requested size, as the answer leaves it out; the other absent counts
    // become 0.
    expect(result.pagination).toEqual({
      current_page: 2,
      last_page: 5,
      per_page: 15,
      total: 0,
      from: 0,
      to: 0,
      has_more: false,
    });
  });

  // The last column is the expected current page. An empty list keeps the requested page 3, while
  // an answer without usable data falls back to page 1.
  it.each([
    ['an empty list without pagination', { success: true, data: [] }, 3],
    ['no data', { success: true }, 1],
    ['an HTML page', '<html>erro</html>', 1],
  ])('%s gives an empty last page', async (_case, body, currentPage) => {
    server.on('GET', '/api/v1/mobile/contracts', { body });
    const result = await service.getAll(3);
    expect(result.data).toEqual([]);
    expect(result.pagination).toMatchObject({
      current_page: currentPage,
      last_page: 1,
      total: 0,
      has_more: false,
    });
  });
});

describe('one contract', () => {
  // The description sent is an empty string and must be missing from the result, not present as
  // ''.
  it('reads the contract, stats and performance field by field', async () => {
    server.on('GET', '/api/v1/mobile/contracts/7', {
      body: {
        success: true,
        data: {
          id: 7,
          contract_number: 'CT-7',
          title: 'Manutenção',
          contract_value: 1000,
          status: 'expired',
          contract_type: { id: 2, name: 'Serviço' },
          owner_name: 'Acme',
          contractable_type: 'App\\Models\\Company',
          start_date: '2026-01-01',
          end_date: '2026-12-31',
          description: '',
        },
      },
    });
    // Only the total is sent, so approved and pending must be filled with 0.
    server.on('GET', '/api/v1/mobile/contracts/7/stats', {
      body: {
        success: true,
        data: { value: { executed: 250, percentage: 25 }, measurements: { total: 4 } },
      },
    });
    // The timeline list holds one point without an executed value and one null: the first gets 0,
    // the second is dropped. days_remaining stays null, meaning unknown, and is not turned into 0.
    server.on('GET', '/api/v1/mobile/contracts/7/performance', {
      body: {
        success: true,
        data: {
          execution: { execution_percentage: 25, total_value: 1000, executed_value: 250 },
          measurements_timeline: [{ date: '2026-02-01', planned_value: 100 }, null],
          timeline: {
            start_date: '2026-01-01',
            end_date: '2026-12-31',
            days_remaining: null,
            is_overdue: false,
          },
        },
      },
    });

    await expect(service.getById(7)).resolves.toEqual({
      id: 7,
      contract_number: 'CT-7',
      title: 'Manutenção',
      contract_value: 1000,
      status: 'expired',
      contract_type: { id: 2, name: 'Serviço' },
      owner_name: 'Acme',
      contractable_type: 'App\\Models\\Company',
      start_date: '2026-01-01',
      end_date: '2026-12-31',
    });
    await expect(service.getStats(7)).resolves.toEqual({
      value: { executed: 250, percentage: 25 },
      measurements: { total: 4, approved: 0, pending: 0 },
    });
    await expect(service.getPerformance(7)).resolves.toEqual({
      execution: { execution_percentage: 25, total_value: 1000, executed_value: 250 },
      measurements_timeline: [{ date: '2026-02-01', planned_value: 100, executed_value: 0 }],
      timeline: {
        start_date: '2026-01-01',
        end_date: '2026-12-31',
        days_remaining: null,
        is_overdue: false,
      },
    });
  });

  // Each row names a method, its path and the message it throws. The as const keeps the method
  // names literal so that service[operation] type-checks.
  it.each([
    ['getById', '/api/v1/mobile/contracts/7', 'Contrato não encontrado'],
    ['getStats', '/api/v1/mobile/contracts/7/stats', 'Estatísticas não encontradas'],
    ['getPerformance', '/api/v1/mobile/contracts/7/performance', 'Performance não encontrada'],
  ] as const)(
    '%s of an answer with data null throws its own text',
    async (operation, path, message) => {
      server.on('GET', path, { body: { success: true, data: null } });
      const error = await rejectionOf<Error & { response?: unknown }>(service[operation](7));
      expect(error.message).toBe(message);
      // The request itself succeeded, so the error carries no response, which is what tells it
      // apart from an HTTP failure.
      expect(error.response).toBeUndefined();
    },
  );

  // Nothing is registered for contract 9, so the server answers 404. The rejection must keep its
  // response and not be replaced by the client's own not-found text.
  it('passes a 404 of the server on as it came', async () => {
    const error = await rejectionOf<{ response: { status: number } }>(service.getById(9));
    expect(error.response.status).toBe(404);
  });
});

describe('measurements', () => {
  // The size of 150 goes out unchanged, unlike the contract list, which caps it at 100.
  it('sends page and size as given and reads each measurement', async () => {
    server.on('GET', '/api/v1/mobile/contracts/7/measurements', {
      body: {
        success: true,
        data: [
          {
            id: 1,
            status: 'approved',
            planned_value: 10,
            executed_value: '8',
            percentage: 80,
            measurement_period: '',
          },
        ],
        pagination: { current_page: 3, has_more: true },
      },
    });
    const result = await service.getMeasurements(7, 3, 150);
    expect(pathOf()).toBe('/api/v1/mobile/contracts/7/measurements?page=3&per_page=150');
    // '8' is read as the number 8, and the blank period is left out of the measurement.
    expect(result.data).toEqual([
      { id: 1, status: 'approved', planned_value: 10, executed_value: 8, percentage: 80 },
    ]);
    expect(result.pagination.has_more).toBe(true);
  });

  // An answer without data counts as no types, so it resolves to an empty list instead of
  // throwing.
  it('lists contract types, none without data', async () => {
    server.on('GET', '/api/v1/mobile/types/contract-types', { body: { success: true } });
    await expect(service.getTypes()).resolves.toEqual([]);
  });
});
