/*
 * Checks that the client's own time limit ends a slow two-factor request. The answer is held back
 * for 1000 ms while the client waits 100, so the call must reject first and the late token must
 * not be stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { ConfigurationService } from './ConfigurationService';
import { MfaError, MfaServiceClass } from './MfaService';
import { StorageService } from './StorageService';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  await StorageService.removeToken();
  await ConfigurationService.saveConfiguration(server.url, 'Cliente');
});

describe('a two-factor server that does not answer in time', () => {
  it('fails like a broken connection, not as a refusal of the code, and stores nothing', async () => {
    server.on('POST', '/api/v1/auth/two-factor/challenge', {
      body: { success: true, data: { token: 'late-token' } },
      delay: 1000,
    });
    // The limit is fixed at construction, so the test builds its own instance; the shared one
    // would wait 30000 ms.
    const impatient = new MfaServiceClass(100);
    const started = Date.now();

    // A call that wrongly succeeds becomes undefined, which the first check below catches.
    const error: unknown = await impatient.challenge('challenge', '123456').then(
      () => undefined,
      (failure: unknown) => failure,
    );

    expect(error).toBeDefined();
    expect(error).not.toBeInstanceOf(MfaError);
    expect(Date.now() - started).toBeLessThan(900);
    expect(await StorageService.getToken()).toBeNull();
  });
});
