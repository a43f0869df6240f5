/*
 * Sends the profile requests to a local test server and checks both what arrives there and what
 * the caller gets back. Each test registers a reply, makes one call and then reads the last
 * recorded request or the rejection. A failed password change ends in a text for the user without
 * an HTTP status, whereas a failed profile read passes the HTTP error on.
 */
import { rejectionOf, setUpConfiguredServer } from '../../../../test/configuredServer';
import { ApiService } from '../../../core/ApiService';
import { AuthEvents } from '../../../core/AuthEvents';
import { StorageService } from '../../../core/StorageService';
import { ProfileService, ProfileServiceClass } from './ProfileService';

const server = setUpConfiguredServer({ resetApiService: true });
const PATH = '/api/v1/mobile/profile/change-password';
/**
 * The spaces around the current password matter: a trimmed value would no longer equal what the
 * server records.
 */
const change = {
  current_password: ' atual ',
  new_password: 'nova senha 1',
  new_password_confirmation: 'nova senha 1',
};

// The session token goes into the store and into the cache of ApiService, so both hold the same
// one before a request is made.
beforeEach(async () => {
  await StorageService.setToken('tok_sessao');
  ApiService.updateTokenCache('tok_sessao');
});

describe('changePassword', () => {
  it('sends the three fields as typed, with the session token, and succeeds on success true', async () => {
    server.on('POST', PATH, { body: { success: true, message: 'ok' } });
    await ProfileService.changePassword(change);
    const sent = server.requests.at(-1);
    expect(sent?.json).toEqual(change);
    expect(sent?.headers.authorization).toBe('Bearer tok_sessao');
  });

  // For a 422, the first message of the first field wins, here "Fraca", and the general message is
  // used only when there are no field messages. The 401 and the 429 have fixed texts that replace
  // the server's. An answer that cannot be read, or none at all, gives the general text.
  it.each<[string, { status?: number; body?: unknown; hangUp?: boolean }, string]>([
    [
      'success false with a message',
      { body: { success: false, message: 'Senha fraca' } },
      'Senha fraca',
    ],
    ['success false without one', { body: { success: false } }, 'Falha ao alterar senha'],
    ['a success that is not JSON', { body: 'ok' }, 'Falha ao alterar senha'],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'Senha atual incorreta'],
    [
      'a 422 with two fields',
      {
        status: 422,
        body: { message: 'Dados', errors: { new_password: ['Fraca', 'Curta'], other: ['Outra'] } },
      },
      'Fraca',
    ],
    [
      'a 422 without field messages',
      { status: 422, body: { message: 'Inválido', errors: {} } },
      'Inválido',
    ],
    [
      'a 429',
      { status: 429, body: { message: 'Too many' } },
      'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
    ],
    ['a 500 with a message', { status: 500, body: { message: 'Falhou' } }, 'Falhou'],
    [
      'an HTML error page',
      { status: 502, body: '<html>502</html>' },
      'Erro ao alterar senha. Tente novamente.',
    ],
    ['a failed connection', { hangUp: true }, 'Erro ao alterar senha. Tente novamente.'],
  ])('%s fails with the user text', async (_label, reply, message) => {
    server.on('POST', PATH, reply);
    const error = await rejectionOf(ProfileService.changePassword(change));
    expect(error.message).toBe(message);
    // Only the text gets through, so callers show the message and cannot branch on a status.
    expect(error).not.toHaveProperty('status');
  });

  it('a 401 signs nobody out', async () => {
    const signedOut = jest.fn();
    // Listens for the event that reports an unauthorized session. A 401 on this path means a wrong
    // current password, so it must not fire, and the token must survive in both the store and the
    // cache.
    AuthEvents.onUnauthorized(signedOut);
    server.on('POST', PATH, { status: 401, body: { message: 'no' } });
    await rejectionOf(ProfileService.changePassword(change));
    expect(signedOut).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('tok_sessao');
    expect(await ApiService.getToken()).toBe('tok_sessao');
  });

  it('gives up an answer that never comes', async () => {
    server.on('POST', PATH, { delay: 500, body: { success: true } });
    // A limit of 50 against a reply delayed by 500: the request is given up long before the
    // answer, and ends in the same text as a failed connection.
    const quick = new ProfileServiceClass(50);
    const error = await rejectionOf(quick.changePassword(change));
    expect(error.message).toBe('Erro ao alterar senha. Tente novamente.');
  });
});

describe('profile requests', () => {
  it('updates with the changes as JSON and reads the answer field by field', async () => {
    // The values are converted on reading: active 1 becomes true and the empty photo address
    // becomes null, while the empty phone stays an empty string.
    server.on('PUT', '/api/v1/mobile/profile', {
      body: {
        success: true,
        data: { name: 'Ana', email: 'a@x', phone: '', active: 1, profile_photo_url: '' },
      },
    });
    const profile = await ProfileService.updateProfile({ name: 'Ana', phone: '' });
    expect(server.requests.at(-1)?.json).toEqual({ name: 'Ana', phone: '' });
    // Compares only the listed fields, so those absent from the answer are not checked here.
    expect(profile).toMatchObject({
      name: 'Ana',
      phone: '',
      active: true,
      profile_photo_url: null,
    });
  });

  it('uploads the photo as the one multipart part "photo"', async () => {
    server.on('POST', '/api/v1/mobile/profile/photo', {
      body: {
        success: true,
        data: { profile_photo: 'p/1.png', profile_photo_url: 'http://x/1.png' },
      },
    });
    // The blob supplies the content, while name and type describe the part in the request.
    const answer = await ProfileService.uploadPhoto({
      uri: 'file:///cache/1.png',
      name: '1.png',
      type: 'image/png',
      file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
    });
    expect(answer).toEqual({ profile_photo: 'p/1.png', profile_photo_url: 'http://x/1.png' });
    const sent = server.requests.at(-1);
    // The boundary has to be in the header, since the server cannot split the body into parts
    // without it.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body).toContain('name="photo"; filename="1.png"');
    expect(sent?.body).toContain('Content-Type: image/png');
  });

  it('passes an HTTP error of the profile read on, with its status', async () => {
    server.on('GET', '/api/v1/mobile/profile', { status: 500, body: { message: 'Falhou' } });
    const error = await rejectionOf<{ message: string; response?: { status: number } }>(
      ProfileService.getProfile(),
    );
    // Unlike the password change, this error keeps its response, so a caller can tell a 500 from
    // other failures.
    expect(error.message).toBe('Falhou');
    expect(error.response?.status).toBe(500);
  });
});
