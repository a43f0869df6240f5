/*
 * Runs the session calls of AuthService against a scripted server and checks both sides: what was
 * sent, and what is left in storage and in the client's token cache afterwards. A test scripts an
 * answer with server.on, makes the call, then reads server.requests in the order the requests
 * arrived. Failures are caught as values, so that their text and flags can be compared with what
 * the screens are to show. Storage, the token cache and the server's request list are shared by
 * the tests, which count on finding them in their starting state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { rejectionOf, setUpConfiguredServer } from '../../test/configuredServer';
import { ApiService } from './ApiService';
import { AuthEvents } from './AuthEvents';
import { AuthService, isServerUnreachable, LoginError, mayBeWrongServer } from './AuthService';
import { ConfigurationService } from './ConfigurationService';
import { getAppInfo, getAppVersion, getPlatform } from './deviceInfo';
import { StorageService } from './StorageService';

/**
 * Many tests read server.requests[0] or expect an empty list, so the list has to start empty for
 * each of them.
 */
const server = setUpConfiguredServer({ resetApiService: true });

/**
 * Carries both lists, so it can be compared with toEqual after passing through toSessionUser and
 * storage.
 */
const user = {
  id: 3,
  name: 'Ana',
  email: 'ana@example.com',
  permissions: ['documents.download'],
  roles: ['reviewer'],
};

/**
 * The LoginError fields are optional in this type, so tests can read minVersion or code without a
 * cast, also where a plain Error is thrown.
 */
const caught = (work: Promise<unknown>) => rejectionOf<Error & Partial<LoginError>>(work);

describe('device information', () => {
  it('reports the Android platform and the manifest version', () => {
    expect(getPlatform()).toBe('android');
    // The same version text is expected in the sign-in and refresh bodies below; when the app's
    // version changes, those expectations have to change with it.
    expect(getAppVersion()).toBe('1.0.224');
    expect(getAppInfo()).toMatchObject({ platform: 'android', version: '1.0.224' });
  });
});

