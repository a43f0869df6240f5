import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../src/core/ApiService';
import { AuthEvents } from '../src/core/AuthEvents';
import { ConfigurationService } from '../src/core/ConfigurationService';
import { StorageService } from '../src/core/StorageService';
import { startTestServer, type TestServer } from './httpServer';

export interface ConfiguredServerOptions {
  /** The app's shared client also forgets its token and reads the new configuration. */
  resetApiService?: boolean;
}

/**
 * Starts one test server for the test file, closed after its last test. The
 * server returned stands for the one started, so it can be held at the top
 * of the file (and handed to `holdReplies` there). It configures nothing:
 * for a screen that starts before any server is configured.
 */
export function setUpTestServer(): TestServer {
  let started: TestServer | undefined;
  const live = (): TestServer => {
    if (started === undefined) throw new Error('the test server is not running');
    return started;
  };

  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => live().close());

  return {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    get requests() {
      return live().requests;
    },
    on: (method, path, reply) => live().on(method, path, reply),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/**
 * Starts one test server for the test file and, before each test, leaves the
 * app configured for it with nothing else kept: no recorded requests, no auth
 * listeners, empty storage, no session token. The server returned stands for
 * the one started, so it can be held at the top of the file.
 */
export function setUpConfiguredServer(options: ConfiguredServerOptions = {}): TestServer {
  const server = setUpTestServer();

  beforeEach(async () => {
    server.reset();
    AuthEvents.clear();
    await AsyncStorage.clear();
    await StorageService.removeToken();
    if (options.resetApiService) ApiService.invalidateTokenCache();
    await ConfigurationService.saveConfiguration(server.url, 'Cliente');
    if (options.resetApiService) await ApiService.reset();
  });

  return server;
}

/** What the awaited work was rejected with; fails the test when it succeeds. */
export async function rejectionOf<T = Error>(work: Promise<unknown>): Promise<T> {
  try {
    await work;
  } catch (error) {
    return error as T;
  }
  throw new Error('expected the call to fail');
}
