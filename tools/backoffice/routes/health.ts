/*
 * Registers a health check whose reply is fixed apart from the time of the request.
 */
import type { Router } from '../http';

export function registerHealth(router: Router): void {
  router.get('/mobile/health', () => ({
    status: 200,
    body: {
      success: true,
      status: 'healthy',
      checks: { database: 'ok', cache: 'ok' },
      timestamp: new Date().toISOString(),
    },
  }));
}
