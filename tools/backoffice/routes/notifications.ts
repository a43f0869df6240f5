/*
 * Serves the signed-in user's notifications: counts, a paged list, and marking one or all as read.
 * Each route finds the user first and then narrows the shared store to that user's entries. Read
 * marks are written onto the stored objects, so later counts and lists reflect them.
 */
import type { Router } from '../http';
import { fail, ok, pagedReply } from '../http';
import type { BackofficeStore } from '../store';
import { requireUser } from './session';

export function registerNotifications(router: Router, store: BackofficeStore): void {
  // `filter` makes a new array, so sorting newest first leaves the store's order alone, yet the
  // entries are the stored objects themselves.
  const mine = (userId: number) =>
    store.notifications
      .filter((n) => n.user_id === userId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));

  const view = ({ user_id: _user, ...rest }: (typeof store.notifications)[number]) => rest;

  router.get('/mobile/notifications/stats', (req) => {
    const list = mine(requireUser(req, store).id);
    const unread = list.filter((n) => n.read_at === null).length;
    return ok({ total: list.length, unread, read: list.length - unread });
  });

  router.get('/mobile/notifications', (req) => {
    let list = mine(requireUser(req, store).id);
    if (req.query.get('unread_only') === '1') list = list.filter((n) => n.read_at === null);
    return pagedReply(list.map(view), req.query, 20);
  });

  router.post('/mobile/notifications/mark-all-read', (req) => {
    const now = new Date().toISOString();
    // `??=` keeps the time of the first reading when an entry was already read.
    for (const n of mine(requireUser(req, store).id)) n.read_at ??= now;
    return ok(null, 'Notificações marcadas como lidas.');
  });

  router.post('/mobile/notifications/:id/read', (req) => {
    const user = requireUser(req, store);
    // Another user's notification gets the same 404 as an unknown id.
    const n = store.notifications.find(
      (x) => x.id === Number(req.params.id) && x.user_id === user.id,
    );
    if (!n) return fail(404, 'Notificação não encontrada.');
    n.read_at ??= new Date().toISOString();
    return ok(view(n), 'Notificação marcada como lida.');
  });
}