describe('login', () => {
  // The smallest answer login accepts as a finished sign-in: success, a valid user and a non-empty
  // token. Taking one of them away ends in the general failure text.
  const signedIn = { body: { success: true, data: { user, token: 'session-token' } } };

  it('posts the sign-in body straight to the server, without a token or the client headers', async () => {
    // A token is stored beforehand so that the missing authorization header means something: login
    // posts past the HTTP client, and an old session's token must not travel with it.
    await StorageService.setToken('old-token');
    server.on('POST', '/api/v1/auth/login', signedIn);
    // Capitals in the e-mail and spaces around the password are deliberate input: the body must
    // hold them unchanged, without trimming or lower-casing.
    await AuthService.login('Ana@Example.com', ' p@ss ', 'fcm-1', {
      platform: getPlatform(),
      app_version: getAppVersion(),
    });
    const [req] = server.requests;
    expect(req?.json).toEqual({
      email: 'Ana@Example.com',
      password: ' p@ss ',
      platform: 'android',
      app_version: '1.0.224',
      fcm_token: 'fcm-1',
    });
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.headers['user-agent']).not.toBe('Trivon-Mobile/1.0');
    expect(req?.headers['content-type']).toBe('application/json');
  });

  it('leaves the push token and empty device fields out of the body', async () => {
    server.on('POST', '/api/v1/auth/login', signedIn);
    // The empty device_name is dropped, while platform and app_version are absent from the
    // argument and get filled in from the device. The key list is compared in order: e-mail and
    // password first, then the optional fields in the order loginBody lists them.
    await AuthService.login('a@b.c', 'x', null, { device_name: '' });
    expect(Object.keys(server.requests[0]?.json as object)).toEqual([
      'email',
      'password',
      'platform',
      'app_version',
    ]);
  });

  it('keeps the session: token in the secure store and the client cache, the user and the push token', async () => {
    server.on('POST', '/api/v1/auth/login', signedIn);
    server.on('GET', '/api/v1/mobile/dashboard', { body: { success: true } });
    const result = await AuthService.login('ana@example.com', 'x', 'fcm-1');
    expect(result).toEqual({ mfaRequired: false, user, token: 'session-token' });

    expect(await StorageService.getUser()).toEqual(user);
    expect(await StorageService.getFCMToken()).toBe('fcm-1');
    expect(await StorageService.getToken()).toBe('session-token');
    // Reads all values in AsyncStorage, whatever their key, so the token would be found even
    // inside another record. It belongs in the secure store only.
    const values = await Promise.all(
      (await AsyncStorage.getAllKeys()).map((k) => AsyncStorage.getItem(k)),
    );
    expect(values.some((v) => v?.includes('session-token'))).toBe(false);

    // The spy starts after the storage checks above, so it sees just the request that follows. The
    // header is right although getToken was not read, which shows that login filled the client's
    // cache.
    const read = jest.spyOn(StorageService, 'getToken');
    await ApiService.get('/mobile/dashboard');
    expect(server.requests[1]?.headers.authorization).toBe('Bearer session-token');
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('gives the second-factor result and stores nothing', async () => {
    server.on('POST', '/api/v1/auth/login', {
      body: {
        success: true,
        data: { mfa_required: true, next_step: 'enrollment', challenge_token: 'challenge-1' },
      },
    });
    // The answer has no recovery_codes_available, which becomes 0. The push token passed in is not
    // stored either, because login returns the challenge before it reaches storeSession.
    expect(await AuthService.login('a@b.c', 'x', 'fcm')).toEqual({
      mfaRequired: true,
      nextStep: 'enrollment',
      challengeToken: 'challenge-1',
      recoveryCodesAvailable: 0,
    });
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getUser()).toBeNull();
    expect(await StorageService.getFCMToken()).toBeNull();
  });

  it.each([
    [401, { message: 'Credenciais inválidas' }, 'Email ou senha inválidos'],
    [403, { message: 'Inativo' }, 'Usuário inativo. Entre em contato com o administrador.'],
    [426, {}, 'Versão do aplicativo desatualizada. Por favor, atualize.'],
    [429, { message: 'Too Many' }, 'Muitas tentativas. Aguarde alguns minutos e tente novamente.'],
    [
      422,
      { message: 'Dados inválidos', errors: { email: ['E-mail inválido', 'x'], password: ['y'] } },
      'E-mail inválido',
    ],
    [422, { message: 'Dados inválidos', errors: {} }, 'Dados inválidos'],
    [500, { message: 'Servidor em manutenção' }, 'Servidor em manutenção'],
    [500, { success: false }, 'Erro ao fazer login. Tente novamente.'],
    [200, { success: false, message: 'Não' }, 'Erro ao fazer login. Tente novamente.'],
    [200, { success: true, data: { user } }, 'Erro ao fazer login. Tente novamente.'],
    [502, '<html>Bad gateway</html>', 'Erro ao fazer login. Tente novamente.'],
  ])('an answer %i %j gives %j', async (status, body, message) => {
    // The rows cover the order of choice in loginError. 401, 403 and 429 have fixed texts whatever
    // the server says; 422 prefers the first field error, then the message; 500 shows the server's
    // message if there is one. A 200 with success false loses its message, because that failure is
    // thrown without status or body. The HTML of the 502 fails to parse before its status is
    // looked at.
    server.on('POST', '/api/v1/auth/login', { status, body });
    const error = await caught(AuthService.login('a@b.c', 'x'));
    expect(error).toBeInstanceOf(LoginError);
    expect(error.message).toBe(message);
    // The raw server answer must not hang on the error, which is worded for the user.
    expect(error).not.toHaveProperty('response');
  });

  it('a 426 carries the oldest accepted version and the code', async () => {
    server.on('POST', '/api/v1/auth/login', {
      status: 426,
      body: {
        message: 'Atualize para 1.1.0',
        error: 'APP_OUTDATED',
        data: { min_version: '1.1.0' },
      },
    });
    // The server's own message wins here; the 426 row with an empty body in the table above gets
    // the fixed text instead. The version is read from data.min_version, the code from the error
    // field.
    const error = await caught(AuthService.login('a@b.c', 'x'));
    expect(error.message).toBe('Atualize para 1.1.0');
    expect(error.minVersion).toBe('1.1.0');
    expect(error.code).toBe('APP_OUTDATED');
  });

  // Both signs of a forced sign-out are watched: the unauthorized event and the stored user. A
  // failed login throws before it touches storage, so an earlier session survives.
  it('a wrong password signs nobody out', async () => {
    await StorageService.setUser(user);
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    server.on('POST', '/api/v1/auth/login', { status: 401, body: { message: 'no' } });
    await caught(AuthService.login('a@b.c', 'x'));
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getUser()).toEqual(user);
  });

  it('fails with the general text without a server configured', async () => {
    // Without an address login fails before sending anything. That is not counted as unreachable,
    // which is kept for a request that was sent and got no answer.
    await ConfigurationService.clearConfiguration();
    const error = await caught(AuthService.login('a@b.c', 'x'));
    expect(error.message).toBe('Erro ao fazer login. Tente novamente.');
    expect(isServerUnreachable(error)).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a closed port',
      () => ConfigurationService.saveConfiguration('http://127.0.0.1:1', 'x').then(() => undefined),
    ],
    [
      'a dropped connection',
      async () => void server.on('POST', '/api/v1/auth/login', { hangUp: true }),
    ],
  ])('says the server could not be reached after %s', async (_label, arrange) => {
    // The cases are functions because they change the saved configuration or the scripted answers,
    // which must happen inside the running test and not while the table is built.
    await arrange();
    const error = await caught(AuthService.login('a@b.c', 'x'));
    expect(error.message).toBe(
      'Não foi possível conectar ao servidor. Verifique sua conexão e o endereço do servidor.',
    );
    expect(isServerUnreachable(error)).toBe(true);
    expect(mayBeWrongServer(error)).toBe(true);
  });

  // Any answer rules out "unreachable", even one that is no use: the page fails as not being JSON,
  // the 500 with its empty message falls back to the general text.
  it.each([
    ['an HTML page', { status: 200, body: '<html><body>proxy</body></html>' }],
    ['a 500', { status: 500, body: { message: '' } }],
  ])('an answer, even %s, is not an unreachable server', async (_label, answer) => {
    server.on('POST', '/api/v1/auth/login', answer);
    expect(isServerUnreachable(await caught(AuthService.login('a@b.c', 'x')))).toBe(false);
  });

  // An address that answers, but not as the sign-in route would, points at the
  // address as much as one that never answers; the back-office's own refusals do not.
  it.each<[string, number, unknown, string, boolean]>([
    [
      'a web page',
      200,
      '<!DOCTYPE html><html><body>Portal</body></html>',
      'Erro ao fazer login. Tente novamente.',
      true,
    ],
    ['an empty body', 200, '', 'Erro ao fazer login. Tente novamente.', true],
    [
      'a proxy page',
      502,
      '<html>Bad gateway</html>',
      'Erro ao fazer login. Tente novamente.',
      true,
    ],
    [
      'a 404 of a wrong path',
      404,
      { message: 'Recurso não encontrado.' },
      'Recurso não encontrado.',
      true,
    ],
    [
      'a 404 without a message',
      404,
      { success: false },
      'Erro ao fazer login. Tente novamente.',
      true,
    ],
    [
      'a 405 of a wrong path',
      405,
      { message: 'Método não permitido.' },
      'Método não permitido.',
      true,
    ],
    [
      'a wrong password',
      401,
      { message: 'Credenciais inválidas' },
      'Email ou senha inválidos',
      false,
    ],
    [
      'an inactive user',
      403,
      { message: 'Inativo' },
      'Usuário inativo. Entre em contato com o administrador.',
      false,
    ],
    [
      'a server in maintenance',
      503,
      { message: 'Servidor em manutenção' },
      'Servidor em manutenção',
      false,
    ],
    [
      'a refused sign-in',
      200,
      { success: false, message: 'Não' },
      'Erro ao fazer login. Tente novamente.',
      false,
    ],
    ['field errors', 422, { errors: { email: ['E-mail inválido'] } }, 'E-mail inválido', false],
  ])(
    '%s: an answer %i %j gives %j; the address may be wrong: %s',
    async (_label, status, body, message, suspect) => {
      server.on('POST', '/api/v1/auth/login', { status, body });
      const error = await caught(AuthService.login('a@b.c', 'x'));
      // The two flags are checked together because they differ: the address is suspect after a
      // non-JSON body, a 404 or a 405, but unreachable stays false in all rows, since an answer
      // came. The 502 is suspect for its HTML, not its status; the 503 with a JSON message is not.
      expect([error.message, mayBeWrongServer(error), isServerUnreachable(error)]).toEqual([
        message,
        suspect,
        false,
      ]);
    },
  );

  it('a failure to store the user fails the sign-in and leaves no token behind', async () => {
    server.on('POST', '/api/v1/auth/login', signedIn);
    // The token and the user are written at the same time, so the token may already be stored when
    // the user fails. The clean-up in storeSession has to remove it, or the next start would find
    // a token without its sign-in.
    jest.spyOn(StorageService, 'setUser').mockRejectedValueOnce(new Error('disk full'));
    expect((await caught(AuthService.login('a@b.c', 'x'))).message).toBe(
      'Erro ao fazer login. Tente novamente.',
    );
    expect(await StorageService.getToken()).toBeNull();
  });
});

