// The profile screen's rules apart from its drawing: password checks, the
// photo's file type, the avatar's initials and the version foot.
import { soDigitos } from '../../../utils/brDocuments';
import type { PasswordChange } from './ProfileService';

/** The first rule the typed passwords break, in order; null when none. */
export function passwordProblem(change: PasswordChange): string | null {
  if (change.current_password === '') return 'Digite sua senha atual';
  if (change.new_password === '') return 'Digite a nova senha';
  if (change.new_password.length < 8) return 'A nova senha deve ter no mínimo 8 caracteres';
  if (change.new_password !== change.new_password_confirmation) return 'As senhas não coincidem';
  if (change.new_password === change.current_password) {
    return 'A nova senha deve ser diferente da atual';
  }
  return null;
}

/** The name's problem for the edit dialog, trimmed first; null when it will do. */
export function nameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Nome é obrigatório';
  if (trimmed.length < 3) return 'Nome deve ter no mínimo 3 caracteres';
  return null;
}

/** What the telephone field keeps of a typed text: its first 11 digits. */
export function phoneDigits(typed: string): string {
  return soDigitos(typed).slice(0, 11);
}

/**
 * The changes the edit dialog hands on. An empty phone is left out, except
 * when the profile had one: then the emptied field is sent, so the server
 * forgets it instead of keeping the old number.
 */
export function profileChanges(
  name: string,
  phone: string,
  storedPhone: string | null | undefined,
): { name: string; phone?: string } {
  const changes: { name: string; phone?: string } = { name: name.trim() };
  if (phone !== '' || (storedPhone ?? '') !== '') changes.phone = phone;
  return changes;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The file part of a picked image: its name from the URI, its type from the extension. */
export function photoFile(uri: string): { uri: string; name: string; type: string } {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  const type = Object.prototype.hasOwnProperty.call(IMAGE_TYPES, extension)
    ? IMAGE_TYPES[extension]!
    : 'image/jpeg';
  return { uri, name, type };
}

export interface VersionFoot {
  apk: string;
  /** "Bundle: v…", "Bundle: (usando APK)", or null when the bundle is the built-in one. */
  bundle: string | null;
  bundleIsApk: boolean;
}

export function versionFoot(
  manifestVersion: string | null | undefined,
  bundleVersion: string | null | undefined,
): VersionFoot {
  const apk = manifestVersion && manifestVersion !== '' ? manifestVersion : '1.0.0';
  if (!bundleVersion)
    return { apk: `APK: v${apk}`, bundle: 'Bundle: (usando APK)', bundleIsApk: true };
  if (bundleVersion === apk) return { apk: `APK: v${apk}`, bundle: null, bundleIsApk: false };
  return { apk: `APK: v${apk}`, bundle: `Bundle: v${bundleVersion}`, bundleIsApk: false };
}
