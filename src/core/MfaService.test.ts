/*
 * Drives the two-factor client against a test server and checks what it sends, what it stores
 * after an answer and how failures reach the caller. Tests register answers with server.on, call
 * MfaService, then look at the recorded requests, the stored session or the error. They count on
 * starting with a configured server address, no recorded requests and no stored token, so state
 * left by an earlier test would break them.
 */
import { rejectionOf, setUpConfiguredServer } from '../../test/configuredServer';
import { ApiService } from './ApiService';
import { AuthEvents } from './AuthEvents';
import { ConfigurationService } from './ConfigurationService';
import { MfaError, MfaService } from './MfaService';
import { StorageService } from './StorageService';

const server = setUpConfiguredServer({ resetApiService: true });

const user = { id: 5, name: 'Rui', email: 'rui@example.com', permissions: [], roles: [] };

/**
 * The class is checked before the cast, so a SyntaxError or a connection error fails here and not
 * in a later check of a field.
 */
async function mfaFailure(work: Promise<unknown>): Promise<MfaError> {
  const error = await rejectionOf(work);
  expect(error).toBeInstanceOf(MfaError);
  return error as MfaError;
}

describe('requests', () => {
  // The call is wrapped in a function because the table is built while tests are collected, before
  // any answer is registered. GET and DELETE rows expect no body, since the client serialises one
  // for POST alone.
  it.each([
    [
      'getStatus',
      'GET',
      '/api/v1/auth/two-factor/status',
      () => MfaService.getStatus('tk'),
      undefined,
    ],
    ['disable', 'DELETE', '/api/v1/auth/two-factor', () => MfaService.disable('tk'), undefined],
    [
      'challenge',
      'POST',
      '/api/v1/auth/two-factor/challenge',
      () => MfaService.challenge('tk', '123456'),
      { code: '123456' },
    ],
    [
      'recovery',
      'POST',
      '/api/v1/auth/two-factor/recovery',
      () => MfaService.recovery('tk', 'ABCD-1234'),
      { recovery_code: 'ABCD-1234' },
    ],
    ['setup', 'GET', '/api/v1/auth/two-factor/setup', () => MfaService.setup('tk'), undefined],
    [
      'setupConfirm',
      'POST',
      '/api/v1/auth/two-factor/setup/confirm',
      () => MfaService.setupConfirm('tk', 'JBSWY3DP', '654321'),
      { secret: 'JBSWY3DP', code: '654321' },
    ],
  ])('%s sends %s %s with exactly the caller’s token', async (_name, method, path, call, body) => {
    // Empty data is enough for all six calls: the readers fall back to defaults, and with an empty
    // token and no user persistSession writes nothing.
    server.on(method, path, { body: { success: true, data: {} } });
    await call();
    const [req] = server.requests;
    expect(req?.method).toBe(method);
    expect(req?.path).toBe(path);
    expect(req?.json).toEqual(body);
    expect(req?.headers.authorization).toBe('Bearer tk');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['user-agent']).not.toBe('Trivon-Mobile/1.0');
  });

  it('an empty token still sends the bare prefix', async () => {
    server.on('GET', '/api/v1/auth/two-factor/status', { body: { success: true, data: {} } });
    await MfaService.getStatus('');
    // The trim lets the check hold whether or not the space after the prefix survives transport.
    expect(server.requests[0]?.headers.authorization?.trim()).toBe('Bearer');
  });

  it('reads the status and the setup with their defaults', async () => {
    // This answer has no success field. The client refuses a 2xx answer only when success is
    // exactly false, so a missing one counts as success.
    server.on('GET', '/api/v1/auth/two-factor/status', {
      body: { data: { enabled: true, active: false, enforced: true, recovery_codes_available: 8 } },
    });
    server.on('GET', '/api/v1/auth/two-factor/setup', {
      body: {
        success: true,
        data: { otpauth_uri: 'otpauth://totp/Trivon:rui?secret=S', secret: 'S' },
      },
    });
    expect(await MfaService.getStatus('tk')).toEqual({
      enabled: true,
      active: false,
      enforced: true,
      recovery_codes_available: 8,
    });
    expect(await MfaService.setup('tk')).toEqual({
      otpauth_uri: 'otpauth://totp/Trivon:rui?secret=S',
      secret: 'S',
    });
    // Neither getStatus nor setup reaches persistSession, so reading them must not turn the
    // caller's token into a stored session.
    expect(await StorageService.getToken()).toBeNull();
  });
});