describe('logout', () => {
  it.each([
    ['without a push token posts an empty object', null, {}],
    ['with a push token posts it', 'fcm-9', { fcm_token: 'fcm-9' }],
  ])('%s', async (_label, fcm, body) => {
    // Without a stored push token the body is still an object, an empty one, rather than a missing
    // body.
    if (fcm) await StorageService.setFCMToken(fcm);
    server.on('POST', '/api/v1/auth/logout', { body: { success: true } });
    await AuthService.logout();
    expect(server.requests[0]?.json).toEqual(body);
  });

  it('forgets the session whatever the server answers', async () => {
    await StorageService.setToken('tok');
    await StorageService.setUser(user);
    await StorageService.setFCMToken('fcm');
    // The cache is filled as well as the store, since logout has to empty both; a token left in
    // the cache could still go out with later requests.
    ApiService.updateTokenCache('tok');
    server.on('POST', '/api/v1/auth/logout', { status: 500, body: 'down' });
    await expect(AuthService.logout()).resolves.toBeUndefined();
    // The request still carries the token, which fixes the order in logout: post first, then drop
    // the cache and the stored data.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getUser()).toBeNull();
    expect(await StorageService.getFCMToken()).toBeNull();
    expect(await ApiService.getCachedToken()).toBeNull();
    // Signing out clears the session but not the server's address, so the user can sign in again
    // without setting it up.
    expect(await ConfigurationService.isConfigured()).toBe(true);
  });
});

