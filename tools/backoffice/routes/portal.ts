/*
 * Lists notices, opens a single one and records that a user has read it. Each route passes
 * `allowed` before touching a notice. Confirmations sit in a map on the notice, keyed by user id,
 * and both the flags of an item and the pending count are worked out from it, so they cannot
 * disagree.
 */
import type { BackofficeRequest, Router } from '../http';
import { fail, ok } from '../http';
import type { Account } from '../seed/accounts';
import type { BackofficeStore, NoticeRecord } from '../store';
import { hasPermission, requireUser } from './session';

export function registerPortal(router: Router, store: BackofficeStore): void {
  // Null means a known user without the permission, which the handlers turn into a 403.
  const allowed = (req: BackofficeRequest) => {
    const user = requireUser(req, store);
    return hasPermission(user, 'portal.view') ? user : null;
  };
  // The body goes out only when a single notice is opened; the list leaves the key out.
  const item = (n: NoticeRecord, user: Account, withBody = false) => {
    const at = n.acknowledgedBy.get(user.id) ?? null;
    return {
      id: n.id,
      title: n.title,
      published_at: n.published_at,
      requires_acknowledgement: n.requires_acknowledgement,
      acknowledged: at !== null,
      acknowledged_at: at,
      ...(withBody ? { body_html: n.body_html } : {}),
    };
  };
  // Of three notices, two needing confirmation and one of those confirmed, this gives 1.
  const pending = (user: Account) =>
    store.notices.filter((n) => n.requires_acknowledgement && !n.acknowledgedBy.has(user.id))
      .length;

  router.get('/mobile/portal', (req) => {
    const user = allowed(req);
    if (!user) return fail(403, 'Acesso ao portal não permitido.');
    return ok({
      is_company_manager: user.roles.includes('gestor'),
      empty_message: 'Nenhum comunicado publicado.',
      pending: pending(user),
      items: store.notices.map((n) => item(n, user)),
    });
  });
  router.get('/mobile/portal/:id', (req) => {
    const user = allowed(req);
    if (!user) return fail(403, 'Acesso ao portal não permitido.');
    const notice = store.notices.find((n) => String(n.id) === req.params.id);
    return notice ? ok(item(notice, user, true)) : fail(404, 'Comunicado não encontrado.');
  });
  router.post('/mobile/portal/:id/acknowledge', (req) => {
    const user = allowed(req);
    if (!user) return fail(403, 'Acesso ao portal não permitido.');
    const notice = store.notices.find((n) => String(n.id) === req.params.id);
    if (!notice) return fail(404, 'Comunicado não encontrado.');
    // Confirming again keeps the first time and still succeeds.
    if (!notice.acknowledgedBy.has(user.id))
      notice.acknowledgedBy.set(user.id, new Date().toISOString());
    // `pending` is counted after the map has changed, so the reply already includes this
    // confirmation.
    return ok(
      { acknowledged_at: notice.acknowledgedBy.get(user.id), pending: pending(user) },
      'Leitura confirmada.',
    );
  });
}
