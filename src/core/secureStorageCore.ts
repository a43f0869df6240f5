// The secure credential store behind `SecureStorageService`, written against
// two small ports so that each platform wires its own store: the device's
// credential store (or none on the web build) and the key-value store, where
// earlier versions of the app left plain copies of their secrets.

/** The device's secure credential store: entries addressed by service and account. */
export interface SecureBackend {
  /** One query of the store; false or a failure makes it unusable for the process. */
  probe(): Promise<boolean>;
  get(service: string, account: string): Promise<string | null>;
  set(service: string, account: string, secret: string): Promise<void>;
  remove(service: string, account: string): Promise<void>;
}

/** The key-value store, only to find, and then remove, plain copies of earlier versions. */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** The app's identifier: the service name of the secure entries. */
export const SECURE_SERVICE = 'br.com.trivon.mobile';
export const AUTH_TOKEN_ACCOUNT = 'auth_token';
/** Where earlier versions kept the token in plain text, in the order they are looked at. */
export const LEGACY_TOKEN_KEYS = ['@trivon:secure:auth_token', '@trivon:auth_token'] as const;
export const LEGACY_SECURE_PREFIX = '@trivon:secure:';

export const SECURE_STORE_UNAVAILABLE = 'Armazenamento seguro indisponível neste dispositivo.';

export class SecureStorageServiceClass {
  private storeUsable: boolean;
  private cachedToken: string | null = null;
  private cacheValid = false;
  /** Bumped by every set or removal, so that a read started before one does not overwrite it. */
  private generation = 0;
  private readonly probing: Promise<void>;

  constructor(
    private readonly backend: SecureBackend | null,
    private readonly plain: PlainStore,
  ) {
    this.storeUsable = backend !== null;
    this.probing = this.checkKeychainSupport();
  }

  /** Probes the store once; a failed probe makes it unusable for the rest of the process. */
  async checkKeychainSupport(): Promise<void> {
    if (!this.backend) {
      this.storeUsable = false;
      return;
    }
    try {
      if (!(await this.backend.probe())) this.storeUsable = false;
    } catch {
      this.storeUsable = false;
    }
  }

  /** Resolves once the probe started at creation has ended. For tests and diagnostics. */
  whenProbed(): Promise<void> {
    return this.probing;
  }

  isStoreUsable(): boolean {
    return this.storeUsable;
  }

  async setAuthToken(token: string): Promise<void> {
    this.generation += 1;
    this.cachedToken = token;
    this.cacheValid = true;
    if (!this.backend || !this.storeUsable) return;
    try {
      await this.backend.set(SECURE_SERVICE, AUTH_TOKEN_ACCOUNT, token);
    } catch {
      // The token lives in memory for this run only. Drop what an earlier
      // session left, so that a restart does not bring back an old token.
      await this.backend.remove(SECURE_SERVICE, AUTH_TOKEN_ACCOUNT).catch(() => undefined);
    }
  }

  async getAuthToken(): Promise<string | null> {
    if (this.cacheValid && this.cachedToken !== null) return this.cachedToken;
    const generation = this.generation;

    let token = await this.readSecure(SECURE_SERVICE, AUTH_TOKEN_ACCOUNT);
    if (token === null) {
      token = await this.takeLegacyToken();
      if (token !== null) return token;
    }
    if (generation === this.generation) {
      this.cachedToken = token;
      this.cacheValid = true;
      return token;
    }
    // A set or a removal happened while reading: that one is the truth.
    return this.cacheValid ? this.cachedToken : token;
  }

  async removeAuthToken(): Promise<void> {
    this.generation += 1;
    this.cachedToken = null;
    this.cacheValid = false;
    if (this.backend && this.storeUsable) {
      await this.backend.remove(SECURE_SERVICE, AUTH_TOKEN_ACCOUNT).catch(() => undefined);
    }
    await this.removePlain(LEGACY_TOKEN_KEYS);
  }

  async hasAuthToken(): Promise<boolean> {
    const token = this.cacheValid ? this.cachedToken : await this.getAuthToken();
    return token !== null && token.length > 0;
  }

  clearAll(): Promise<void> {
    return this.removeAuthToken();
  }

  invalidateCache(): void {
    this.cachedToken = null;
    this.cacheValid = false;
  }

  async setSecureData(key: string, text: string): Promise<void> {
    if (!this.backend || !this.storeUsable) throw new Error(SECURE_STORE_UNAVAILABLE);
    try {
      await this.backend.set(secureService(key), key, text);
    } catch {
      throw new Error(SECURE_STORE_UNAVAILABLE);
    }
  }

  async getSecureData(key: string): Promise<string | null> {
    const stored = await this.readSecure(secureService(key), key);
    if (stored !== null) return stored;

    const plainKey = LEGACY_SECURE_PREFIX + key;
    const legacy = await this.plain.getItem(plainKey).catch(() => null);
    if (legacy === null) return null;
    if (this.backend && this.storeUsable) {
      await this.backend.set(secureService(key), key, legacy).catch(() => undefined);
    }
    await this.removePlain([plainKey]);
    return legacy;
  }

  async removeSecureData(key: string): Promise<void> {
    let failure: unknown = null;
    if (this.backend && this.storeUsable) {
      try {
        await this.backend.remove(secureService(key), key);
      } catch (error) {
        failure = error;
      }
    }
    await this.plain.removeItem(LEGACY_SECURE_PREFIX + key);
    if (failure !== null) throw failure;
  }

  /**
   * Removes secure data under K that an earlier version kept bound to the
   * store's own biometric check, under a service name of its own. Such an
   * entry cannot be read without the store's prompt, so it is never read:
   * it is only removed, which asks for no check. A failure is passed on.
   */
  async removeBoundData(key: string): Promise<void> {
    if (!this.backend || !this.storeUsable) return;
    await this.backend.remove(boundService(key), key);
  }

  /** An entry's secret; an empty secret, a missing entry or a failed read count as none. */
  private async readSecure(service: string, account: string): Promise<string | null> {
    if (!this.backend || !this.storeUsable) return null;
    try {
      const value = await this.backend.get(service, account);
      return typeof value === 'string' && value.length > 0 ? value : null;
    } catch {
      return null;
    }
  }

  /** Moves a token left in plain text by an earlier version into the secure store. */
  private async takeLegacyToken(): Promise<string | null> {
    for (const key of LEGACY_TOKEN_KEYS) {
      const value = await this.plain.getItem(key).catch(() => null);
      if (value !== null && value.length > 0) {
        await this.setAuthToken(value);
        await this.removePlain(LEGACY_TOKEN_KEYS);
        return value;
      }
    }
    return null;
  }

  private async removePlain(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.plain.removeItem(key).catch(() => undefined)));
  }
}

function secureService(key: string): string {
  return `${SECURE_SERVICE}.${key}`;
}

/** The service name under which an earlier version kept data bound to the biometric check. */
function boundService(key: string): string {
  return `${SECURE_SERVICE}.${key}.biometric`;
}
