/*
 * Exercises the password, profile, photo and portal routes over HTTP, against one server shared by
 * all the tests. The store is reset before each test, and each test signs in for itself before
 * calling the API. Checks therefore cover the replies a client would get, not the handlers'
 * internals.
 */
import type { Backoffice } from '../server';
import { startBackoffice } from '../server';

let bo: Backoffice;

beforeAll(async () => {
  bo = await startBackoffice({ quiet: true });
});
afterAll(() => bo.close());
// Tests change Ana's password, name and phone; without the reset, the default sign-in of a later
// test would fail.
beforeEach(() => bo.reset());

/**
 * The status is not checked: a refused login shows up as an error on reading the token.
 */
async function signIn(email = 'ana.souza@trivon.test', password = 'trivon123'): Promise<string> {
  const res = await fetch(`${bo.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Parses every reply as JSON, so the photo's bytes are fetched directly instead.
 */
async function api(token: string, method: string, path: string, json?: unknown) {
  const res = await fetch(`${bo.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { res, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The confirmation repeats the new password unless a test passes a different one.
 */
const change = (current: string, next: string, confirmation = next) => ({
  current_password: current,
  new_password: next,
  new_password_confirmation: confirmation,
});

describe('password change', () => {
  it('answers 401 for a wrong current password, then 429 after five in a row', async () => {
    const token = await signIn();
    // The handler checks the limit before it counts a failure: the fifth attempt arrives with four
    // counted and still gets 401, and the sixth meets five.
    for (let i = 0; i < 5; i++) {
      const { res } = await api(
        token,
        'POST',
        '/mobile/profile/change-password',
        change('x', 'nova1234'),
      );
      expect(res.status).toBe(401);
    }
    // The current password is right this time, which shows that the block comes before the
    // password is compared.
    const blocked = await api(
      token,
      'POST',
      '/mobile/profile/change-password',
      change('trivon123', 'nova1234'),
    );
    expect(blocked.res.status).toBe(429);
    // The session itself survives the wrong passwords.
    expect((await api(token, 'GET', '/mobile/profile')).res.status).toBe(200);
  });

  it('lists field errors with 422 and signs in with the new password after a change', async () => {
    const token = await signIn();
    // `curta` has five characters, short of eight, and `outra` differs from it, so both fields are
    // reported at once.
    const bad = await api(
      token,
      'POST',
      '/mobile/profile/change-password',
      change('trivon123', 'curta', 'outra'),
    );
    expect(bad.res.status).toBe(422);
    expect(Object.keys(bad.body.errors as object)).toEqual([
      'new_password',
      'new_password_confirmation',
    ]);
    const good = await api(
      token,
      'POST',
      '/mobile/profile/change-password',
      change('trivon123', 'nova12345'),
    );
    expect(good.res.status).toBe(200);
    expect(await signIn('ana.souza@trivon.test', 'nova12345')).toMatch(/^tok_/);
  });
});

describe('profile and photo', () => {
  it('keeps a phone until an empty one is sent, and serves an uploaded photo until removed', async () => {
    const token = await signIn();
    expect((await api(token, 'GET', '/mobile/profile')).body.data).toMatchObject({
      phone: '(11) 98765-4321',
      profile_photo_url: null,
    });
    // No phone is sent here, which must leave the stored one alone; the empty string further down
    // clears it to null.
    await api(token, 'PUT', '/mobile/profile', { name: 'Ana S.' });
    expect((await api(token, 'GET', '/mobile/profile')).body.data).toMatchObject({
      name: 'Ana S.',
      phone: '(11) 98765-4321',
    });
    await api(token, 'PUT', '/mobile/profile', { name: 'Ana S.', phone: '' });
    expect((await api(token, 'GET', '/mobile/profile')).body.data).toMatchObject({ phone: null });

    const form = new FormData();
    // To be accepted, the part needs the name `photo`, a file name, a listed image type and at
    // least one byte.
    form.append(
      'photo',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'eu.jpg',
    );
    // `api` is not used because it sets a JSON content type; here `fetch` has to write the
    // multipart header with its own boundary.
    const upload = await fetch(`${bo.url}/api/v1/mobile/profile/photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const url = ((await upload.json()) as { data: { profile_photo_url: string } }).data
      .profile_photo_url;
    expect((await fetch(url)).status).toBe(200);

    await api(token, 'DELETE', '/mobile/profile/photo');
    // The same address that served the photo must stop answering once it is removed.
    expect((await fetch(url)).status).toBe(404);
  });
});

describe('portal', () => {
  it('refuses a user without the permission and counts a confirmation', async () => {
    const gate = await signIn('joao.pereira@trivon.test');
    expect((await api(gate, 'GET', '/mobile/portal')).res.status).toBe(403);

    const token = await signIn();
    // Pending goes from 1 to 0, so the reply to the confirmation must already count it.
    expect((await api(token, 'GET', '/mobile/portal')).body.data).toMatchObject({ pending: 1 });
    const ack = await api(token, 'POST', '/mobile/portal/1/acknowledge');
    expect(ack.body.data).toMatchObject({ pending: 0 });
  });
});
