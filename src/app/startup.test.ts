/*
 * Runs the start of the app against mocked services: the core initialisation, the preparation
 * around it and the delayed housekeeping. The mocks append their names to one shared list, calls,
 * so the tests can compare order as well as presence. Tests replace single mocks with failing or
 * never-ending ones to see which failures stop the start, which are logged and which pass
 * silently. The housekeeping tests use fake timers and vary the stored session to see which files
 * are swept.
 */
import { quietConsole } from '../../test/quietConsole';
import { ApiService } from '../core/ApiService';
import { ConfigurationService } from '../core/ConfigurationService';
import { clearDownloads, sweepEarlierDownloads, sweepLeftoverFiles } from '../core/files';
import { FCMService } from '../core/FCMService';
import { LocalNotificationsService } from '../core/LocalNotificationsService';
import { StorageService } from '../core/StorageService';
import { OfflineCacheService } from '../features/home/dashboard/OfflineCacheService';
import { resetCadastrosDisponibilidade } from '../features/registry/registrationAvailability';
import { runSessionEndCleanups } from '../core/sessionEnd';
import { sweepViewerTempFiles } from '../features/documents/viewer/viewerTempFiles';
import { CustomOTAService } from '../updates/CustomOTAService';
import { initializeOTAFonts } from '../updates/otaFonts';
import { presentPushMessages } from './pushPresentation';
import {
  HOUSEKEEPING_DELAY_MS,
  initializeCore,
  prepareApp,
  scheduleHousekeeping,
  STATUS_CONNECTING,
  STATUS_FONTS,
  STATUS_STARTING,
  STATUS_UPDATES,
} from './startup';

// Jest hoists these mock calls above the imports, so startup receives the replacements when it
// loads. The bare functions return undefined until beforeEach gives them behaviour.
jest.mock('../core/ApiService', () => ({
  ApiService: {
    preWarmTokenCache: jest.fn(),
    initialize: jest.fn(),
    warmupConnection: jest.fn(),
  },
}));
jest.mock('../core/FCMService', () => ({ FCMService: { initialize: jest.fn() } }));
jest.mock('../core/LocalNotificationsService', () => ({
  LocalNotificationsService: { initialize: jest.fn() },
}));
jest.mock('../core/StorageService', () => ({
  StorageService: {
    getPushNotificationsEnabled: jest.fn(),
    getToken: jest.fn(),
    getUser: jest.fn(),
  },
}));
jest.mock('../core/ConfigurationService', () => ({
  ConfigurationService: { isConfigured: jest.fn() },
}));
// The sweeps are replaced so that the tests count calls and touch no files.
jest.mock('../core/files', () => ({
  clearDownloads: jest.fn(),
  sweepEarlierDownloads: jest.fn(),
  sweepLeftoverFiles: jest.fn(),
}));
jest.mock('./pushPresentation', () => ({ presentPushMessages: jest.fn() }));
jest.mock('../features/documents/viewer/viewerTempFiles', () => ({
  sweepViewerTempFiles: jest.fn(),
}));
jest.mock('../features/home/dashboard/OfflineCacheService', () => ({
  OfflineCacheService: { initialize: jest.fn(), clear: jest.fn(async () => undefined) },
}));

jest.mock('../features/registry/registrationAvailability', () => ({
  resetCadastrosDisponibilidade: jest.fn(),
}));

jest.mock('../updates/CustomOTAService', () => ({
  CustomOTAService: { initialize: jest.fn() },
}));
jest.mock('../updates/otaFonts', () => ({ initializeOTAFonts: jest.fn() }));

/**
 * jest.mocked changes only the type; these names are the same mocks that startup uses.
 */
const api = jest.mocked(ApiService);
const ota = jest.mocked(CustomOTAService);
const fonts = jest.mocked(initializeOTAFonts);
const fcm = jest.mocked(FCMService);
const local = jest.mocked(LocalNotificationsService);
const storage = jest.mocked(StorageService);
const offline = jest.mocked(OfflineCacheService);

/**
 * Names are added when a step is called, not when it finishes, so the list shows the order of
 * starts.
 */
let calls: string[];
let errorLog: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the lines below set the usual
  // behaviour again after a test has replaced it.
  jest.clearAllMocks();
  calls = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  api.preWarmTokenCache.mockImplementation(record('preWarm'));
  api.initialize.mockImplementation(record('initialize'));
  api.warmupConnection.mockImplementation(record('warmup'));
  storage.getPushNotificationsEnabled.mockResolvedValue(true);
  fcm.initialize.mockImplementation(record('push'));
  local.initialize.mockImplementation(async () => {
    calls.push('local');
    return true;
  });
  // Unlike the other steps this one is synchronous and returns a function, so its failure is a
  // plain throw and not a rejected promise.
  offline.initialize.mockImplementation(() => {
    calls.push('offline');
    return () => undefined;
  });
  // The spy records without silencing: an unexpected error still shows in the test output.
  errorLog = jest.spyOn(console, 'error');
});

afterEach(() => jest.restoreAllMocks());

