/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import {
  category,
  localDateIn,
  oneOfEightAnswer,
  requirementsAnswer,
} from '../../../../test/fixtures/requirements';
import { RequirementsService, RequirementsServiceClass } from './RequirementsService';

const server = setUpConfiguredServer({ resetApiService: true });

/**
 * Answers are registered under this path, so the tests that use them must ask for company 7.
 */
const PATH = '/api/v1/mobile/requirements/company/7';

/**
 * Puts all the categories in a single group, for tests where grouping does not matter.
 */
function answer(categories: unknown[], overall: unknown = 'partial') {
  server.on('GET', PATH, {
    body: requirementsAnswer([{ id: 1, name: 'Grupo', categories }], overall),
  });
}

describe('getRequirements request', () => {
  it('asks without a query, or with refresh=true, through the HTTP client', async () => {
    answer([]);
    await RequirementsService.getRequirements('company', 7);
    await RequirementsService.getRequirements('company', 7, true);
    // Comparing the full list also shows that the second call was sent rather than served from a
    // cache.
    expect(server.requests.map((r) => r.path)).toEqual([PATH, `${PATH}?refresh=true`]);
    expect(server.requests[0]?.headers['user-agent']).toBe('Trivon-Mobile/1.0');
  });

  it('keeps the entity words inside their path segment', async () => {
    // encodeURIComponent leaves the dots alone but escapes the slash, the question mark and the
    // equals sign, so the text cannot open a new segment or a query. The outcome of the call is
    // ignored because only the recorded path matters.
    await RequirementsService.getRequirements('../documents?x=1', 7).catch(() => undefined);
    expect(server.requests[0]?.path).toBe('/api/v1/mobile/requirements/..%2Fdocuments%3Fx%3D1/7');
  });

  it.each([
    [404, { success: false, message: 'Sem requisitos' }, 'Sem requisitos'],
    [500, '<html>Erro</html>', 'HTTP 500'],
  ])('passes a %i on unchanged', async (status, body, message) => {
    server.on('GET', PATH, { status, body });
    // The catch turns the rejection into a value that can be inspected. If the call succeeded, the
    // result would have no message and the next check would fail.
    const error = (await RequirementsService.getRequirements('company', 7).catch(
      (e: unknown) => e,
    )) as { message: string; response?: { status: number } };
    expect(error.message).toBe(message);
    expect(error.response?.status).toBe(status);
  });

  it('passes a connection failure on unchanged', async () => {
    server.on('GET', PATH, { hangUp: true });
    const error = (await RequirementsService.getRequirements('company', 7).catch(
      (e: unknown) => e,
    )) as { message: string; response?: unknown };
    expect(error.message).toBe('Erro de conexão. Verifique sua internet.');
    // With no answer from the server there is no response, which tells this failure from an HTTP
    // error.
    expect(error.response).toBeUndefined();
  });
});

