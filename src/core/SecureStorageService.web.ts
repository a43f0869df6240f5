// The web build has no secure credential store: the token lives in memory for
// the open page only, and secure data cannot be kept.
import { SecureStorageServiceClass } from './secureStorageCore';
import { StorageService } from './StorageService';

export const SecureStorageService = new SecureStorageServiceClass(null, {
  getItem: (key) => StorageService.getData(key),
  removeItem: (key) => StorageService.removeData(key),
});

export { SecureStorageServiceClass };