describe('core initialisation', () => {
  it('runs the steps in order, the token pre-warm beside the client', async () => {
    await initializeCore();
    expect(calls).toEqual(['preWarm', 'initialize', 'warmup', 'push', 'local', 'offline']);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('waits for both the client and the token pre-warm before going on', async () => {
    // The empty function only satisfies the compiler; the promise below puts its own resolve here
    // once the pre-warm is called.
    let finishPreWarm: () => void = () => undefined;
    api.preWarmTokenCache.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishPreWarm = resolve;
        }),
    );
    const done = initializeCore();
    // Pending promise callbacks run before setImmediate fires, so a core that did not wait for the
    // pre-warm would have reached the warm-up by now.
    await new Promise((r) => setImmediate(r));
    expect(api.warmupConnection).not.toHaveBeenCalled();
    finishPreWarm();
    await done;
    expect(api.warmupConnection).toHaveBeenCalled();
  });

  it('with no server configured skips the rest without a log line', async () => {
    // This message means that no server was set up yet, an ordinary first start, so it must leave
    // no log line. The next test covers other failures, which are logged.
    api.initialize.mockRejectedValue(
      new Error('API não configurada. Configure a URL da API primeiro.'),
    );
    await initializeCore();
    // Only the pre-warm is listed, because the rejecting mock replaced the one that records
    // 'initialize'.
    expect(calls).toEqual(['preWarm']);
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The second column is the name of the mocked method, used below as api[step]; "as const" keeps
  // it a literal type that can index the object.
  it.each([
    ['the client', 'initialize'],
    ['the token pre-warm', 'preWarmTokenCache'],
  ] as const)('logs any other failure of %s and skips the rest', async (_label, step) => {
    const failureLog = quietConsole('error');
    const failure = new Error('disco ilegível');
    api[step].mockRejectedValue(failure);
    await initializeCore();
    expect(failureLog).toHaveBeenCalledWith('[App] Error initializing API Service:', failure);
    expect(api.warmupConnection).not.toHaveBeenCalled();
    expect(fcm.initialize).not.toHaveBeenCalled();
    expect(offline.initialize).not.toHaveBeenCalled();
  });

  it('does not start push messaging when the stored preference is off', async () => {
    // With the preference off only 'push' drops out of the list; local notifications and offline
    // tracking still start.
    storage.getPushNotificationsEnabled.mockResolvedValue(false);
    await initializeCore();
    expect(calls).toEqual(['preWarm', 'initialize', 'warmup', 'local', 'offline']);
  });

  it('goes on silently when push, local notifications and tracking each fail', async () => {
    fcm.initialize.mockRejectedValue(new Error('push'));
    local.initialize.mockRejectedValue(new Error('local'));
    // Two steps reject and this one throws at once, so both forms of failure have to be contained,
    // and the later steps must still be called.
    offline.initialize.mockImplementation(() => {
      throw new Error('netinfo');
    });
    await expect(initializeCore()).resolves.toBeUndefined();
    expect(local.initialize).toHaveBeenCalled();
    expect(offline.initialize).toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('does not wait for the warm-up request nor mind its failure', async () => {
    // The promise never settles, so awaiting it would hang the start until the test timed out.
    // 'warmup' is absent from the list below because this mock does not record itself.
    api.warmupConnection.mockImplementation(() => new Promise<void>(() => undefined));
    await initializeCore();
    expect(calls).toEqual(['preWarm', 'initialize', 'push', 'local', 'offline']);

    api.warmupConnection.mockRejectedValue(new Error('offline'));
    await expect(initializeCore()).resolves.toBeUndefined();
  });

  it('keeps going when reading the push preference fails', async () => {
    // An unreadable preference must not keep the later steps from running.
    storage.getPushNotificationsEnabled.mockRejectedValue(new Error('storage'));
    await initializeCore();
    expect(local.initialize).toHaveBeenCalled();
  });
});

describe('preparation', () => {
  it('waits for the update service, then the fonts, then the core, each announced', async () => {
    const statuses: string[] = [];
    ota.initialize.mockImplementation(async () => {
      // Each step notes the latest announced text as it starts, which proves that the announcement
      // came before the work and not after it.
      calls.push(`ota after "${statuses.at(-1)}"`);
    });
    fonts.mockImplementation(async () => {
      calls.push(`fonts after "${statuses.at(-1)}"`);
      // A false result from the fonts does not stop the start: the core's pre-warm still follows.
      return false;
    });
    await prepareApp((text) => statuses.push(text));
    expect(statuses).toEqual([STATUS_UPDATES, STATUS_FONTS, STATUS_CONNECTING]);
    // The first three entries are enough here, as the order inside the core has its own test.
    expect(calls.slice(0, 3)).toEqual([
      'ota after "Verificando atualizações..."',
      'fonts after "Carregando fontes..."',
      'preWarm',
    ]);
    expect(STATUS_STARTING).toBe('Iniciando...');
    expect(STATUS_CONNECTING).toBe('Conectando ao servidor...');
  });

  it('hands the session end the deletion of the dashboard copies, the registration flag and the downloads', async () => {
    // Preparing twice must not register the clean-ups twice: one session end below still runs each
    // of them once.
    await prepareApp(() => undefined);
    await prepareApp(() => undefined);
    // Preparation only registers these deletions. Running them at once would remove the data of a
    // session that is about to be restored.
    expect(resetCadastrosDisponibilidade).not.toHaveBeenCalled();
    expect(clearDownloads).not.toHaveBeenCalled();
    await runSessionEndCleanups();
    expect(offline.clear).toHaveBeenCalledTimes(1);
    expect(resetCadastrosDisponibilidade).toHaveBeenCalledTimes(1);
    expect(clearDownloads).toHaveBeenCalledTimes(1);
    // Push messages open and show through the shell from the start.
    expect(presentPushMessages).toHaveBeenCalled();
  });

  it('logs a failure of a step itself', async () => {
    const failureLog = quietConsole('error');
    const failure = new Error('status');
    // The status callback itself throws. The failure is logged and prepareApp still resolves,
    // otherwise the await would fail the test.
    await prepareApp(() => {
      throw failure;
    });
    expect(failureLog).toHaveBeenCalledWith('[App] Error during preparation:', failure);
  });
});

describe('housekeeping', () => {
  const configuration = jest.mocked(ConfigurationService);

  beforeEach(() => {
    // The default is a configured server with nobody signed in, a state in which earlier downloads
    // are swept.
    configuration.isConfigured.mockResolvedValue(true);
    storage.getToken.mockResolvedValue(null);
    storage.getUser.mockResolvedValue(null);
    // Fake timers let a test pass the housekeeping delay without waiting; the real ones return
    // after each test.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('sweeps the viewer files and the personal leftovers a moment later, not while the first screen draws', async () => {
    scheduleHousekeeping();
    // Checked right after scheduling, before time moves: no sweep may run inside the call itself.
    expect(sweepViewerTempFiles).not.toHaveBeenCalled();
    expect(sweepLeftoverFiles).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, which the sweep that depends on stored
    // values needs in order to finish.
    await jest.advanceTimersByTimeAsync(HOUSEKEEPING_DELAY_MS);
    expect(sweepViewerTempFiles).toHaveBeenCalledTimes(1);
    expect(sweepLeftoverFiles).toHaveBeenCalledTimes(1);
  });

  const user = { id: 1, name: 'Ana', email: 'ana@x', permissions: [] };
  // Columns are label, whether downloads are swept, server configured, token and user. Downloads
  // are kept only when all three of server, token and user are present; a token without a user,
  // for example, counts as no session and gives one sweep.
  it.each<[string, boolean, boolean, string | null, object | null]>([
    ['nobody is signed in', true, true, null, null],
    ['only a token is left', true, true, 'session-token', null],
    ['no server is configured', true, false, 'session-token', user],
    ['a session is stored, to be restored', false, true, 'session-token', user],
  ])(
    "when %s, earlier runs' downloads are taken: %p",
    async (_label, swept, configured, token, storedUser) => {
      configuration.isConfigured.mockResolvedValue(configured);
      storage.getToken.mockResolvedValue(token);
      // The table types the user loosely as an object, so the cast lets it stand for the stored
      // user type.
      storage.getUser.mockResolvedValue(storedUser as never);
      scheduleHousekeeping();
      await jest.advanceTimersByTimeAsync(HOUSEKEEPING_DELAY_MS);
      // The leftover files go in each of these cases; only the downloads depend on the session.
      expect(sweepLeftoverFiles).toHaveBeenCalledTimes(1);
      expect(sweepEarlierDownloads).toHaveBeenCalledTimes(swept ? 1 : 0);
    },
  );

  it('keeps the downloads when the stored session cannot be read', async () => {
    // A failed read is not the same as an empty one: someone may still be signed in, so the
    // downloads stay, while the leftover sweep, which does not depend on the session, still runs.
    storage.getToken.mockRejectedValue(new Error('keystore locked'));
    scheduleHousekeeping();
    await jest.advanceTimersByTimeAsync(HOUSEKEEPING_DELAY_MS);
    expect(sweepLeftoverFiles).toHaveBeenCalledTimes(1);
    expect(sweepEarlierDownloads).not.toHaveBeenCalled();
  });

  it('a failing sweep is no error', async () => {
    // Throwing once limits the failure to this test's single run.
    jest.mocked(sweepLeftoverFiles).mockImplementationOnce(() => {
      throw new Error('disk gone');
    });
    jest.mocked(sweepEarlierDownloads).mockImplementationOnce(() => {
      throw new Error('disk gone');
    });
    scheduleHousekeeping();
    await expect(jest.advanceTimersByTimeAsync(HOUSEKEEPING_DELAY_MS)).resolves.toBeUndefined();
    // Reaching the second sweep shows that the failure of the first did not end the housekeeping.
    expect(sweepEarlierDownloads).toHaveBeenCalled();
  });
});
