import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricService } from './BiometricService';

// The device's credential store, in memory: entries by service and account.
// As on Android, an entry written with `requireAuthentication` is bound to
// the biometric check: writing and reading it each show the store's prompt
// (recorded in `__prompts`), which passes unless `__state.check` says
// otherwise; a missing entry is null without a prompt.
interface SecureStoreMock {
  __entries: Map<string, string>;
  __bound: Set<string>;
  __prompts: string[];
  __state: { available: boolean; failWrites: boolean; canBind: boolean; check: 'pass' | 'cancel' };
}

interface MockOptions {
  keychainService: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
}

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const bound = new Set<string>();
  const prompts: string[] = [];
  const state = { available: true, failWrites: false, canBind: true, check: 'pass' };
  const at = (account: string, options: MockOptions) => `${options.keychainService}/${account}`;
  const refusal = (message: string) =>
    Object.assign(new Error(`Could not Authenticate the user: ${message}`), {
      code: 'ERR_AUTHENTICATION',
    });
  const prompt = (options: MockOptions) => {
    prompts.push(options.authenticationPrompt ?? ' ');
    if (state.check === 'cancel') throw refusal('User canceled the authentication');
  };
  return {
    __entries: entries,
    __bound: bound,
    __prompts: prompts,
    __state: state,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    isAvailableAsync: jest.fn(async () => state.available),
    canUseBiometricAuthentication: jest.fn(() => state.canBind),
    getItemAsync: jest.fn(async (account: string, options: MockOptions) => {
      const id = at(account, options);
      if (!entries.has(id)) return null;
      if (bound.has(id)) prompt(options);
      return entries.get(id) ?? null;
    }),
    setItemAsync: jest.fn(async (account: string, secret: string, options: MockOptions) => {
      if (options.requireAuthentication) {
        if (!state.canBind) throw refusal('No biometrics are currently enrolled');
        prompt(options);
      }
      if (state.failWrites) throw new Error('keystore refused');
      const id = at(account, options);
      entries.set(id, secret);
      if (options.requireAuthentication) bound.add(id);
      else bound.delete(id);
    }),
    deleteItemAsync: jest.fn(async (account: string, options: MockOptions) => {
      entries.delete(at(account, options));
      bound.delete(at(account, options));
    }),
  };
});

const secure = jest.requireMock<SecureStoreMock>('expo-secure-store');

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);
const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;

/** Where earlier versions kept the credentials, readable without a check. */
const SECURE_KEY = 'br.com.trivon.mobile.biometric_credentials/biometric_credentials';
/** Where they are kept now, bound to the biometric check. */
const BOUND_KEY = 'br.com.trivon.mobile.biometric_credentials.biometric/biometric_credentials';
const OWNER_KEY = 'br.com.trivon.mobile.biometric_credentials_owner/biometric_credentials_owner';
const CREDENTIALS = { email: 'ana@example.com', password: 's3nh@ "forte"' };

/**
 * The service over storage modules loaded anew, with a secure store that is
 * unusable from its first probe, and with their own key-value store.
 */
async function serviceWithoutSecureStore() {
  let modules!: {
    service: typeof BiometricService;
    storage: typeof AsyncStorage;
    secure: SecureStoreMock;
    probed: Promise<void>;
  };
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const isolatedSecure = require('expo-secure-store') as SecureStoreMock;
    isolatedSecure.__state.available = false;
    const storage = require('@react-native-async-storage/async-storage') as {
      default?: typeof AsyncStorage;
    } & typeof AsyncStorage;
    modules = {
      service: (require('./BiometricService') as typeof import('./BiometricService'))
        .BiometricService,
      storage: storage.default ?? storage,
      secure: isolatedSecure,
      probed: (
        require('./SecureStorageService') as typeof import('./SecureStorageService')
      ).SecureStorageService.whenProbed(),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  await modules.probed;
  return modules;
}

function device(hardware: boolean, enrolled: boolean, types: number[] = [FINGERPRINT]) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

beforeEach(async () => {
  jest.clearAllMocks();
  secure.__entries.clear();
  secure.__bound.clear();
  secure.__prompts.length = 0;
  secure.__state.failWrites = false;
  secure.__state.canBind = true;
  secure.__state.check = 'pass';
  await AsyncStorage.clear();
  device(true, true);
  auth.authenticateAsync.mockResolvedValue({ success: true });
});

describe('BiometricService, the device', () => {
  it.each([
    [[FINGERPRINT, FACIAL_RECOGNITION], 'Face ID'],
    [[FINGERPRINT], 'Impressão Digital'],
    [[IRIS, FINGERPRINT], 'Impressão Digital'],
    [[IRIS], 'Reconhecimento de Íris'],
    [[], 'Biometria'],
  ])('types %j are named %s', async (types, name) => {
    device(true, true, types);
    const service = BiometricService;
    await expect(service.getBiometricName()).resolves.toBe(name);
  });

  it('counts probe failures as no', async () => {
    auth.hasHardwareAsync.mockRejectedValue(new Error('x'));
    auth.isEnrolledAsync.mockRejectedValue(new Error('x'));
    auth.supportedAuthenticationTypesAsync.mockRejectedValue(new Error('x'));
    const service = BiometricService;
    await expect(service.isAvailable()).resolves.toBe(false);
    await expect(service.isEnrolled()).resolves.toBe(false);
    await expect(service.getSupportedTypes()).resolves.toEqual([]);
    await expect(service.getBiometricName()).resolves.toBe('Biometria');
  });

  it('prompts with the default text, "Cancelar" and no device-code fallback', async () => {
    device(true, true, [FACIAL_RECOGNITION]);
    const service = BiometricService;
    await expect(service.authenticate()).resolves.toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Autentique-se com Face ID',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: true,
      requireConfirmation: false,
    });
    await service.authenticate('Use Face ID para fazer login');
    expect(auth.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Use Face ID para fazer login' }),
    );
  });

  it.each([
    ['hardware without enrolment', false, () => device(true, false)],
    ['no hardware', false, () => device(false, true)],
  ])('with %s gives false and shows no prompt', async (_label, expected, setUp) => {
    setUp();
    const service = BiometricService;
    await expect(service.authenticate()).resolves.toBe(expected);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', async () => ({ success: false, error: 'user_cancel' })],
    [
      'failing',
      async () => {
        throw new Error('sensor');
      },
    ],
  ])('a %s prompt gives false', async (_label, answer) => {
    auth.authenticateAsync.mockImplementation(answer as never);
    const service = BiometricService;
    await expect(service.authenticate()).resolves.toBe(false);
  });
});

