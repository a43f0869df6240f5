/*
 * Checks how server answers become portal data and how failures become `PortalError`. The first
 * group feeds raw values straight into the conversion; the second sends real requests through the
 * service to a test server, so paths, parsing and error texts are covered together. The failure
 * cases fix both message and status, because the screens decide by the status and show the
 * message.
 */
import { rejectionOf, setUpConfiguredServer } from '../../../../test/configuredServer';
import { PortalError, PortalService, toPortalSummary } from './PortalService';

const server = setUpConfiguredServer({ resetApiService: true });

describe('toPortalSummary', () => {
  // Each row names only the fields it is about, and `toMatchObject` ignores the rest. The first
  // row lists all four, which fixes the complete result for an absent answer.
  it.each<[string, unknown, object]>([
    [
      'no data at all',
      undefined,
      { is_company_manager: false, empty_message: null, pending: 0, items: [] },
    ],
    ['a numeric text count', { pending: '3' }, { pending: 3 }],
    ['a count that is no number', { pending: 'muitos' }, { pending: 0 }],
    ['items that are no list', { items: { id: 1 } }, { items: [] }],
    ['a manager flag given as 0', { is_company_manager: 0 }, { is_company_manager: false }],
    ['a manager flag given as text', { is_company_manager: 'sim' }, { is_company_manager: true }],
    ['an empty-list text', { empty_message: 'Nada aqui' }, { empty_message: 'Nada aqui' }],
  ])('%s', (_label, data, expected) => {
    expect(toPortalSummary(data)).toMatchObject(expected);
  });

  // Three entries go in and two come out, with numeric and text ids both kept in their own type.
  // The last entry has no flags, so they must read as false rather than undefined.
  it('keeps the notices in order and drops one without an id', () => {
    const summary = toPortalSummary({
      items: [
        { id: 2, title: 'B', requires_acknowledgement: true, acknowledged: false },
        { title: 'sem id' },
        { id: 'x9', title: 'C' },
      ],
    });
    expect(summary.items.map((item) => item.id)).toEqual([2, 'x9']);
    expect(summary.items[1]).toMatchObject({
      requires_acknowledgement: false,
      acknowledged: false,
    });
  });
});

describe('PortalService', () => {
  // The server sees the full path with `/api/v1`, although the service names only the part from
  // `/mobile` on.
  it('reads the list, a notice and an acknowledgement from their paths', async () => {
    server.on('GET', '/api/v1/mobile/portal', {
      body: { success: true, data: { pending: 1, items: [{ id: 5, title: 'Aviso' }] } },
    });
    server.on('GET', '/api/v1/mobile/portal/5', {
      body: { success: true, data: { id: 5, title: 'Aviso', body_html: '<p>oi</p>' } },
    });
    server.on('POST', '/api/v1/mobile/portal/5/acknowledge', {
      body: { success: true, data: { acknowledged_at: '2026-12-30T10:00:00Z', pending: 0 } },
    });
    expect((await PortalService.getList()).items).toHaveLength(1);
    expect((await PortalService.getNotice(5)).body_html).toBe('<p>oi</p>');
    expect(await PortalService.acknowledge(5)).toEqual({
      acknowledged_at: '2026-12-30T10:00:00Z',
      pending: 0,
    });
    const posted = server.requests.find((r) => r.method === 'POST');
    // The notice is named by the path alone, so the request must carry no body.
    expect(posted?.body).toBe('');
  });

  // Each row gives the reply, then the expected message and status. In the last one the HTTP
  // status is 200 but the error has 0: an answer that cannot be read must not look like a success
  // code.
  it.each<
    [string, { status: number; body?: unknown; headers?: Record<string, string> }, string, number]
  >([
    [
      'the server message',
      { status: 403, body: { success: false, message: 'Sem acesso' } },
      'Sem acesso',
      403,
    ],
    ['"HTTP <status>" without one', { status: 500, body: { success: false } }, 'HTTP 500', 500],
    ['an HTML error page', { status: 502, body: '<html>bad</html>' }, 'HTTP 502', 502],
    [
      'a success announced as JSON that does not parse',
      { status: 200, body: '<html>proxy</html>', headers: { 'Content-Type': 'application/json' } },
      'Resposta inválida do servidor.',
      0,
    ],
  ])('a failure carries %s and the status', async (_label, reply, message, status) => {
    server.on('GET', '/api/v1/mobile/portal', reply);
    // The helper hands over the rejected error, so its class, name, message and status can be
    // checked one after another.
    const error = await rejectionOf<PortalError>(PortalService.getList());
    expect(error).toBeInstanceOf(PortalError);
    expect(error.name).toBe('PortalError');
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  // The connection closes without an answer, so there is no HTTP status to report and 0 takes its
  // place.
  it('a failed connection has status 0 and the connection text', async () => {
    server.on('GET', '/api/v1/mobile/portal', { hangUp: true });
    const error = await rejectionOf<PortalError>(PortalService.getList());
    expect(error).toMatchObject({ status: 0, message: 'Erro de conexão. Verifique sua internet.' });
  });
});
