/*
 * Handles sign-in, sign-out, the current user and password recovery requests. Login checks the
 * fields, then the credentials, then whether the account is active, and issues either a session
 * token or a challenge token for the second factor. The other session routes go through
 * `requireUser`, which works on the same store that issues the tokens.
 */
import type { Router } from '../http';
import { bodyRecord, fail, ok, text, validationFailure } from '../http';
import { sessionUser } from '../seed/accounts';
import type { BackofficeStore } from '../store';
import { bearer, requireUser } from './session';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerAuth(router: Router, store: BackofficeStore): void {
  router.post('/auth/login', (req) => {
    const body = bodyRecord(req);
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    const errors: Record<string, string[]> = {};
    if (!email) errors.email = ['O campo e-mail é obrigatório.'];
    else if (!EMAIL_RE.test(email)) errors.email = ['O e-mail informado não é válido.'];
    if (!password) errors.password = ['O campo senha é obrigatório.'];
    // Errors are collected first, so an empty form gets both messages in one answer.
    if (Object.keys(errors).length) return validationFailure(errors);

    const account = store.accounts.find((a) => a.email === email);
    // An unknown e-mail and a wrong password get the same reply; the inactive notice needs the
    // right password.
    if (!account || account.password !== password) return fail(401, 'Credenciais inválidas.');
    if (!account.active) return fail(403, 'Usuário inativo.');

    // An account that must use a second factor but has none active is sent to "enrollment".
    // Neither case gets a session token here.
    if (account.mfaActive || account.mfaEnforced) {
      const challenge = store.issueToken(account.id, 'challenge');
      return ok(
        {
          mfa_required: true,
          next_step: account.mfaActive ? 'challenge' : 'enrollment',
          challenge_token: challenge.token,
          recovery_codes_available: account.recoveryCodes.length,
        },
        'Segundo fator necessário.',
      );
    }
    const session = store.issueToken(account.id, 'session');
    return ok({ user: sessionUser(account), token: session.token }, 'Login realizado com sucesso.');
  });

  router.post('/auth/logout', (req) => {
    requireUser(req, store);
    const token = bearer(req);
    if (token) store.sessions.delete(token);
    return ok(null, 'Sessão encerrada.');
  });

  router.post('/auth/refresh', (req) => {
    requireUser(req, store);
    return ok(null, 'Token de notificações atualizado.');
  });

  router.get('/auth/me', (req) => ok(sessionUser(requireUser(req, store))));

  router.post('/auth/forgot-password', (req) => {
    const email = text(bodyRecord(req).email).trim();
    if (!email) return validationFailure({ email: ['O campo e-mail é obrigatório.'] });
    if (!EMAIL_RE.test(email))
      return validationFailure({ email: ['O e-mail informado não é válido.'] });
    // The answer is the same for every well-formed address, with no account lookup.
    return ok(null, 'Se o e-mail estiver cadastrado, enviaremos as instruções de recuperação.');
  });
}
