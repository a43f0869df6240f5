// Secrets in the device's credential store: entries readable only while the
// device is unlocked, and never restored to another device.
import * as SecureStore from 'expo-secure-store';

import {
  BiometricCheckRefused,
  type SecureBackend,
  SecureStorageServiceClass,
} from './secureStorageCore';
import { readStoredText, removeStored } from './keyValueStore';
import { isRecord } from './narrow';

function options(service: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: service,
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };
}

/** Entries that only the platform's biometric check releases, asked for with `prompt`. */
function boundOptions(service: string, prompt: string): SecureStore.SecureStoreOptions {
  return { ...options(service), requireAuthentication: true, authenticationPrompt: prompt };
}

/**
 * The store fails a bound read or write with this code when its biometric
 * prompt did not pass (cancelled, failed, locked out, already showing) or
 * the device has no biometrics it accepts.
 */
const CHECK_REFUSED = 'ERR_AUTHENTICATION';

function asRefusal(error: unknown): unknown {
  const code = isRecord(error) ? error.code : '';
  return code === CHECK_REFUSED ? new BiometricCheckRefused() : error;
}

export const deviceSecureBackend: SecureBackend = {
  probe: () => SecureStore.isAvailableAsync(),
  async get(service, account) {
    const value: unknown = await SecureStore.getItemAsync(account, options(service));
    return typeof value === 'string' ? value : null;
  },
  set: (service, account, secret) => SecureStore.setItemAsync(account, secret, options(service)),
  remove: (service, account) => SecureStore.deleteItemAsync(account, options(service)),
  canBind: () => SecureStore.canUseBiometricAuthentication(),
  async getBound(service, account, prompt) {
    try {
      const value: unknown = await SecureStore.getItemAsync(account, boundOptions(service, prompt));
      return typeof value === 'string' ? value : null;
    } catch (error) {
      throw asRefusal(error);
    }
  },
  async setBound(service, account, secret, prompt) {
    try {
      await SecureStore.setItemAsync(account, secret, boundOptions(service, prompt));
    } catch (error) {
      throw asRefusal(error);
    }
  },
};

export const SecureStorageService = new SecureStorageServiceClass(deviceSecureBackend, {
  getItem: readStoredText,
  removeItem: removeStored,
});

export { BiometricCheckRefused, SecureStorageServiceClass };