describe('flattening, sorting and summary', () => {
  it('flattens the groups into sorted items with their group and defaults', async () => {
    server.on('GET', PATH, {
      body: requirementsAnswer([
        {
          id: 1,
          name: 'Empresa',
          categories: [
            category(1, 'Pintura', 'approved', { expiration_date: localDateIn(10) }),
            category(2, 'Alfa', 'pending'),
            category(3, 'Sem status', undefined),
            category(4, 'Óleo', 'approved', { document_id: 0 }),
          ],
        },
        { id: 2, name: 'Sem lista', categories: null },
        {
          id: 3,
          name: 'Frota',
          categories: [
            category(5, 'Zeta', 'approved', { has_exception: true }),
            category(6, 'Arquivado', 'archived'),
            category(7, 'Baixa', 'missing'),
          ],
        },
      ]),
    });
    const result = await RequirementsService.getRequirements('company', 7);
    // Status rank comes first, then the name, across both groups: Zeta from Frota stands among the
    // approved items of Empresa. The collator puts Óleo before Pintura, where a comparison of
    // character codes would put it after Zeta. An unknown status ranks 99 and goes last.
    expect(result.requirements.map((i) => [i.category_name, i.status])).toEqual([
      ['Óleo', 'approved'],
      ['Pintura', 'approved'],
      ['Zeta', 'approved'],
      ['Alfa', 'pending'],
      ['Baixa', 'missing'],
      ['Sem status', 'missing'],
      ['Arquivado', 'archived'],
    ]);
    // The document id was sent as 0. Only ids above 0 are kept, so it becomes null.
    expect(result.requirements[0]).toEqual({
      category_id: 4,
      category_name: 'Óleo',
      status: 'approved',
      document_id: null,
      expiry_date: null,
      days_to_expire: null,
      requirement_name: 'Empresa',
      requirement_id: 1,
      has_exception: false,
      is_expired: false,
    });
    expect(result.requirements[1]).toMatchObject({ document_id: 10, days_to_expire: 10 });
    expect(result.requirements[2]).toMatchObject({
      requirement_name: 'Frota',
      has_exception: true,
    });
    // The archived item counts in the total alone, so the status counts add up to 6 of 7. Zeta
    // counts both as approved and as an exception. 3 / 7 is 42.86%, rounded to 43.
    expect(result.summary).toEqual({
      total: 7,
      approved: 3,
      pending: 1,
      missing: 2,
      expired: 0,
      rejected: 0,
      exception: 1,
      compliance_percentage: 43,
    });
    expect(result).toMatchObject({
      entity_type: 'company',
      entity_id: 7,
      overall_status: 'partial',
    });
  });

  it('1 approved of 8 is 13%', async () => {
    server.on('GET', PATH, { body: oneOfEightAnswer() });
    const { summary } = await RequirementsService.getRequirements('company', 7);
    expect(summary).toMatchObject({
      total: 8,
      approved: 1,
      expired: 1,
      rejected: 1,
      compliance_percentage: 13,
    });
  });

  // 23 of 40 is the delicate row: 23 / 40 * 100 comes out just under 57.5 in floating point and
  // rounds to 57. Multiplying before dividing would give exactly 57.5, and so 58.
  it.each([
    [2, 3, 67],
    [23, 40, 57],
    [1, 2, 50],
    [4, 5, 80],
  ])('%i approved of %i is %i%%', async (approved, total, percentage) => {
    answer(
      Array.from({ length: total }, (_, i) =>
        category(i + 1, `C${i}`, i < approved ? 'approved' : 'pending'),
      ),
    );
    const { summary } = await RequirementsService.getRequirements('company', 7);
    expect(summary.compliance_percentage).toBe(percentage);
  });

  it.each([
    ['a null data', { success: true, data: null }],
    ['an empty body', ''],
    ['an HTML page', '<html>ok</html>'],
    ['a list as data', { success: true, data: [] }],
  ])('%s gives the empty result without exception and overall status', async (_case, body) => {
    server.on('GET', PATH, { body });
    const result = await RequirementsService.getRequirements('company', 7);
    expect(result).toEqual(RequirementsService.emptyResponse('company', 7));
    // toEqual treats a property set to undefined as absent, so these two checks are needed to
    // prove that the keys are really left out.
    expect(result.summary).not.toHaveProperty('exception');
    expect(result).not.toHaveProperty('overall_status');
    expect(result.summary.compliance_percentage).toBe(0);
  });

  it('a requirements value that is not a list gives no items but keeps the overall status', async () => {
    server.on('GET', PATH, {
      body: { success: true, data: { requirements: 'x', overall_status: 'ok' } },
    });
    const result = await RequirementsService.getRequirements('company', 7);
    expect(result.requirements).toEqual([]);
    // Here data is a record, so the normal summary is built and exception is present as 0. The
    // zero total skips the division, which would otherwise give NaN.
    expect(result.summary).toMatchObject({ total: 0, exception: 0, compliance_percentage: 0 });
    expect(result.overall_status).toBe('ok');
  });

  it('tolerates categories of the wrong shape', async () => {
    // The null and the text are skipped. In the record, the numeric name becomes text, while the
    // text ids are not converted and 'true' is not the boolean true.
    answer([null, 'x', { id: '9', name: 5, status: 3, document_id: '12', has_exception: 'true' }]);
    const result = await RequirementsService.getRequirements('company', 7);
    expect(result.requirements).toEqual([
      expect.objectContaining({
        category_name: '5',
        status: 'missing',
        document_id: null,
        has_exception: false,
      }),
    ]);
    expect(result.requirements[0]).not.toHaveProperty('category_id');
  });
});

describe('calculateDaysToExpire', () => {
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => jest.useRealTimers());

  // Months count from 0, so 2 stands for March.
  function at(...time: [number, number, number, number, number]) {
    jest.useFakeTimers({ now: new Date(...time) });
  }

  it.each([
    [0, 5],
    [12, 0],
    [23, 55],
  ])('counts local calendar days at %i:%i', (hours, minutes) => {
    at(2024, 2, 5, hours, minutes);
    const daysTo = RequirementsServiceClass.calculateDaysToExpire;
    // Object.is tells 0 from -0, which the method normalises to 0.
    expect(Object.is(daysTo('2024-03-05'), 0)).toBe(true);
    expect(daysTo('2024-03-06')).toBe(1);
    expect(daysTo('2024-03-04')).toBe(-1);
    // 26 days to 31 March plus 4 in April make 30.
    expect(daysTo('2024-04-04')).toBe(30);
    expect(daysTo('2024-03-02')).toBe(-3);
  });

  it('is not thrown off by a 25-hour day (São Paulo, end of daylight saving 2019)', () => {
    // 16 Feb 2019 lasted 25 hours there: a count of elapsed hours would say 2.
    at(2019, 1, 16, 0, 5);
    // At 00:05 the next midnight is 24 hours and 55 minutes away, just over one ordinary day.
    expect(RequirementsService.calculateDaysToExpire('2019-02-17')).toBe(1);
    expect(RequirementsService.calculateDaysToExpire('2019-02-16')).toBe(0);
  });

  it('counts a date-time from its instant, rounding up', () => {
    at(2024, 2, 5, 10, 0);
    // 18:00 is still the same local day, so a calendar count would give 0. A third of a day,
    // rounded up, gives 1.
    const eightHoursAhead = new Date(Date.now() + 8 * 3600000).toISOString();
    expect(RequirementsService.calculateDaysToExpire(eightHoursAhead)).toBe(1);
  });

  // The first three stop at the guard before any parsing. 30 February must be refused, not rolled
  // over to 1 March as a Date built from its parts would do.
  it.each([null, undefined, '', 'amanhã', '2024-02-30'])('%p gives null', (date) => {
    expect(RequirementsService.calculateDaysToExpire(date)).toBeNull();
  });
});