describe('sessions', () => {
  it('a successful challenge stores the session and the next client request carries it', async () => {
    server.on('POST', '/api/v1/auth/two-factor/challenge', {
      body: { success: true, data: { user, token: 'session-2' } },
    });
    server.on('GET', '/api/v1/mobile/dashboard', { body: { success: true } });
    expect(await MfaService.challenge('challenge-1', '123456')).toEqual({
      user,
      token: 'session-2',
    });
    expect(await StorageService.getToken()).toBe('session-2');
    expect(await StorageService.getUser()).toEqual(user);

    // The spy is set after the storage checks above, so it counts just the reads made by the next
    // request. No read means the token came from the cache that persistSession updated, not from
    // storage.
    const read = jest.spyOn(StorageService, 'getToken');
    await ApiService.get('/mobile/dashboard');
    // Index 0 is the challenge, sent with challenge-1; index 1 is the dashboard request, which
    // must carry session-2.
    expect(server.requests[1]?.headers.authorization).toBe('Bearer session-2');
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  // persistSession tests the token and the user separately. With a token alone it replaces the
  // stored token and skips setUser, so the user saved beforehand survives.
  it('a confirmation gives the recovery codes; without a user it keeps the stored one', async () => {
    await StorageService.setUser(user);
    server.on('POST', '/api/v1/auth/two-factor/setup/confirm', {
      body: { success: true, data: { token: 'session-3', recovery_codes: ['a', 'b'] } },
    });
    expect(await MfaService.setupConfirm('tk', 'S', '111111')).toEqual({
      token: 'session-3',
      recovery_codes: ['a', 'b'],
    });
    expect(await StorageService.getUser()).toEqual(user);
    expect(await StorageService.getToken()).toBe('session-3');
  });

  // Storage and the client's cache are separate copies, so both are seeded and both are checked.
  // The user in the answer is still stored, because that step does not depend on a token.
  it('an answer without a token leaves the stored token and the cache as they were', async () => {
    await StorageService.setToken('kept');
    ApiService.updateTokenCache('kept');
    server.on('POST', '/api/v1/auth/two-factor/recovery', {
      body: { success: true, data: { user } },
    });
    await MfaService.recovery('tk', 'code');
    expect(await StorageService.getToken()).toBe('kept');
    expect(await ApiService.getCachedToken()).toBe('kept');
    expect(await StorageService.getUser()).toEqual(user);
  });
});

describe('errors', () => {
  // Each row holds the server's code, the HTTP status and the message; all three must arrive
  // unchanged in the error.
  it.each([
    ['INVALID_CODE', 422, 'Código inválido'],
    ['INVALID_RECOVERY_CODE', 422, 'Código de recuperação inválido'],
    ['TOO_MANY_ATTEMPTS', 429, 'Muitas tentativas'],
    ['MFA_ALREADY_ACTIVE', 409, 'Já ativo'],
    ['MFA_ENFORCED', 403, 'Obrigatório'],
  ])('the code %s reaches the caller as an MfaError', async (code, status, message) => {
    server.on('POST', '/api/v1/auth/two-factor/challenge', {
      status,
      body: { success: false, message, error: code },
    });
    const error = await mfaFailure(MfaService.challenge('tk', '000000'));
    expect(error).toMatchObject({ name: 'MfaError', message, status, code });
    // The request throws before the answer is read as a result, so persistSession is not reached.
    expect(await StorageService.getToken()).toBeNull();
  });

  it('a 429 without a message names its status and carries retry_after', async () => {
    server.on('POST', '/api/v1/auth/two-factor/challenge', {
      status: 429,
      body: { success: false, error: 'TOO_MANY_ATTEMPTS', retry_after: 30 },
    });
    const error = await mfaFailure(MfaService.challenge('tk', '000000'));
    // With no message in the body, the text is built from the status: 429 gives "HTTP 429".
    expect(error.message).toBe('HTTP 429');
    expect(error.retryAfter).toBe(30);
  });

  it('a 200 whose body says success false fails with its message and code', async () => {
    server.on('DELETE', '/api/v1/auth/two-factor', {
      body: { success: false, message: 'Segundo fator obrigatório', error: 'MFA_ENFORCED' },
    });
    const error = await mfaFailure(MfaService.disable('tk'));
    // The error keeps the real HTTP status, so a refusal can carry 200. Callers have to go by the
    // code, not by the status alone.
    expect(error).toMatchObject({
      status: 200,
      code: 'MFA_ENFORCED',
      message: 'Segundo fator obrigatório',
    });
  });

  it('a 422 carries the field errors; an answer without a code has null', async () => {
    server.on('POST', '/api/v1/auth/two-factor/setup/confirm', {
      status: 422,
      body: { message: 'Dados inválidos', errors: { code: ['O código deve ter 6 dígitos'] } },
    });
    const error = await mfaFailure(MfaService.setupConfirm('tk', 'S', '1'));
    expect(error.fieldErrors).toEqual({ code: ['O código deve ter 6 dígitos'] });
    expect(error.code).toBeNull();
    // With no retry_after in the body the constructor leaves the property unset, so it reads as
    // undefined, whereas a missing code is an explicit null.
    expect(error.retryAfter).toBeUndefined();
  });

  it('a 401 or 423 here signs nobody out and raises no event', async () => {
    // A session is stored first so that a wrongful sign-out would show as a missing token or user.
    await StorageService.setToken('session');
    await StorageService.setUser(user);
    const unauthorized = jest.fn();
    const twoFactor = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    AuthEvents.onTwoFactorRequired(twoFactor);
    server.on('GET', '/api/v1/auth/two-factor/status', { status: 401, body: { message: 'no' } });
    server.on('GET', '/api/v1/auth/two-factor/setup', { status: 423, body: { message: 'mfa' } });
    expect((await mfaFailure(MfaService.getStatus('tk'))).status).toBe(401);
    expect((await mfaFailure(MfaService.setup('tk'))).status).toBe(423);
    expect(unauthorized).not.toHaveBeenCalled();
    expect(twoFactor).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('session');
    expect(await StorageService.getUser()).toEqual(user);
  });

  it('without a configured server fails with status 0 and sends nothing', async () => {
    await ConfigurationService.clearConfiguration();
    const error = await mfaFailure(MfaService.getStatus('tk'));
    // Status 0 marks a failure raised before any HTTP exchange: the address is checked ahead of
    // the fetch, which is why no request is recorded.
    expect(error).toMatchObject({ message: 'API não configurada', status: 0, code: null });
    expect(server.requests).toHaveLength(0);
  });

  it('a body that is not JSON or a failed connection gives the underlying error', async () => {
    server.on('GET', '/api/v1/auth/two-factor/status', {
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    // The body is parsed before the status is looked at, so an HTML 502 page surfaces as a
    // SyntaxError and its status is lost to the caller.
    await expect(MfaService.getStatus('tk')).rejects.toBeInstanceOf(SyntaxError);
    // Registering the same route again replaces the 502 answer with a dropped connection.
    server.on('GET', '/api/v1/auth/two-factor/status', { hangUp: true });
    const failure = await MfaService.getStatus('tk').catch((e: unknown) => e);
    // Node's fetch throws from its own realm, so compare by name.
    expect((failure as Error).name).toBe('TypeError');
    expect(failure).not.toBeInstanceOf(MfaError);
  });
});
