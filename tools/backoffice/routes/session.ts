/*
 * Turns the bearer token of a request into a signed-in account and answers what that account may
 * do. The token is read from the header and looked up in the store's sessions; then the session's
 * kind and the account's active flag are checked. Each of these failures throws the same 401, so a
 * route that gets an account back needs no further sign-in test.
 */
import type { BackofficeRequest } from '../http';
import { fail, HttpFailure } from '../http';
import type { Account } from '../seed/accounts';
import type { BackofficeStore, Session } from '../store';

export function bearer(req: BackofficeRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(.*)$/i.exec(header.trim());
  return m?.[1] ? m[1].trim() : null;
}

const UNAUTHENTICATED = () => new HttpFailure(fail(401, 'Não autenticado.'));

/** The signed-in account of a request with a session token; 401 otherwise. */
export function requireUser(req: BackofficeRequest, store: BackofficeStore): Account {
  return requireSession(req, store).account;
}

export function requireSession(
  req: BackofficeRequest,
  store: BackofficeStore,
  kinds: Session['kind'][] = ['session'],
): { session: Session; account: Account } {
  const token = bearer(req);
  const session = token ? store.sessions.get(token) : undefined;
  // By default a challenge session is refused, so a sign-in still waiting for its second factor
  // opens only routes that list that kind.
  if (!session || !kinds.includes(session.kind)) throw UNAUTHENTICATED();
  const account = store.account(session.userId);
  // The account is read again on each request, so deactivating it also stops tokens issued
  // earlier.
  if (!account || !account.active) throw UNAUTHENTICATED();
  return { session, account };
}

export function hasPermission(account: Account, permission: string): boolean {
  // The super permission passes every check, whatever name is asked for.
  return account.permissions.includes(permission) || account.permissions.includes('admin.super');
}

/** Reviewers decide pending documents. */
export function isReviewer(account: Account): boolean {
  return account.roles.includes('revisor') || account.permissions.includes('admin.super');
}
