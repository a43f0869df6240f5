// The web build has no secure credential store: the token lives in memory for
// the open page only, and secure data cannot be kept.
import { SecureStorageServiceClass } from './secureStorageCore';
import { readStoredText, removeStored } from './keyValueStore';

export const SecureStorageService = new SecureStorageServiceClass(null, {
  getItem: readStoredText,
  removeItem: removeStored,
});

export { SecureStorageServiceClass };
