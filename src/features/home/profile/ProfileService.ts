/*
 * Reads and changes the signed-in user's account on the server and turns the untyped answers into
 * typed objects. Profile, statistics and photo answers pass through dataRecord and then a
 * converter that puts null, '' or undefined where a field is unusable, so screens need not check
 * types again. A password change takes another path: a normal answer and a thrown error are both
 * reduced to a status and a body, and passwordChangeFailure turns that pair into the user's text,
 * or undefined for success.
 */
import { ApiService, REQUEST_TIMEOUT_MS } from '../../../core/ApiService';
import { classifyFailure } from '../../../core/failure';
import { appendFilePart } from '../../../core/formData';
import { bool, dataRecord, isRecord, listOf, nonEmptyText, text } from '../../../core/narrow';
import type { FilePart } from '../../documents/types';

export interface UserProfile {
  name: string;
  email: string;
  phone?: string | null;
  active?: boolean | null;
  /**
   * toProfile checks that this is an array but not what it holds, so narrow each element before
   * using it. The same goes for permissions.
   */
  roles?: unknown[] | null;
  permissions?: unknown[] | null;
  profile_photo?: string | null;
  profile_photo_url?: string | null;
}

export interface UserStats {
  all_time?: { approved?: number; rejected?: number };
  pending?: number;
  last_month?: { approved?: number };
}

export interface ProfileChanges {
  name: string;
  phone?: string;
}