describe('BiometricService, the flag and the credentials', () => {
  it('canUseBiometric needs hardware, enrolment and the flag "true"', async () => {
    const service = BiometricService;
    await expect(service.canUseBiometric()).resolves.toBe(false);
    await service.setBiometricEnabled(false);
    expect(await AsyncStorage.getItem('biometric_enabled')).toBe('false');
    await expect(service.canUseBiometric()).resolves.toBe(false);

    await service.setBiometricEnabled(true);
    expect(await AsyncStorage.getItem('biometric_enabled')).toBe('true');
    await expect(service.canUseBiometric()).resolves.toBe(true);

    device(true, false);
    await expect(service.canUseBiometric()).resolves.toBe(false);
  });

  it('keeps the credentials only in the secure store, bound to the biometric check', async () => {
    const service = BiometricService;
    await service.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);

    expect(JSON.parse(secure.__entries.get(BOUND_KEY)!)).toEqual(CREDENTIALS);
    expect(secure.__bound.has(BOUND_KEY)).toBe(true);
    expect(secure.__entries.has(SECURE_KEY)).toBe(false);
    const plainValues = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plainValues.filter(([, value]) => value?.includes(CREDENTIALS.password))).toEqual([]);
    await expect(service.getCredentials()).resolves.toEqual(CREDENTIALS);
  });

  it('with the secure store refusing the write, saving fails and writes nothing anywhere', async () => {
    secure.__state.failWrites = true;
    await expect(
      BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
    ).rejects.toThrow();
    expect(secure.__entries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(BiometricService.getCredentials()).resolves.toBeNull();
  });

  it('with no usable secure store, saving fails and writes nothing anywhere', async () => {
    const { service, storage, secure: isolatedSecure } = await serviceWithoutSecureStore();
    await expect(
      service.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
    ).rejects.toThrow();
    expect(isolatedSecure.__entries.size).toBe(0);
    expect(await storage.getAllKeys()).toEqual([]);
    await expect(service.getCredentials()).resolves.toBeNull();
  });

  it('moves a plain legacy copy into the secure store once and removes it', async () => {
    await AsyncStorage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS));
    const service = BiometricService;

    await expect(service.getCredentials()).resolves.toEqual(CREDENTIALS);
    expect(await AsyncStorage.getItem('biometric_credentials')).toBeNull();
    expect(JSON.parse(secure.__entries.get(BOUND_KEY)!)).toEqual(CREDENTIALS);
    await expect(service.getCredentials()).resolves.toEqual(CREDENTIALS);
  });

  it('removes a plain legacy copy even when the secure store cannot take it', async () => {
    const { service, storage, secure: isolatedSecure } = await serviceWithoutSecureStore();
    await storage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS));

    // Without a store there is no check to release them behind: they are not used.
    await expect(service.getCredentials()).resolves.toBeNull();
    expect(await storage.getItem('biometric_credentials')).toBeNull();
    expect(isolatedSecure.__entries.size).toBe(0);
    await expect(service.getCredentials()).resolves.toBeNull();
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not credentials', JSON.stringify({ email: 'ana@example.com' })],
    ['a JSON list', JSON.stringify(['ana@example.com', 'x'])],
  ])('secure data holding %s gives null', async (_label, stored) => {
    secure.__entries.set(SECURE_KEY, stored);
    const service = BiometricService;
    await expect(service.getCredentials()).resolves.toBeNull();
  });

  it('clearCredentials removes the secure data, its plain copies and the flag', async () => {
    const service = BiometricService;
    await service.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
    await service.setBiometricEnabled(true);
    await AsyncStorage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS));
    await AsyncStorage.setItem('@trivon:secure:biometric_credentials', JSON.stringify(CREDENTIALS));

    await service.clearCredentials();

    expect(secure.__entries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(service.isBiometricEnabled()).resolves.toBe(false);
    await expect(service.getCredentials()).resolves.toBeNull();
  });
});