describe('refresh', () => {
  it('sends nothing without a push token', async () => {
    // With neither an argument nor a stored push token there is nothing to tell the server, so
    // refresh gives up before any request.
    expect(await AuthService.refresh()).toEqual({ success: false });
    expect(server.requests).toHaveLength(0);
  });

  it('sends the given or stored push token with the platform and version', async () => {
    server.on('POST', '/api/v1/auth/refresh', { body: { success: true, message: 'ok' } });
    await StorageService.setFCMToken('stored');
    expect(await AuthService.refresh()).toEqual({ success: true, message: 'ok' });
    // The argument goes before the stored push token: "stored" is still in storage here, yet
    // "given" is sent.
    expect(await AuthService.refresh('given')).toEqual({ success: true, message: 'ok' });
    expect(server.requests.map((r) => r.json)).toEqual([
      { fcm_token: 'stored', platform: 'android', app_version: '1.0.224' },
      { fcm_token: 'given', platform: 'android', app_version: '1.0.224' },
    ]);
  });

  it('on a 401 signs out and gives the answer’s message', async () => {
    await StorageService.setToken('tok');
    server.on('POST', '/api/v1/auth/refresh', { status: 401, body: { message: 'Expirado' } });
    // The sign-out is refused as well. logout swallows that, so exactly two requests go out and no
    // loop starts, and the message returned is the one from the refresh answer.
    server.on('POST', '/api/v1/auth/logout', { status: 401 });
    expect(await AuthService.refresh('fcm')).toEqual({ success: false, message: 'Expirado' });
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/auth/refresh',
      '/api/v1/auth/logout',
    ]);
    expect(await StorageService.getFCMToken()).toBeNull();
  });
});

