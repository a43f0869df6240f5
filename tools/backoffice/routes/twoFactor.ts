/*
 * Serves the second step of sign-in and the management of the second factor. The code and recovery
 * routes check the input's form, then the lock, then the code itself; a wrong one is counted in
 * the store's attempts and a right one goes through the shared sign-in step, which clears that
 * count and issues a session token. Enrolment takes two calls with the same token: setup leaves a
 * secret on the session, and confirm compares against it before it switches the factor on.
 */
import { randomBytes } from 'node:crypto';

import type { BackofficeRequest, BackofficeReply, Router } from '../http';
import { bodyRecord, fail, ok, text, validationFailure } from '../http';
import type { Account } from '../seed/accounts';
import { MFA_CODE, sessionUser } from '../seed/accounts';
import type { BackofficeStore } from '../store';
import { MAX_MFA_ATTEMPTS, MFA_LOCK_SECONDS } from '../store';
import { requireSession } from './session';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32Secret(): string {
  // Twenty random bytes give twenty characters. 256 is a multiple of 32, so the remainder favours
  // no letter.
  return Array.from(randomBytes(20), (b) => BASE32[b % 32]).join('');
}

function newRecoveryCodes(): string[] {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // The alphabet has 32 characters, so the remainder is even here too, and it omits I, O, 0 and 1,
  // which are easily confused when read aloud or copied. The codes must stay upper case without
  // spaces, because the recovery route normalises what the user types to that form.
  return Array.from({ length: 8 }, () =>
    Array.from(randomBytes(10), (b) => alphabet[b % alphabet.length]).join(''),
  );
}

function status(account: Account) {
  return {
    enabled: true,
    active: account.mfaActive,
    enforced: account.mfaEnforced,
    recovery_codes_available: account.recoveryCodes.length,
  };
}

