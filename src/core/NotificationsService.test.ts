import { setUpConfiguredServer } from '../../test/configuredServer';
import { NotificationsService } from './NotificationsService';

const server = setUpConfiguredServer({ resetApiService: true });

describe('NotificationsService', () => {
  it('asks for unread_only only when the flag is set', async () => {
    server.on('GET', '/api/v1/mobile/notifications', { body: { success: true, data: [] } });
    await NotificationsService.getAll();
    await NotificationsService.getAll(true, 3);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/mobile/notifications?page=1&per_page=20',
      '/api/v1/mobile/notifications?page=3&per_page=20&unread_only=1',
    ]);
  });

  it('reads each notification field by field, leaving out those without an id', async () => {
    server.on('GET', '/api/v1/mobile/notifications', {
      body: {
        success: true,
        data: [
          {
            id: 5,
            type: 'document',
            title: 'Aprovado',
            body: 'O ASO foi aprovado.',
            priority: 'important',
            read_at: null,
            created_at: '2026-01-02T10:00:00Z',
            data: { entity_id: 9 },
          },
          { id: '6', title: 7 },
          { title: 'sem id' },
          'x',
        ],
      },
    });
    expect((await NotificationsService.getAll()).data).toEqual([
      {
        id: 5,
        type: 'document',
        title: 'Aprovado',
        body: 'O ASO foi aprovado.',
        priority: 'important',
        read_at: null,
        created_at: '2026-01-02T10:00:00Z',
        data: { entity_id: 9 },
      },
      {
        id: 6,
        type: '',
        title: '',
        body: '',
        priority: 'informative',
        read_at: null,
        created_at: '',
      },
    ]);
  });

  it('fills a page without data or pagination', async () => {
    server.on('GET', '/api/v1/mobile/notifications', { body: { success: true } });
    expect(await NotificationsService.getAll()).toEqual({
      data: [],
      pagination: {
        current_page: 1,
        last_page: 1,
        per_page: 20,
        total: 0,
        from: 0,
        to: 0,
        has_more: false,
      },
    });
  });

  it("keeps the server's page record, filling only its gaps", async () => {
    server.on('GET', '/api/v1/mobile/notifications', {
      body: {
        success: true,
        data: [],
        pagination: { current_page: 2, last_page: 4, has_more: true },
      },
    });
    expect((await NotificationsService.getAll(false, 2)).pagination).toEqual({
      current_page: 2,
      last_page: 4,
      per_page: 20,
      total: 0,
      from: 0,
      to: 0,
      has_more: true,
    });
  });

  it('reads the stats, zero when the answer has none', async () => {
    server.on('GET', '/api/v1/mobile/notifications/stats', {
      body: { success: true, data: { total: 9, unread: 4, read: 5 } },
    });
    expect(await NotificationsService.getStats()).toEqual({ total: 9, unread: 4, read: 5 });

    server.on('GET', '/api/v1/mobile/notifications/stats', { body: { success: true } });
    expect(await NotificationsService.getStats()).toEqual({ total: 0, unread: 0, read: 0 });
  });

  it('marks one or all as read with body-less posts and passes failures on', async () => {
    server.on('POST', '/api/v1/mobile/notifications/12/read', { body: { success: true } });
    server.on('POST', '/api/v1/mobile/notifications/mark-all-read', { body: { success: true } });
    await NotificationsService.markAsRead(12);
    await NotificationsService.markAllAsRead();
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/mobile/notifications/12/read', ''],
      ['POST', '/api/v1/mobile/notifications/mark-all-read', ''],
    ]);

    server.on('POST', '/api/v1/mobile/notifications/13/read', { status: 500, body: 'boom' });
    await expect(NotificationsService.markAsRead(13)).rejects.toMatchObject({
      message: 'HTTP 500',
      response: { status: 500 },
    });
  });
});