export interface PasswordChange {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

export interface ProfilePhoto {
  profile_photo: string | null;
  profile_photo_url: string | null;
}

export const PASSWORD_MESSAGES = {
  failed: 'Falha ao alterar senha',
  wrongCurrent: 'Senha atual incorreta',
  tooMany: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  fallback: 'Erro ao alterar senha. Tente novamente.',
} as const;

function toProfile(value: unknown): UserProfile {
  // A value that is no record is read as an empty one: the result is then a profile with name ''
  // and email '' and null elsewhere, not an error.
  const record = isRecord(value) ? value : {};
  return {
    name: text(record.name) ?? '',
    email: text(record.email) ?? '',
    phone: text(record.phone) ?? null,
    active: bool(record.active) ?? null,
    roles: Array.isArray(record.roles) ? record.roles : null,
    permissions: Array.isArray(record.permissions) ? record.permissions : null,
    profile_photo: nonEmptyText(record.profile_photo) ?? null,
    profile_photo_url: nonEmptyText(record.profile_photo_url) ?? null,
  };
}

function wholeCount(value: unknown): number | undefined {
  // NaN, the infinities and a number sent as text, such as "12", become undefined here;
  // ProfileStats shows those as 0.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function toStats(value: unknown): UserStats {
  const record = isRecord(value) ? value : {};
  // Each nested group gets its own fallback, so a missing all_time leaves its two counts undefined
  // without losing pending or last_month.
  const allTime = isRecord(record.all_time) ? record.all_time : {};
  const lastMonth = isRecord(record.last_month) ? record.last_month : {};
  return {
    all_time: { approved: wholeCount(allTime.approved), rejected: wholeCount(allTime.rejected) },
    pending: wholeCount(record.pending),
    last_month: { approved: wholeCount(lastMonth.approved) },
  };
}

function toPhoto(value: unknown): ProfilePhoto {
  const record = isRecord(value) ? value : {};
  return {
    profile_photo: nonEmptyText(record.profile_photo) ?? null,
    profile_photo_url: nonEmptyText(record.profile_photo_url) ?? null,
  };
}

/** The first message of the first field of a 422 answer's `errors`. */
function firstFieldMessage(body: unknown): string | undefined {
  const errors = isRecord(body) ? body.errors : undefined;
  if (!isRecord(errors)) return undefined;
  // Fields are tried in the order of the object's keys, and one without a usable message is passed
  // over: { name: [], new_password: ['Curta'] } gives 'Curta'.
  for (const messages of Object.values(errors)) {
    const first = listOf(messages, nonEmptyText)[0];
    if (first !== undefined) return first;
  }
  return undefined;
}

/** An answer's text read as JSON when it is JSON, whatever type the server announced. */
function readJson(body: unknown): unknown {
  // An empty text becomes undefined, and a body that is already parsed passes through unchanged.
  if (typeof body !== 'string' || body === '') return body === '' ? undefined : body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function messageOf(body: unknown): string | undefined {
  return isRecord(body) ? nonEmptyText(body.message) : undefined;
}

/** The user-facing outcome of a password-change answer; undefined for success. */
export function passwordChangeFailure(status: number, body: unknown): string | undefined {
  if (status >= 200 && status < 300) {
    // A 2xx status is not enough: the body must also carry success exactly true. With 200 and {
    // success: false, message: 'Senha fraca' } the result is 'Senha fraca'.
    if (isRecord(body) && body.success === true) return undefined;
    return messageOf(body) ?? PASSWORD_MESSAGES.failed;
  }
  if (status === 401) return PASSWORD_MESSAGES.wrongCurrent;
  if (status === 422) {
    // A 422 without a usable field message falls through to the body's own message at the end,
    // then to the fallback text.
    const field = firstFieldMessage(body);
    if (field !== undefined) return field;
  }
  if (status === 429) return PASSWORD_MESSAGES.tooMany;
  return messageOf(body) ?? PASSWORD_MESSAGES.fallback;
}

/** The signed-in user's own profile, statistics, photo and password. */
export class ProfileServiceClass {
  /**
   * The time limit is used by changePassword alone; the other calls pass none.
   */
  constructor(private readonly timeoutMs = REQUEST_TIMEOUT_MS) {}

  async getProfile(): Promise<UserProfile> {
    return toProfile(dataRecord((await ApiService.get('/mobile/profile')).data));
  }

  async updateProfile(changes: ProfileChanges): Promise<UserProfile> {
    // The returned profile is built from the server's answer, not from the changes sent.
    return toProfile(dataRecord((await ApiService.put('/mobile/profile', changes)).data));
  }

  async getStats(): Promise<UserStats> {
    return toStats(dataRecord((await ApiService.get('/mobile/user/stats')).data));
  }

  async uploadPhoto(photo: FilePart): Promise<ProfilePhoto> {
    const form = new FormData();
    appendFilePart(form, 'photo', photo, photo.name, photo.type);
    return toPhoto(
      dataRecord((await ApiService.uploadFile('POST', '/mobile/profile/photo', form)).data),
    );
  }

  async deletePhoto(): Promise<void> {
    await ApiService.delete('/mobile/profile/photo');
  }

  /**
   * Changes the password. Its 401 means a wrong current password, so the
   * request asks the client to keep the session on it. Every failure is an
   * error with the user's text.
   */
  async changePassword(change: PasswordChange): Promise<void> {
    let status: number;
    let body: unknown;
    try {
      const answer = await ApiService.post('/mobile/profile/change-password', change, {
        keepSessionOn401: true,
        timeoutMs: this.timeoutMs,
      });
      status = answer.status;
      body = answer.data;
    } catch (error) {
      // No answer at all (no configuration, a failed connection, a time-out)
      // has no status; a success that cannot be read counts as a success
      // without `success` true.
      const failure = classifyFailure(error);
      // Tested before the status, so an unreadable success becomes 200 without a body and ends as
      // PASSWORD_MESSAGES.failed, not as the fallback text.
      if (failure.unreadable) {
        status = 200;
        body = undefined;
      } else if (failure.status !== undefined) {
        status = failure.status;
        body = failure.body;
      } else {
        throw new Error(PASSWORD_MESSAGES.fallback);
      }
    }
    // Both paths meet here, outside the try, so the error thrown for the user is not caught and
    // classified again.
    const failure = passwordChangeFailure(status, readJson(body));
    if (failure !== undefined) throw new Error(failure);
  }
}

export const ProfileService = new ProfileServiceClass();