export function registerTwoFactor(router: Router, store: BackofficeStore): void {
  // Both the sign-in's challenge token and a session token (after a 423) open these.
  const anyToken = (req: BackofficeRequest) => requireSession(req, store, ['session', 'challenge']);

  /** 429 while the account is locked out; null when it may try. */
  const lockout = (account: Account): BackofficeReply | null => {
    const attempts = store.mfaAttempts.get(account.id);
    // Rounding up keeps the wait at 1 or more until the lock really ends: with 200 ms left it
    // answers 1, not 0. A record that has failures but no lock holds 0 as its end time, which
    // gives a large negative wait and so no lockout.
    const wait = attempts ? Math.ceil((attempts.lockedUntil - Date.now()) / 1000) : 0;
    if (wait <= 0) return null;
    return fail(429, 'Muitas tentativas. Aguarde para tentar novamente.', {
      error: 'TOO_MANY_ATTEMPTS',
      retry_after: wait,
    });
  };

  /** Counts a wrong code; the last allowed one locks the account for a while. */
  const wrong = (account: Account, reply: BackofficeReply): BackofficeReply => {
    const attempts = store.mfaAttempts.get(account.id) ?? { failures: 0, lockedUntil: 0 };
    attempts.failures += 1;
    store.mfaAttempts.set(account.id, attempts);
    if (attempts.failures >= MAX_MFA_ATTEMPTS) {
      // The count restarts together with the lock, so the account gets its full number of attempts
      // after the wait. Without this, the first wrong code afterwards would lock it again at once.
      attempts.failures = 0;
      attempts.lockedUntil = Date.now() + MFA_LOCK_SECONDS * 1000;
      return lockout(account) ?? reply;
    }
    return reply;
  };

  /** Signs the account in: the challenge token is spent, a session token is issued. */
  const signIn = (
    req: BackofficeRequest,
    account: Account,
    extra: Record<string, unknown> = {},
  ) => {
    const token = req.headers.authorization?.replace(/^Bearer\s+/i, '').trim();
    const current = token ? store.sessions.get(token) : undefined;
    // Only a challenge is removed here; a session token sent with the request stays in the store
    // beside the new one.
    if (current?.kind === 'challenge') store.sessions.delete(current.token);
    store.mfaAttempts.delete(account.id);
    const session = store.issueToken(account.id, 'session');
    return ok(
      { user: sessionUser(account), token: session.token, ...extra },
      'Verificação concluída.',
    );
  };

  router.get('/auth/two-factor/status', (req) => ok(status(anyToken(req).account)));

  router.delete('/auth/two-factor', (req) => {
    // Called without a list of kinds, so a challenge token cannot switch the factor off.
    const { account } = requireSession(req, store);
    if (account.mfaEnforced) {
      return fail(403, 'O segundo fator é obrigatório para esta conta.', { error: 'MFA_ENFORCED' });
    }
    account.mfaActive = false;
    account.recoveryCodes = [];
    return ok(status(account), 'Segundo fator desativado.');
  });

  router.post('/auth/two-factor/challenge', (req) => {
    const { account } = anyToken(req);
    const code = text(bodyRecord(req).code).trim();
    if (!/^\d{6}$/.test(code)) {
      return validationFailure({ code: ['O código deve ter 6 dígitos.'] });
    }
    // The lock is checked after the form and before the code: a malformed code costs no attempt,
    // and even the right code is refused while the account is locked.
    const locked = lockout(account);
    if (locked) return locked;
    if (!account.mfaActive || code !== MFA_CODE) {
      return wrong(account, fail(422, 'Código inválido.', { error: 'INVALID_CODE' }));
    }
    return signIn(req, account);
  });

  router.post('/auth/two-factor/recovery', (req) => {
    const { account } = anyToken(req);
    // Spaces and case don't matter: "k7qf2 m9xpa" becomes "K7QF2M9XPA", which is how the codes are
    // stored.
    const code = text(bodyRecord(req).recovery_code).replace(/\s+/g, '').toUpperCase();
    if (!code) return validationFailure({ recovery_code: ['Informe um código de recuperação.'] });
    const locked = lockout(account);
    if (locked) return locked;
    const index = account.recoveryCodes.indexOf(code);
    if (!account.mfaActive || index === -1) {
      return wrong(
        account,
        fail(422, 'Código de recuperação inválido.', { error: 'INVALID_RECOVERY_CODE' }),
      );
    }
    // Removed before the sign-in is answered, so each recovery code works once.
    account.recoveryCodes.splice(index, 1);
    return signIn(req, account);
  });

  router.get('/auth/two-factor/setup', (req) => {
    const { session, account } = anyToken(req);
    if (account.mfaActive) {
      return fail(409, 'Já existe um segundo fator ativo nesta conta.', {
        error: 'MFA_ALREADY_ACTIVE',
      });
    }
    const secret = base32Secret();
    // The secret belongs to this session, not to the account, which stays unchanged until confirm
    // succeeds. Calling setup again replaces it, and the earlier secret is then refused.
    session.pendingSecret = secret;
    const label = encodeURIComponent(`Trivon:${account.email}`);
    return ok({
      secret,
      otpauth_uri: `otpauth://totp/${label}?secret=${secret}&issuer=Trivon&algorithm=SHA1&digits=6&period=30`,
    });
  });

  router.post('/auth/two-factor/setup/confirm', (req) => {
    const { session, account } = anyToken(req);
    const body = bodyRecord(req);
    const secret = text(body.secret);
    const code = text(body.code).trim();
    const errors: Record<string, string[]> = {};
    if (!secret) errors.secret = ['O segredo é obrigatório.'];
    if (!/^\d{6}$/.test(code)) errors.code = ['O código deve ter 6 dígitos.'];
    if (Object.keys(errors).length) return validationFailure(errors);
    if (account.mfaActive) {
      return fail(409, 'Já existe um segundo fator ativo nesta conta.', {
        error: 'MFA_ALREADY_ACTIVE',
      });
    }
    // Before setup has run there is no pending secret, and since an empty secret was rejected
    // above, nothing the client sends can match.
    if (secret !== session.pendingSecret || code !== MFA_CODE) {
      return fail(422, 'Código inválido.', { error: 'INVALID_CODE' });
    }
    account.mfaActive = true;
    account.recoveryCodes = newRecoveryCodes();
    // The answer carries its own copy of the list, so a code spent later does not alter it. The
    // status route reports only how many codes remain.
    return signIn(req, account, { recovery_codes: [...account.recoveryCodes] });
  });
}
