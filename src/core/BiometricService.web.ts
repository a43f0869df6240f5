/*
 * Stands in for biometric sign-in with fixed answers that touch neither storage nor hardware.
 * Probes and reads resolve to false, an empty list, null or 'off', so a caller can take its path
 * without biometrics. Only switching the feature on and saving credentials reject.
 */
import type { AuthenticationType } from 'expo-local-authentication';

import type { BiometricServiceClass as NativeBiometricService } from './BiometricService';

/**
 * Picking the public keys leaves out private members, which `implements` on the class type itself
 * would demand. A public member added to the native class then fails type checking here until it
 * is answered.
 */
type BiometricApi = Pick<NativeBiometricService, keyof NativeBiometricService>;

export type { BiometricCredentials } from './BiometricService';

const UNAVAILABLE = 'Biometria não disponível neste dispositivo';

/** The web build has no biometric sign-in: every probe answers no. */
export class BiometricServiceClass implements BiometricApi {
  readonly BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
  readonly STORED_CREDENTIALS_KEY = 'biometric_credentials';
  readonly EARLIER_OWNER_KEY = 'biometric_credentials_owner';

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async isEnrolled(): Promise<boolean> {
    return false;
  }

  async getSupportedTypes(): Promise<AuthenticationType[]> {
    return [];
  }

  async getBiometricName(): Promise<string> {
    return 'Biometria';
  }

  async authenticate(): Promise<boolean> {
    return false;
  }

  async isBiometricEnabled(): Promise<boolean> {
    return false;
  }

  /**
   * Turning it off resolves, since it is off already; turning it on rejects, so no caller can take
   * it for enabled.
   */
  async setBiometricEnabled(enabled: boolean): Promise<void> {
    if (enabled) throw new Error(UNAVAILABLE);
  }

  async saveCredentials(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async updateStoredPassword(): Promise<boolean> {
    return false;
  }

  async getCredentials(): Promise<null> {
    return null;
  }

  async clearCredentials(): Promise<void> {
    // Nothing is ever stored on the web build.
  }

  async checkStoredSignIn(): Promise<'off'> {
    return 'off';
  }

  async dropStoredSignIn(): Promise<void> {
    // Nothing is ever stored on the web build.
  }

  async canUseBiometric(): Promise<boolean> {
    return false;
  }
}

export const BiometricService = new BiometricServiceClass();
