import * as LocalAuthentication from 'expo-local-authentication';

import { isRecord } from './narrow';
import { BiometricCheckRefused, SecureStorageService } from './SecureStorageService';
import { StorageService } from './StorageService';

export { BiometricCheckRefused };

/** What biometric sign-in needs to sign the user in again. */
export interface BiometricCredentials {
  email: string;
  password: string;
}

const TYPE_NAMES: readonly [LocalAuthentication.AuthenticationType, string][] = [
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION, 'Face ID'],
  [LocalAuthentication.AuthenticationType.FINGERPRINT, 'Impressão Digital'],
  [LocalAuthentication.AuthenticationType.IRIS, 'Reconhecimento de Íris'],
];

const DEFAULT_NAME = 'Biometria';

/** Saving fails with this where the device has no biometrics its secure store can bind to. */
export const BIOMETRIC_UNAVAILABLE = 'Biometria não disponível neste dispositivo';

/** Narrows stored JSON text to credentials; anything else counts as none. */
export function parseBiometricCredentials(text: string): BiometricCredentials | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { email, password } = value;
  if (typeof email !== 'string' || typeof password !== 'string') return null;
  return { email, password };
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export class BiometricServiceClass {
  readonly BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
  readonly STORED_CREDENTIALS_KEY = 'biometric_credentials';
  /** Whose the stored credentials are: the e-mail alone, readable without the check. */
  readonly CREDENTIALS_OWNER_KEY = 'biometric_credentials_owner';

  async isAvailable(): Promise<boolean> {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) === true;
    } catch {
      return false;
    }
  }

  async isEnrolled(): Promise<boolean> {
    try {
      return (await LocalAuthentication.isEnrolledAsync()) === true;
    } catch {
      return false;
    }
  }

  async getSupportedTypes(): Promise<LocalAuthentication.AuthenticationType[]> {
    try {
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return Array.isArray(types) ? types : [];
    } catch {
      return [];
    }
  }

  async getBiometricName(): Promise<string> {
    const types = await this.getSupportedTypes();
    const match = TYPE_NAMES.find(([type]) => types.includes(type));
    return match ? match[1] : DEFAULT_NAME;
  }

  async authenticate(prompt?: string): Promise<boolean> {
    try {
      if (!(await this.isAvailable())) return false;
      if (!(await this.isEnrolled())) return false;
      const name = await this.getBiometricName();
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt ?? `Autentique-se com ${name}`,
        cancelLabel: 'Cancelar',
        disableDeviceFallback: true,
        requireConfirmation: false,
      });
      return result.success === true;
    } catch {
      return false;
    }
  }

  async isBiometricEnabled(): Promise<boolean> {
    try {
      return (await StorageService.getData(this.BIOMETRIC_ENABLED_KEY)) === 'true';
    } catch {
      return false;
    }
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    await StorageService.saveData(this.BIOMETRIC_ENABLED_KEY, enabled ? 'true' : 'false');
  }

  /**
   * Keeps the credentials in the secure store, bound to the platform's
   * biometric check: only a passed check releases them (the platform may
   * ask for it here too, with `prompt`). Whose they are (the e-mail) is kept
   * beside them without the check. Copies of earlier versions go. Fails,
   * writing nothing anywhere else, when the device has no biometrics the
   * store can bind to (`BIOMETRIC_UNAVAILABLE`), when the check does not pass
   * (`BiometricCheckRefused`) or when the store cannot take them.
   */
  async saveCredentials(email: string, password: string, prompt?: string): Promise<void> {
    if (!SecureStorageService.canProtectData()) throw new Error(BIOMETRIC_UNAVAILABLE);
    const credentials: BiometricCredentials = { email, password };
    await SecureStorageService.setProtectedData(
      this.STORED_CREDENTIALS_KEY,
      JSON.stringify(credentials),
      prompt ?? (await this.defaultPrompt()),
    );
    await SecureStorageService.setSecureData(this.CREDENTIALS_OWNER_KEY, email);
    await this.removeEarlierCopies();
  }

  /**
   * After a password change: replaces the stored password only when biometric
   * sign-in is on and its credentials are this user's. The flag and the one
   * stored credential belong to the device, so another account's slot is
   * left alone (and a user who never switched it on gets nothing stored).
   * Storing asks for the biometric check once.
   */
  async updateStoredPassword(email: string, password: string): Promise<boolean> {
    if (!(await this.isBiometricEnabled())) return false;
    const owner = await this.getStoredEmail();
    if (owner === null || !sameEmail(owner, email)) return false;
    await this.saveCredentials(owner, password);
    return true;
  }

  /** Whose the stored credentials are (their e-mail), read without the check; null when none are. */
  async getStoredEmail(): Promise<string | null> {
    try {
      const owner = await SecureStorageService.getSecureData(this.CREDENTIALS_OWNER_KEY);
      if (owner) return owner;
      const earlier = await this.readEarlierCopy();
      return earlier === null ? null : (parseBiometricCredentials(earlier)?.email ?? null);
    } catch {
      return null;
    }
  }

  /**
   * The stored credentials, released by the platform's biometric check, which
   * is asked for once with `prompt` ("Autentique-se com " and the name when
   * none is given). None, or damaged ones, give null without a prompt. A
   * check that does not pass fails with `BiometricCheckRefused`.
   *
   * Credentials that an earlier version kept without the check are bound at
   * their first use: on Android, writing them bound is itself the check, so
   * that use asks once too. They stay where they were until the check passes;
   * on a device without biometrics the store can bind to they go, and
   * biometric sign-in must be switched on again.
   */
  async getCredentials(prompt?: string): Promise<BiometricCredentials | null> {
    const asking = prompt ?? (await this.defaultPrompt());
    const bound = await SecureStorageService.getProtectedData(this.STORED_CREDENTIALS_KEY, asking);
    if (bound !== null) return parseBiometricCredentials(bound);

    const earlier = await this.readEarlierCopy();
    if (earlier === null) return null;
    const credentials = parseBiometricCredentials(earlier);
    if (!credentials || !SecureStorageService.canProtectData()) {
      await this.removeEarlierCopies();
      return null;
    }
    await SecureStorageService.setProtectedData(this.STORED_CREDENTIALS_KEY, earlier, asking);
    await SecureStorageService.setSecureData(this.CREDENTIALS_OWNER_KEY, credentials.email).catch(
      () => undefined,
    );
    await this.removeEarlierCopies();
    return credentials;
  }

  async clearCredentials(): Promise<void> {
    await SecureStorageService.removeProtectedData(this.STORED_CREDENTIALS_KEY);
    await SecureStorageService.removeSecureData(this.CREDENTIALS_OWNER_KEY);
    await SecureStorageService.removeSecureData(this.STORED_CREDENTIALS_KEY);
    await StorageService.removeData(this.STORED_CREDENTIALS_KEY);
    await StorageService.removeData(this.BIOMETRIC_ENABLED_KEY);
  }

  async canUseBiometric(): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    if (!(await this.isEnrolled())) return false;
    return this.isBiometricEnabled();
  }

  private async defaultPrompt(): Promise<string> {
    return `Autentique-se com ${await this.getBiometricName()}`;
  }

  /**
   * Credentials an earlier version kept without the check: as secure data
   * (the secure store moves its own plain fallback copy in on reading), or
   * in plain key-value storage, which is moved into the secure store when it
   * takes them and dropped whatever happens.
   */
  private async readEarlierCopy(): Promise<string | null> {
    try {
      const secured = await SecureStorageService.getSecureData(this.STORED_CREDENTIALS_KEY);
      return secured || (await this.takeLegacyCopy());
    } catch {
      return null;
    }
  }

  private async removeEarlierCopies(): Promise<void> {
    await SecureStorageService.removeSecureData(this.STORED_CREDENTIALS_KEY).catch(() => undefined);
    await StorageService.removeData(this.STORED_CREDENTIALS_KEY).catch(() => undefined);
  }

  private async takeLegacyCopy(): Promise<string | null> {
    const plain = await StorageService.getData(this.STORED_CREDENTIALS_KEY);
    if (!plain) return null;
    try {
      await SecureStorageService.setSecureData(this.STORED_CREDENTIALS_KEY, plain);
    } catch {
      // The secure store refused it: the plain copy still goes.
    }
    await StorageService.removeData(this.STORED_CREDENTIALS_KEY);
    return plain;
  }
}

export const BiometricService = new BiometricServiceClass();