describe('me', () => {
  it('stores and returns the user', async () => {
    server.on('GET', '/api/v1/auth/me', { body: { success: true, data: user } });
    expect(await AuthService.me()).toEqual(user);
    expect(await StorageService.getUser()).toEqual(user);
  });

  // Three different ways to fail end in one text: an envelope without success, an error status,
  // and data that toSessionUser does not accept as a user.
  it.each([
    [200, { success: false }],
    [500, { message: 'x' }],
    [200, { success: true, data: 'not a user' }],
  ])('fails with the fixed text on %i %j', async (status, body) => {
    server.on('GET', '/api/v1/auth/me', { status, body });
    expect((await caught(AuthService.me())).message).toBe('Erro ao buscar dados do usuário');
  });

  it('on a 401 signs out and says the session expired', async () => {
    await StorageService.setToken('tok');
    await StorageService.setFCMToken('fcm');
    server.on('GET', '/api/v1/auth/me', { status: 401 });
    expect((await caught(AuthService.me())).message).toBe('Sessão expirada. Faça login novamente.');
    expect(server.requests[1]?.path).toBe('/api/v1/auth/logout');
    // logout drops the token only after its own request, so the missing header shows that the
    // token was already gone by then, while the 401 to the first request was being handled. The
    // push token is removed by the logout itself.
    expect(server.requests[1]?.headers.authorization).toBeUndefined();
    expect(await StorageService.getFCMToken()).toBeNull();
    expect(await AuthService.isAuthenticated()).toBe(false);
  });

  it('isAuthenticated asks the server only when a token is stored', async () => {
    // With no token stored the answer is false without asking the server. With one, me() decides,
    // so a stored token alone is not proof of a session.
    expect(await AuthService.isAuthenticated()).toBe(false);
    expect(server.requests).toHaveLength(0);
    await StorageService.setToken('tok');
    server.on('GET', '/api/v1/auth/me', { body: { success: true, data: user } });
    expect(await AuthService.isAuthenticated()).toBe(true);
  });
});

describe('stored user checks', () => {
  it('answers permissions and roles from the stored user', async () => {
    // Nobody is stored yet, so getCurrentUser gives null and the check answers false instead of
    // failing.
    expect(await AuthService.hasPermission('documents.download')).toBe(false);
    await StorageService.setUser(user);
    expect(await AuthService.getCurrentUser()).toEqual(user);
    expect(await AuthService.hasPermission('documents.download')).toBe(true);
    // The start of a permission is not enough: "documents" does not match the entry
    // "documents.download".
    expect(await AuthService.hasPermission('documents')).toBe(false);
    expect(await AuthService.hasRole('reviewer')).toBe(true);
    // Written past StorageService to get a record without lists. AuthService calls includes on the
    // list unchecked, so getUser must not hand back a user whose permissions are missing.
    await AsyncStorage.setItem('@trivon:user', JSON.stringify({ id: 1, name: 'x' }));
    expect(await AuthService.hasPermission('documents.download')).toBe(false);
  });
});

describe('forgotPassword', () => {
  it('posts the e-mail', async () => {
    server.on('POST', '/api/v1/auth/forgot-password', { body: { success: true } });
    await AuthService.forgotPassword('ana@example.com');
    expect(server.requests[0]?.json).toEqual({ email: 'ana@example.com' });
  });

  it.each([
    [
      422,
      { message: 'Inválido', errors: { email: ['E-mail não encontrado'] } },
      'E-mail não encontrado',
    ],
    [429, { message: 'x' }, 'Muitas tentativas. Aguarde alguns minutos e tente novamente.'],
    [500, { message: 'Falha no envio' }, 'Falha no envio'],
    [500, 'oops', 'Erro ao enviar email de recuperação. Tente novamente.'],
    [
      200,
      { success: false, message: 'x' },
      'Erro ao enviar email de recuperação. Tente novamente.',
    ],
  ])('an answer %i %j gives %j', async (status, body, message) => {
    // A 422 field error goes first, then the fixed text for 429, then the server's message. The
    // 200 with success false is judged after the catch block, where its message is not used.
    server.on('POST', '/api/v1/auth/forgot-password', { status, body });
    expect((await caught(AuthService.forgotPassword('a@b.c'))).message).toBe(message);
  });

  it('without a connection gives the general text', async () => {
    // Unlike sign-in, this call has no separate text for a missing answer: a failure without a
    // status gets the general one.
    server.on('POST', '/api/v1/auth/forgot-password', { hangUp: true });
    expect((await caught(AuthService.forgotPassword('a@b.c'))).message).toBe(
      'Erro ao enviar email de recuperação. Tente novamente.',
    );
  });
});