describe('BiometricService, credentials bound to the biometric check', () => {
  const SIGN_IN = 'Use Impressão Digital para fazer login';
  const refused = { name: 'BiometricCheckRefused' };

  it("a sign-in asks once, with the store's prompt and the sign-in's text, never the app's own", async () => {
    await BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
    expect(secure.__prompts).toEqual(['Autentique-se com Impressão Digital']);
    secure.__prompts.length = 0;

    await expect(BiometricService.getCredentials(SIGN_IN)).resolves.toEqual(CREDENTIALS);
    expect(secure.__prompts).toEqual([SIGN_IN]);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('a check that does not pass releases nothing and keeps them', async () => {
    await BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
    secure.__state.check = 'cancel';
    await expect(BiometricService.getCredentials(SIGN_IN)).rejects.toMatchObject(refused);
    secure.__state.check = 'pass';
    await expect(BiometricService.getCredentials(SIGN_IN)).resolves.toEqual(CREDENTIALS);
  });

  it('none stored gives null without a prompt', async () => {
    await expect(BiometricService.getCredentials(SIGN_IN)).resolves.toBeNull();
    expect(secure.__prompts).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the secure store',
      async () => void secure.__entries.set(SECURE_KEY, JSON.stringify(CREDENTIALS)),
    ],
    [
      'the secure fallback key',
      () =>
        AsyncStorage.setItem('@trivon:secure:biometric_credentials', JSON.stringify(CREDENTIALS)),
    ],
    [
      'the plain key',
      () => AsyncStorage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS)),
    ],
  ])(
    'credentials an earlier version kept in %s are bound at the next sign-in, with its one prompt',
    async (_where, arrange) => {
      await arrange();
      await expect(BiometricService.getCredentials(SIGN_IN)).resolves.toEqual(CREDENTIALS);
      expect(secure.__prompts).toEqual([SIGN_IN]);
      expect(secure.__bound.has(BOUND_KEY)).toBe(true);
      expect(JSON.parse(secure.__entries.get(BOUND_KEY)!)).toEqual(CREDENTIALS);
      expect(secure.__entries.get(OWNER_KEY)).toBe(CREDENTIALS.email);
      expect(secure.__entries.has(SECURE_KEY)).toBe(false);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    },
  );

  it('an earlier copy stays while its first check is cancelled: the user is not locked out', async () => {
    secure.__entries.set(SECURE_KEY, JSON.stringify(CREDENTIALS));
    secure.__state.check = 'cancel';
    await expect(BiometricService.getCredentials(SIGN_IN)).rejects.toMatchObject(refused);
    expect(secure.__entries.has(SECURE_KEY)).toBe(true);
    expect(secure.__entries.has(BOUND_KEY)).toBe(false);

    secure.__state.check = 'pass';
    await expect(BiometricService.getCredentials(SIGN_IN)).resolves.toEqual(CREDENTIALS);
    expect(secure.__bound.has(BOUND_KEY)).toBe(true);
  });

  it('on a device without biometrics the store binds to, earlier copies go and none can be saved', async () => {
    secure.__state.canBind = false;
    secure.__entries.set(SECURE_KEY, JSON.stringify(CREDENTIALS));
    await expect(BiometricService.getCredentials(SIGN_IN)).resolves.toBeNull();
    expect(secure.__entries.size).toBe(0);

    await expect(
      BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
    ).rejects.toThrow('Biometria não disponível neste dispositivo');
    expect(secure.__entries.size).toBe(0);
    expect(secure.__prompts).toEqual([]);
  });

  it('saving with a cancelled check stores nothing anywhere and says so', async () => {
    secure.__state.check = 'cancel';
    await expect(
      BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
    ).rejects.toMatchObject(refused);
    expect(secure.__entries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each<[string, () => Promise<void>, string, boolean]>([
    [
      'theirs',
      () => BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
      ' ANA@example.com ',
      true,
    ],
    [
      'theirs, kept by an earlier version',
      async () => void secure.__entries.set(SECURE_KEY, JSON.stringify(CREDENTIALS)),
      'ana@example.com',
      true,
    ],
    [
      "another user's",
      () => BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
      'bruno@example.com',
      false,
    ],
  ])(
    'a password change replaces the stored password, with one prompt, only when they are %s',
    async (_whose, arrange, email, replaced) => {
      await arrange();
      await BiometricService.setBiometricEnabled(true);
      secure.__prompts.length = 0;

      await expect(BiometricService.updateStoredPassword(email, 'nova-senha')).resolves.toBe(
        replaced,
      );
      expect(secure.__prompts).toHaveLength(replaced ? 1 : 0);
      const expected = replaced ? { ...CREDENTIALS, password: 'nova-senha' } : CREDENTIALS;
      await expect(BiometricService.getCredentials(SIGN_IN)).resolves.toEqual(expected);
    },
  );
});
