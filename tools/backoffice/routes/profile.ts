/*
 * Serves the signed-in user's profile, photo, review counts and password change. Name and password
 * live on the account, while phone, photo and the count of wrong passwords live in a record kept
 * per user id in the store. Handlers change both objects in place, and `view` joins them for the
 * replies. Input is checked in full before a profile, photo or password is written.
 */
import type { BackofficeRequest, Router } from '../http';
import { bodyRecord, fail, ok, text, validationFailure } from '../http';
import type { Account } from '../seed/accounts';
import type { BackofficeStore, ProfileRecord } from '../store';
import { MAX_PASSWORD_FAILURES } from '../store';
import { isReviewer, requireUser } from './session';

const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

export function registerProfile(router: Router, store: BackofficeStore): void {
  // Creates the record on first use and stores it at once, so that what a handler sets on the
  // returned object is kept.
  const profileOf = (user: Account): ProfileRecord => {
    let record = store.profiles.get(user.id);
    if (!record) {
      record = { phone: null, photo: null, passwordFailures: 0 };
      store.profiles.set(user.id, record);
    }
    return record;
  };

  // Built on the origin of the request, so the address follows the host the client used.
  const photoUrl = (req: BackofficeRequest, user: Account, record: ProfileRecord) =>
    record.photo
      ? `${req.origin}/api/v1/mobile/profile/photo/${user.id}/${encodeURIComponent(record.photo.name)}`
      : null;

  const view = (req: BackofficeRequest, user: Account) => {
    const record = profileOf(user);
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: record.phone,
      active: user.active,
      roles: user.roles,
      permissions: user.permissions,
      profile_photo: record.photo ? `profile-photos/${user.id}/${record.photo.name}` : null,
      profile_photo_url: photoUrl(req, user, record),
    };
  };

  router.get('/mobile/profile', (req) => ok(view(req, requireUser(req, store))));

  router.put('/mobile/profile', (req) => {
    const user = requireUser(req, store);
    const body = bodyRecord(req);
    // Trimmed before it is measured: " Al " counts as two characters and is refused.
    const name = text(body.name).trim();
    const errors: Record<string, string[]> = {};
    if (name.length < 3) errors.name = ['O nome deve ter pelo menos 3 caracteres.'];
    // Three cases: a missing phone keeps the stored one, an empty one clears it, and another value
    // must be 8 to 20 digits, spaces, brackets, plus signs or hyphens. "(11) 98765-4321" has 15
    // characters and passes.
    const phone = body.phone === undefined ? undefined : text(body.phone);
    if (phone !== undefined && phone !== '' && !/^[\d()\s+-]{8,20}$/.test(phone)) {
      errors.phone = ['Telefone inválido.'];
    }
    // Nothing has been written yet, so a bad phone does not let a new name through.
    if (Object.keys(errors).length) return validationFailure(errors);
    user.name = name;
    if (phone !== undefined) profileOf(user).phone = phone === '' ? null : phone;
    return ok(view(req, user), 'Perfil atualizado.');
  });

  router.get('/mobile/user/stats', (req) => {
    const user = requireUser(req, store);
    // Decisions of this session come on top of a fixed history.
    const mine = store.documents.filter((d) => d.approved_by_email === user.email);
    const reviewer = isReviewer(user);
    // A reviewer with two approved documents in the store sees 14 for all time and 6 for the last
    // month; another user with two sees 2 in both.
    return ok({
      all_time: {
        approved: mine.filter((d) => d.status === 'approved').length + (reviewer ? 12 : 0),
        rejected: mine.filter((d) => d.status === 'rejected').length + (reviewer ? 3 : 0),
      },
      pending: reviewer ? store.documents.filter((d) => d.status === 'pending').length : 0,
      last_month: {
        approved: mine.filter((d) => d.status === 'approved').length + (reviewer ? 4 : 0),
      },
    });
  });

  router.post('/mobile/profile/photo', (req) => {
    const user = requireUser(req, store);
    const parts = req.form?.parts ?? [];
    // A plain form field called `photo` has no file name and does not count as an upload.
    const photo = parts.find((p) => p.name === 'photo' && p.filename !== undefined);
    if (!photo || photo.data.length === 0) {
      return validationFailure({ photo: ['Selecione uma imagem.'] });
    }
    const contentType = (photo.contentType ?? '').toLowerCase();
    if (!PHOTO_TYPES.includes(contentType)) {
      return validationFailure({ photo: ['A foto deve ser JPEG, PNG, GIF ou WebP.'] });
    }
    const record = profileOf(user);
    // Each run of other characters becomes one underscore: "minha foto.jpg" turns into
    // "minha_foto.jpg". The fallback after `||` covers an empty file name, which `??` lets
    // through.
    const safeName = (photo.filename ?? 'foto').replace(/[^\w.-]+/g, '_') || 'foto';
    // The new id in front gives each upload its own address, even for the same file name.
    record.photo = { name: `${store.newId()}-${safeName}`, contentType, data: photo.data };
    // Must come after the photo is stored, since the reply takes the new path and address from the
    // record.
    const current = view(req, user);
    return ok(
      { profile_photo: current.profile_photo, profile_photo_url: current.profile_photo_url },
      'Foto atualizada.',
    );
  });

  router.delete('/mobile/profile/photo', (req) => {
    const user = requireUser(req, store);
    profileOf(user).photo = null;
    return ok(null, 'Foto removida.');
  });

  // The address in `profile_photo_url`; images load without a token.
  router.get('/mobile/profile/photo/:userId/:name', (req) => {
    // Reads the map directly instead of calling `profileOf`, so asking for an unknown user creates
    // no record.
    const record = store.profiles.get(Number(req.params.userId));
    const photo = record?.photo;
    // The name must be that of the current photo, so the address of a replaced one answers 404.
    if (!photo || photo.name !== req.params.name) return fail(404, 'Foto não encontrada.');
    return { status: 200, body: photo.data, headers: { 'Content-Type': photo.contentType } };
  });

  router.post('/mobile/profile/change-password', (req) => {
    const user = requireUser(req, store);
    const record = profileOf(user);
    // Comes before the password is compared: at the limit even the right password gets 429, and
    // the count stops growing.
    if (record.passwordFailures >= MAX_PASSWORD_FAILURES) {
      return fail(429, 'Muitas tentativas.', { retry_after: 60 });
    }
    const body = bodyRecord(req);
    const current = text(body.current_password);
    const next = text(body.new_password);
    const confirmation = text(body.new_password_confirmation);
    if (current !== user.password) {
      record.passwordFailures += 1;
      return fail(401, 'A senha atual está incorreta.');
    }
    // The right current password clears the count even when the new password is refused below.
    record.passwordFailures = 0;
    const errors: Record<string, string[]> = {};
    // Gives at most one message for the new password, length first: "abcdefgh" is long enough but
    // has no digit. The confirmation is checked apart, so both fields can have an error.
    if (next.length < 8) errors.new_password = ['A nova senha deve ter pelo menos 8 caracteres.'];
    else if (!/\d/.test(next) || !/[A-Za-z]/.test(next)) {
      errors.new_password = ['A nova senha deve ter letras e números.'];
    }
    if (next !== confirmation) {
      errors.new_password_confirmation = ['A confirmação não confere com a nova senha.'];
    }
    if (Object.keys(errors).length) return validationFailure(errors);
    user.password = next;
    return ok(null, 'Senha alterada com sucesso.');
  });
}
