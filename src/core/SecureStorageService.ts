// Secrets in the device's credential store: entries readable only while the
// device is unlocked, and never restored to another device.
import * as SecureStore from 'expo-secure-store';

import { type SecureBackend, SecureStorageServiceClass } from './secureStorageCore';
import { readStoredText, removeStored } from './keyValueStore';

function options(service: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: service,
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };
}

export const deviceSecureBackend: SecureBackend = {
  probe: () => SecureStore.isAvailableAsync(),
  async get(service, account) {
    const value: unknown = await SecureStore.getItemAsync(account, options(service));
    return typeof value === 'string' ? value : null;
  },
  set: (service, account, secret) => SecureStore.setItemAsync(account, secret, options(service)),
  remove: (service, account) => SecureStore.deleteItemAsync(account, options(service)),
};

export const SecureStorageService = new SecureStorageServiceClass(deviceSecureBackend, {
  getItem: readStoredText,
  removeItem: removeStored,
});

export { SecureStorageServiceClass };
