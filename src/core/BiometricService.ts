import * as LocalAuthentication from 'expo-local-authentication';

import { isRecord } from './narrow';
import { SecureStorageService } from './SecureStorageService';
import { StorageService } from './StorageService';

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
  /**
   * Secure data that an earlier version kept beside credentials it had bound
   * to the secure store's own biometric check: the owner's e-mail. Both are
   * only ever removed.
   */
  readonly EARLIER_OWNER_KEY = 'biometric_credentials_owner';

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
   * Keeps the credentials in the secure store only. When the secure store
   * cannot take them this fails and nothing is written anywhere else, so
   * biometric sign-in cannot be switched on.
   */
  async saveCredentials(email: string, password: string): Promise<void> {
    const credentials: BiometricCredentials = { email, password };
    await SecureStorageService.setSecureData(
      this.STORED_CREDENTIALS_KEY,
      JSON.stringify(credentials),
    );
  }

  /**
   * After a password change: replaces the stored password only when biometric
   * sign-in is on and its credentials are this user's. The flag and the one
   * stored credential belong to the device, so another account's slot is
   * left alone (and a user who never switched it on gets nothing stored).
   */
  async updateStoredPassword(email: string, password: string): Promise<boolean> {
    if (!(await this.isBiometricEnabled())) return false;
    const stored = await this.getCredentials();
    if (!stored || !sameEmail(stored.email, email)) return false;
    await this.saveCredentials(stored.email, password);
    return true;
  }

  async getCredentials(): Promise<BiometricCredentials | null> {
    try {
      let text = await SecureStorageService.getSecureData(this.STORED_CREDENTIALS_KEY);
      if (!text) text = await this.takeLegacyCopy();
      return text ? parseBiometricCredentials(text) : null;
    } catch {
      return null;
    }
  }

  async clearCredentials(): Promise<void> {
    await this.removeEarlierBoundCopy();
    await SecureStorageService.removeSecureData(this.STORED_CREDENTIALS_KEY);
    await StorageService.removeData(this.STORED_CREDENTIALS_KEY);
    await StorageService.removeData(this.BIOMETRIC_ENABLED_KEY);
  }

  /**
   * Biometric sign-in as it stands: 'on' while it is switched on and its
   * credentials read (the sign-in can succeed), 'off' while it is switched
   * off. Switched on without readable credentials (missing, damaged, or
   * kept by an earlier version behind the secure store's own biometric
   * check, which cannot be read without that store's prompt) it is
   * switched off and what is left of it removed: 'dropped'. It is then not
   * offered again until the profile switches it on anew. What an earlier
   * version kept behind that check goes in every case.
   */
  async checkStoredSignIn(): Promise<'on' | 'off' | 'dropped'> {
    await this.removeEarlierBoundCopy();
    if (!(await this.isBiometricEnabled())) return 'off';
    if ((await this.getCredentials()) !== null) return 'on';
    await this.dropStoredSignIn();
    return 'dropped';
  }

  /** Switches biometric sign-in off and removes what it kept, as far as it can; never fails. */
  async dropStoredSignIn(): Promise<void> {
    await this.removeEarlierBoundCopy();
    await SecureStorageService.removeSecureData(this.STORED_CREDENTIALS_KEY).catch(() => undefined);
    await StorageService.removeData(this.STORED_CREDENTIALS_KEY).catch(() => undefined);
    await StorageService.removeData(this.BIOMETRIC_ENABLED_KEY)
      .catch(() => this.setBiometricEnabled(false))
      .catch(() => undefined);
  }

  async canUseBiometric(): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    if (!(await this.isEnrolled())) return false;
    return this.isBiometricEnabled();
  }

  /**
   * An earlier version kept the credentials bound to the secure store's own
   * biometric check, with the owner's e-mail beside them. They are never
   * read (only that store's prompt would release them): they go, and
   * nothing is asked for. Failures are ignored.
   */
  private async removeEarlierBoundCopy(): Promise<void> {
    await SecureStorageService.removeBoundData(this.STORED_CREDENTIALS_KEY).catch(() => undefined);
    await SecureStorageService.removeSecureData(this.EARLIER_OWNER_KEY).catch(() => undefined);
  }

  /**
   * Earlier versions kept the credentials in plain key-value storage: move
   * them into the secure store when it takes them, and drop the plain copy
   * whatever happens.
   */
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
