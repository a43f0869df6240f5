/*
 * Runs the bundle update service through check, download, apply, start and confirmation against a
 * real local update server and a device folder on disk. The server's offer feeds the service, the
 * service writes files under `ota/` and keys in AsyncStorage, and the loader's next start reads
 * those files to choose a bundle. Assertions look at these places and at the status reports the
 * server received. Since server, device folder and store are shared by the whole suite, they are
 * emptied before each test. A start has to run the loader before the service, which then settles
 * what the loader left.
 */
import { waitFor } from '@testing-library/react-native';
import fs from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { bundleArchive, buildArchive, sha256Of } from '../../tools/updates/archives';
import { startUpdateServer, type UpdateServer } from '../../tools/updates/server';
import { quietConsole } from '../../test/quietConsole';
import { startApp, TEST_BUILD, type LoadOptions } from '../../test/updates/bundleLoader';
import * as deviceFiles from '../../test/updates/nodeDeviceFiles';
import { documentsPath, resetDevice } from '../../test/updates/nodeDeviceFiles';
import type { BundleUpdateInfo, DownloadProgress } from './bundle/types';
import { CustomOTAServiceClass } from './CustomOTAService';
import { appRequestsSettled } from '../../test/appRequests';

/**
 * The answer of `runningVersion` in every service built here, even after an applied bundle has
 * started. A later version such as 1.0.230 in a check can therefore only come from what the
 * service stored.
 */
const BUILT_IN = '1.0.224';
/**
 * Assigned in `beforeAll`, so its address is unknown while the describe bodies run. Code that
 * needs it has to sit inside a function called during a test.
 */
let server: UpdateServer;

beforeAll(async () => {
  server = await startUpdateServer();
});
afterAll(() => server.close());

// A leftover `boot_pending` or `OTA_CURRENT_VERSION` would change which bundle the next test's
// loader starts or which version its service names, so requests, files and store are all cleared
// together.
beforeEach(async () => {
  server.reset();
  resetDevice();
  await AsyncStorage.clear();
});
// Spies are put on shared modules such as AsyncStorage and the device file functions. Left in
// place, they would carry their faked results and call counts into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * `build` is taken out because the service wants it as a function. What remains is spread last, so
 * an omitted `downloadTimeoutMs` adds no key and the service keeps its own limit.
 */
function newService(options: { downloadTimeoutMs?: number; build?: string } = {}) {
  const { build = TEST_BUILD, ...rest } = options;
  return new CustomOTAServiceClass({
    apiBase: server.apiBase,
    runningVersion: () => BUILT_IN,
    installedBuild: () => build,
    ...rest,
  });
}

/**
 * One start of the app that shows it (or a reload in the same process): the
 * loader picks a bundle, then the service starts.
 */
async function boot(options: LoadOptions = {}) {
  // The loader goes first because it counts the start and may set a bundle aside, and `initialize`
  // then acts on the files it left. Both get the same build: without one, `newService` falls back
  // to TEST_BUILD.
  const started = startApp(options);
  const service = newService({ build: options.build });
  await service.initialize();
  return { started, service };
}

function otaFile(...parts: string[]): string {
  return documentsPath('ota', ...parts);
}

/**
 * An absent file gives undefined while an empty one gives an empty string, so `toBeUndefined` on
 * the result proves that the file is gone.
 */
function readOta(...parts: string[]): string | undefined {
  const file = otaFile(...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** Reports go out without waiting; this waits until `count` have arrived. */
async function reportsArrived(count: number): Promise<Record<string, unknown>[]> {
  // The wait is for at least `count`; settling the open requests afterwards lets surplus reports
  // land too, so exact comparisons catch them. With 0 the wait passes at once, and the settling
  // alone gives the empty list its meaning.
  await waitFor(() => expect(server.reports().length).toBeGreaterThanOrEqual(count));
  await appRequestsSettled();
  return server.reports();
}

/**
 * Offers an archive with its true size and digest. `extra` is spread last and so overrides them:
 * `{ bundleHash: 'f'.repeat(64) }` replaces the computed digest while the archive stays intact.
 */
function offer(version: string, archive: Uint8Array, extra: Record<string, unknown> = {}) {
  const downloadUrl = server.publish(`bundle-${version}.zip`, archive);
  server.offerBundle({
    hasUpdate: true,
    latestVersion: version,
    downloadUrl,
    bundleSize: archive.byteLength,
    bundleHash: sha256Of(archive),
    changelog: `Versão ${version}`,
    ...extra,
  });
}

/**
 * Walks the whole path of an update. Without an offer it returns before downloading, and a
 * rejected download passes straight to the caller, so the apply is never reached with an
 * unverified archive.
 */
async function update(service: CustomOTAServiceClass): Promise<BundleUpdateInfo> {
  const info = await service.checkForUpdate();
  if (!info.hasUpdate) return info;
  const bundle = await service.downloadUpdate(info);
  await service.applyUpdate(bundle, info.latestVersion ?? '');
  return info;
}

describe('a fresh install', () => {
  it('checks with the running version and a new installation id, and reports nothing at start', async () => {
    const { started, service } = await boot();
    await service.confirmarAbertura();
    expect(started).toEqual({ bundle: 'built-in' });

    const info = await service.checkForUpdate();
    expect(info).toEqual({ hasUpdate: false, currentVersion: BUILT_IN });
    const id = await AsyncStorage.getItem('OTA_INSTALL_ID');
    // The id has two lower-case base-36 parts after the prefix, the second of 1 to 10 characters.
    // It is read from the store after the check, then compared with what the check sent.
    expect(id).toMatch(/^inst-[0-9a-z]+-[0-9a-z]{1,10}$/);
    const [check] = server.requests;
    expect(check?.query).toEqual({ platform: 'android', currentVersion: BUILT_IN, deviceId: id });
    expect(check?.headers['cache-control']).toBe('no-cache');
    expect(check?.headers.accept).toBe('application/json');
    expect(await reportsArrived(0)).toEqual([]);
  });

  it('gives "unknown" while the store fails and makes a new id at the next call', async () => {
    const service = newService();
    // Only the first write fails. That check still goes out, and because no id was stored, the
    // second call has to make one and can save it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await service.checkForUpdate();
    expect(server.requests[0]?.query.deviceId).toBe('unknown');
    await service.checkForUpdate();
    expect(server.requests[1]?.query.deviceId).toMatch(/^inst-/);
  });
});

describe('a bundle that opens', () => {
  it('is applied, started by the loader, confirmed after layout and reported once', async () => {
    const first = await boot();
    const archive = bundleArchive('1.0.230', { 'assets/raw/Ionicons.ttf': 'font' });
    offer('1.0.230', archive);
    await update(first.service);

    expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBe('1.0.230');
    // The text is the version, a colon and the number of shown starts not yet confirmed. Applying
    // writes 0, and the loader's next shown start turns it into `1.0.230:1`.
    expect(readOta('boot_pending')).toBe('1.0.230:0');
    expect(readOta('extracted', 'index.android.bundle')).toBe('// bundle 1.0.230\n');
    expect(readOta('extracted', 'assets', 'raw', 'Ionicons.ttf')).toBe('font');
    const pending = JSON.parse((await AsyncStorage.getItem('OTA_PENDING_UPDATE')) ?? '{}');
    expect(pending).toMatchObject({ version: '1.0.230', previousVersion: BUILT_IN });
    expect((await reportsArrived(2)).map((r) => [r.status, r.fromVersion, r.toVersion])).toEqual([
      ['downloading', BUILT_IN, '1.0.230'],
      ['applying', BUILT_IN, '1.0.230'],
    ]);
    // Both reports were awaited before this. Clearing earlier would let a late one arrive
    // afterwards and be counted as sent by the second start.
    server.requests.length = 0;

    const second = await boot();
    expect(second.started).toEqual({ bundle: 'applied', version: '1.0.230' });
    expect(readOta('boot_pending')).toBe('1.0.230:1');
    // Starting the new bundle is no proof that it opens, so nothing is reported until
    // `confirmarAbertura` runs.
    expect(await reportsArrived(0)).toEqual([]);

    await second.service.confirmarAbertura();
    const [success] = await reportsArrived(1);
    expect(success).toEqual({
      platform: 'android',
      deviceId: await AsyncStorage.getItem('OTA_INSTALL_ID'),
      fromVersion: BUILT_IN,
      toVersion: '1.0.230',
      status: 'success',
    });
    // Confirmation removes both the file the loader counts in and the stored pending record. With
    // either still there, a later start could be taken for another first opening; the third start
    // below has to stay silent.
    expect(readOta('boot_pending')).toBeUndefined();
    expect(await AsyncStorage.getItem('OTA_PENDING_UPDATE')).toBeNull();
    server.requests.length = 0;

    const third = await boot();
    await third.service.confirmarAbertura();
    expect(third.started).toEqual({ bundle: 'applied', version: '1.0.230' });
    expect(await reportsArrived(0)).toEqual([]);
    await third.service.checkForUpdate();
    expect(server.requests[0]?.query.currentVersion).toBe('1.0.230');
  });

  it('starts and is confirmed after "Reiniciar App", a reload in the same process', async () => {
    const { service } = await boot();
    offer('1.0.230', bundleArchive('1.0.230'));
    await update(service);
    // The apply also records the build it was made under. The loader compares it at a start, and a
    // bundle recorded under another build is dropped, as the installer update test shows.
    expect(readOta('boot_build')).toBe(TEST_BUILD);
    await reportsArrived(2);
    server.requests.length = 0;

    // The reload builds a new React instance: the loader chooses again.
    const reloaded = await boot();
    expect(reloaded.started).toEqual({ bundle: 'applied', version: '1.0.230' });
    await reloaded.service.confirmarAbertura();
    const reports = await reportsArrived(1);
    expect(reports.map((r) => [r.status, r.toVersion])).toEqual([['success', '1.0.230']]);
    expect(readOta('boot_pending')).toBeUndefined();
    expect(await reloaded.service.getCurrentVersionAsync()).toBe('1.0.230');
  });

  it('is not confirmed by scripts the loader did not start with it', async () => {
    const { service } = await boot();
    offer('1.0.230', bundleArchive('1.0.230'));
    await update(service);
    // Scripts started again without the loader choosing (no new instance).
    const again = newService();
    // `startApp` was not called, so the count is still 0. A confirmation at this point would vouch
    // for a bundle that never ran, hence the file stays and only the two reports of the apply
    // exist.
    await again.initialize();
    await again.confirmarAbertura();
    expect(readOta('boot_pending')).toBe('1.0.230:0');
    expect((await reportsArrived(2)).map((r) => r.status)).toEqual(['downloading', 'applying']);
  });

  it('is neither counted nor set aside by starts without a screen', async () => {
    const { service } = await boot();
    offer('1.0.230', bundleArchive('1.0.230'));
    await update(service);
    await reportsArrived(2);
    server.requests.length = 0;

    // Two push messages received in the background: headless starts, which
    // never lay out a screen and so never confirm.
    for (let i = 0; i < 2; i += 1) {
      // Were these starts counted, the text would reach `1.0.230:2` and the next shown start would
      // set a working bundle aside, as happens after two crashes.
      expect(startApp({ shown: false })).toEqual({ bundle: 'applied', version: '1.0.230' });
    }
    expect(readOta('boot_pending')).toBe('1.0.230:0');

    const opened = await boot();
    expect(opened.started).toEqual({ bundle: 'applied', version: '1.0.230' });
    await opened.service.confirmarAbertura();
    expect((await reportsArrived(1)).map((r) => r.status)).toEqual(['success']);
    expect(readOta('boot_failed')).toBeUndefined();
  });

  it('drops a boot-pending text that names no version, without a report', async () => {
    fs.mkdirSync(otaFile(), { recursive: true });
    // Nothing stands before the colon, so there is no version a success or rollback report could
    // name. The text has to go all the same, or each start would meet it again.
    fs.writeFileSync(otaFile('boot_pending'), ':0');
    const { service } = await boot();
    await service.confirmarAbertura();
    expect(readOta('boot_pending')).toBeUndefined();
    expect(await reportsArrived(0)).toEqual([]);
  });
});

describe('an installer update', () => {
  it('drops the bundle applied under the old build, without a rollback report', async () => {
    const first = await boot();
    offer('1.0.230', bundleArchive('1.0.230'));
    await update(first.service);
    const second = await boot();
    await second.service.confirmarAbertura();
    expect(second.started).toEqual({ bundle: 'applied', version: '1.0.230' });
    await reportsArrived(3);
    server.requests.length = 0;

    // The build differs from the recorded one, so the loader falls back to the built-in bundle.
    // This is no failed opening: `boot_failed` stays absent and no rollback is sent, although the
    // applied files and stored version are removed.
    const updated = await boot({ build: '107' });
    await updated.service.confirmarAbertura();
    expect(updated.started).toEqual({ bundle: 'built-in' });
    expect(readOta('extracted', 'index.android.bundle')).toBeUndefined();
    expect(readOta('boot_failed')).toBeUndefined();
    expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBeNull();
    expect(await reportsArrived(0)).toEqual([]);

    // The new package's own scripts ask with their own version, and the
    // server may offer the bundle again, now for the new build.
    offer('1.0.230', bundleArchive('1.0.230'));
    const info = await update(updated.service);
    expect(info.currentVersion).toBe(BUILT_IN);
    expect(readOta('boot_build')).toBe('107');
    expect(startApp({ build: '107' })).toEqual({ bundle: 'applied', version: '1.0.230' });
  });
});

describe('a version set aside under two builds', () => {
  it('is reported again when it fails again on the new build', async () => {
    quietConsole('warn');
    // One full round: the apply writes count 0, two unconfirmed starts raise it to 2, and the
    // third start sets the version aside. Nothing is cleared between rounds, so the second begins
    // with `boot_failed` still naming 1.0.231 and must nevertheless accept that version on build
    // 107.
    const quarantinedOn = async (build: string) => {
      const { service } = await boot({ build });
      offer('1.0.231', bundleArchive('1.0.231'));
      await update(service);
      startApp({ build });
      startApp({ build });
      await boot({ build });
      expect(readOta('boot_failed')).toBe('1.0.231');
    };

    await quarantinedOn(TEST_BUILD);
    await quarantinedOn('107');

    // Each round sends "downloading" and "applying"; the rollbacks follow.
    const reports = await reportsArrived(5);
    // Two entries show that the memory of a reported rollback does not outlast a change of build.
    // Remembering the version alone would give a single entry.
    expect(reports.filter((r) => r.status === 'rollback').map((r) => r.toVersion)).toEqual([
      '1.0.231',
      '1.0.231',
    ]);
  });
});

describe('a bundle that does not open', () => {
  it('is quarantined after two unconfirmed starts, reported once and skipped until another version', async () => {
    const warnLog = quietConsole('warn');
    const first = await boot();
    offer('1.0.231', bundleArchive('1.0.231'));
    await update(first.service);
    await reportsArrived(2);
    server.requests.length = 0;

    // Two starts that crash before the first screen.
    expect(startApp()).toEqual({ bundle: 'applied', version: '1.0.231' });
    expect(startApp()).toEqual({ bundle: 'applied', version: '1.0.231' });

    // The count stands at 2 here, so this start no longer tries the bundle. The loader writes
    // `boot_failed`, and the service turns that into one rollback report.
    const third = await boot();
    await third.service.confirmarAbertura();
    expect(third.started).toEqual({ bundle: 'built-in' });
    expect(readOta('boot_failed')).toBe('1.0.231');
    expect(readOta('boot_pending')).toBeUndefined();
    expect(warnLog).toHaveBeenCalledWith('[OTA] ⛔ Quarentena relatada: 1.0.231 não abriu');
    const reports = await reportsArrived(1);
    expect(reports.map((r) => [r.status, r.fromVersion, r.toVersion])).toEqual([
      ['rollback', BUILT_IN, '1.0.231'],
    ]);
    // The set-aside version is not what runs.
    expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBeNull();
    server.requests.length = 0;

    const fourth = await boot();
    await fourth.service.confirmarAbertura();
    expect(fourth.started).toEqual({ bundle: 'built-in' });
    expect(await reportsArrived(0)).toEqual([]);

    // The archive is intact and its digest correct; the offer is turned down only because its
    // version is the one in `boot_failed`. That file must survive the check, or the following
    // check would accept the bundle.
    offer('1.0.231', bundleArchive('1.0.231'));
    expect((await fourth.service.checkForUpdate()).hasUpdate).toBe(false);
    expect(server.requests[0]?.query.currentVersion).toBe(BUILT_IN);
    expect(readOta('boot_failed')).toBe('1.0.231');

    // A different version lifts the quarantine during the check itself, before any download. The
    // failed files must go at the same moment, since without `boot_failed` nothing else would keep
    // the loader from starting them.
    offer('1.0.232', bundleArchive('1.0.232'));
    const info = await fourth.service.checkForUpdate();
    expect(info).toMatchObject({ hasUpdate: true, latestVersion: '1.0.232' });
    expect(readOta('boot_failed')).toBeUndefined();
    // The failed bundle is gone, so no start can run it while the new one downloads.
    expect(readOta('extracted', 'index.android.bundle')).toBeUndefined();
    expect(startApp()).toEqual({ bundle: 'built-in' });

    await fourth.service.applyUpdate(await fourth.service.downloadUpdate(info), '1.0.232');
    expect(startApp()).toEqual({ bundle: 'applied', version: '1.0.232' });
  });
});

describe('an offer or archive that must not be applied', () => {
  const good = bundleArchive('1.0.240');
  // Each case holds a name, a function that sets the offer, and the start of the expected download
  // error. Undefined in the last place means that the check itself refuses the offer, so no
  // download begins.
  const cases: [string, () => void, string | undefined][] = [
    [
      'a wrong digest',
      () => offer('1.0.240', good, { bundleHash: 'f'.repeat(64) }),
      'O arquivo baixado está corrompido (hash não confere).',
    ],
    [
      'no digest',
      () => offer('1.0.240', good, { bundleHash: undefined }),
      'Não foi possível conferir a integridade do download.',
    ],
    [
      'a truncated zip',
      () => {
        // A zip ends with a directory record of at least 22 bytes, so cutting 30 removes it. The
        // digest is taken from the cut bytes, which lets the archive pass verification and makes
        // the unpacking fail instead.
        const cut = good.subarray(0, good.byteLength - 30);
        offer('1.0.240', cut, { bundleHash: sha256Of(cut) });
      },
      'Falha ao extrair: Error: ',
    ],
    [
      'no index.android.bundle',
      () => offer('1.0.240', buildArchive({ 'main.js': 'x' })),
      'Falha ao extrair: Error: Bundle não encontrado em: file://',
    ],
    [
      'a zip-slip entry',
      () =>
        offer('1.0.240', buildArchive({ 'index.android.bundle': 'x', '../../escape.txt': 'x' })),
      'Falha ao extrair: Error: Entrada não permitida no arquivo: ../../escape.txt',
    ],
    [
      'an absolute entry',
      () => offer('1.0.240', buildArchive({ 'index.android.bundle': 'x', '/tmp/escape.txt': 'x' })),
      'Falha ao extrair: Error: Entrada não permitida no arquivo: /tmp/escape.txt',
    ],
    [
      'a link entry',
      () => offer('1.0.240', buildArchive({ 'index.android.bundle': 'x' }, { assets: '/data' })),
      'Falha ao extrair: Error: Entrada não permitida no arquivo: assets',
    ],
    ['a version "../../x"', () => offer('../../x', good), undefined],
    ['an empty version', () => offer('', good), undefined],
    [
      'an http address on another host',
      () => offer('1.0.240', good, { downloadUrl: 'http://downloads.example.test/b.zip' }),
      undefined,
    ],
  ];

  it.each(cases)(
    '%s leaves the applied bundle and the stored version as they were',
    async (_name, arrange, failure) => {
      // A refused offer is logged as a warning, a failed download as an error.
      const log = quietConsole(failure === undefined ? 'warn' : 'error');
      // A working 1.0.230 is applied first so that there is something to damage. `arrange` then
      // replaces the offer, and the state after the refusal is compared with the state before it.
      const { service } = await boot();
      offer('1.0.230', bundleArchive('1.0.230'));
      await update(service);
      const stagedBefore = readOta('extracted', 'index.android.bundle');

      arrange();
      // Both endings become a string. A wrongly accepted offer yields 'applied', which fails
      // either branch below.
      const outcome = await update(service).then(
        (info) => (info.hasUpdate ? 'applied' : 'no update'),
        (error: Error) => error.message,
      );
      if (failure === undefined) {
        expect(outcome).toBe('no update');
        expect(log).toHaveBeenCalledWith(
          expect.stringContaining('[OTA] Oferta de atualização recusada: '),
        );
      } else {
        // Only the beginning is compared, because some messages end in a file path or in the
        // unpacker's own wording.
        expect(outcome.startsWith(failure)).toBe(true);
        expect(log).toHaveBeenCalledWith('[OTA] ❌ Erro no download:', expect.any(Error));
      }

      expect(readOta('extracted', 'index.android.bundle')).toBe(stagedBefore);
      expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBe('1.0.230');
      expect(readOta('boot_pending')).toBe('1.0.230:0');
      // Seen from a folder directly under `ota/`, such as `ota/extracted`, the entry
      // `../../escape.txt` would land in the documents root, which is where this looks.
      expect(fs.existsSync(documentsPath('escape.txt'))).toBe(false);
    },
  );

  it('fails the apply, reporting "failed", when the boot-pending file cannot be written', async () => {
    quietConsole('warn');
    const errorLog = quietConsole('error');
    const { service } = await boot();
    offer('1.0.230', bundleArchive('1.0.230'));
    const info = await service.checkForUpdate();
    const staged = await service.downloadUpdate(info);
    // A folder of that name makes writing the file fail. It is created after the download, so the
    // failure falls within the apply.
    fs.mkdirSync(otaFile('boot_pending'));

    await expect(service.applyUpdate(staged, '1.0.230')).rejects.toThrow(
      'Não foi possível marcar a tentativa de abertura',
    );
    // The files had to be in place or on their way when the marker failed, so this checks that the
    // apply was undone: no stored version and no extracted bundle, leaving the built-in one to
    // start.
    expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBeNull();
    expect(readOta('extracted', 'index.android.bundle')).toBeUndefined();
    const reports = await reportsArrived(2);
    expect(reports[1]).toMatchObject({
      status: 'failed',
      fromVersion: BUILT_IN,
      toVersion: '1.0.230',
    });
    expect(reports[1]?.error).toBe('Não foi possível marcar a tentativa de abertura');
    expect(errorLog).toHaveBeenCalledWith('[OTA] ❌ Erro ao aplicar:', expect.any(Error));
  });
});

describe('check answers', () => {
  // The first reply fails on its status, the second on parsing a page sent with 200. For the
  // latter only 'JSON' is matched, since the rest of the message is the engine's wording.
  it.each([
    [{ status: 500, body: '<html>Erro</html>' }, 'HTTP 500: Internal Server Error'],
    [{ status: 200, body: '<html>manutenção</html>' }, 'JSON'],
  ])('%j fails the check and lets the next one run', async (reply, message) => {
    const errorLog = quietConsole('error');
    const service = newService();
    server.offerBundle(reply);
    await expect(service.checkForUpdate()).rejects.toThrow(message);
    expect(service.isChecking).toBe(false);
    expect(errorLog).toHaveBeenCalledWith('[OTA] ❌ Erro ao verificar:', expect.any(Error));
  });

  it('answers a check made while one runs with no update and the running version', async () => {
    const service = newService();
    await AsyncStorage.setItem('OTA_CURRENT_VERSION', '1.0.230');
    const running = service.checkForUpdate();
    // The store says 1.0.230 yet the answer names BUILT_IN, so a check that meets a running one
    // takes the version from `runningVersion`. It resolves instead of throwing, unlike a second
    // download or apply.
    expect(await service.checkForUpdate()).toEqual({ hasUpdate: false, currentVersion: BUILT_IN });
    await running;
  });

  it('sends values percent-encoded', async () => {
    const service = newService();
    // Unencoded, this id would split the query into `deviceId=inst-a` and a separate `b=c`, and
    // the server would see another installation.
    await AsyncStorage.setItem('OTA_INSTALL_ID', 'inst-a&b=c');
    await service.checkForUpdate();
    expect(server.requests[0]?.query.deviceId).toBe('inst-a&b=c');
  });
});

describe('download', () => {
  // In the first case `bundleSize` is 1000 although the server announces the real length, which
  // shows that the announced length wins. The others hide the length, leaving `bundleSize` or
  // nothing to measure against.
  it.each([
    ['announced', false, 1000, 'total'],
    ['not announced, against bundleSize', true, 4096, 'bundleSize'],
    ['not announced, without bundleSize', true, undefined, 'zero'],
  ])('measures progress with a length %s', async (_name, hideLength, bundleSize, expected) => {
    const service = newService();
    const archive = bundleArchive('1.0.230', {
      'assets/big.bin': new Uint8Array(200000).map((_, i) => (i * 7) % 251),
    });
    const downloadUrl = server.publish('b.zip', archive, { hideLength });
    const seen: DownloadProgress[] = [];
    await service.downloadUpdate(
      {
        hasUpdate: true,
        currentVersion: BUILT_IN,
        latestVersion: '1.0.230',
        downloadUrl,
        bundleHash: sha256Of(archive),
        bundleSize,
      },
      (p) => seen.push(p),
    );
    const last = seen.at(-1)!;
    expect(last.downloadedBytes).toBe(archive.byteLength);
    if (expected === 'total') {
      expect(last).toEqual({
        totalBytes: archive.byteLength,
        downloadedBytes: archive.byteLength,
        progress: 1,
      });
    } else if (expected === 'bundleSize') {
      expect(last.totalBytes).toBe(4096);
      // The offered size may be smaller than the archive, so the fraction is capped: 8192 bytes
      // against 4096 would give 2 and is reported as 1, while `downloadedBytes` keeps the true
      // count.
      expect(last.progress).toBe(Math.min(1, archive.byteLength / 4096));
    } else {
      // With no total known, progress stays at 0 in each call instead of dividing by zero, and
      // only `downloadedBytes` moves.
      expect(seen.every((p) => p.totalBytes === 0 && p.progress === 0)).toBe(true);
    }
    const [download] = server.requests.filter((r) => r.path.startsWith('/files/'));
    expect(download?.headers['cache-control']).toBe('no-cache');
  });

  it('refuses a second download while one runs, and gives up a stalled one at its time limit', async () => {
    quietConsole('error');
    const service = newService({ downloadTimeoutMs: 300 });
    const archive = bundleArchive('1.0.230');
    const info: BundleUpdateInfo = {
      hasUpdate: true,
      currentVersion: BUILT_IN,
      latestVersion: '1.0.230',
      downloadUrl: server.publish('slow.zip', archive, { stall: true }),
      bundleHash: sha256Of(archive),
    };
    // Left unawaited so that the second call meets it in mid-transfer. The server stalls, so only
    // the 300 ms limit can end it.
    const first = service.downloadUpdate(info);
    await expect(service.downloadUpdate(info)).rejects.toThrow('Download já em andamento');
    await expect(first).rejects.toThrow('Timeout após 300ms');
    expect(service.isDownloading).toBe(false);
    // Getting the address error rather than 'Download já em andamento' also proves that the
    // timed-out download gave up its hold on the service.
    await expect(service.downloadUpdate({ ...info, downloadUrl: '' })).rejects.toThrow(
      'URL de download não fornecida',
    );
  });

  it('keeps one archive in the bundles folder, reading each archive once', async () => {
    const service = newService();
    // The spy still calls through and only counts. Two downloads must give two reads; reading once
    // to verify and again to unpack would give four.
    const reads = jest.spyOn(deviceFiles, 'readBytes');
    for (const version of ['1.0.230', '1.0.231']) {
      const archive = bundleArchive(version);
      await service.downloadUpdate({
        hasUpdate: true,
        currentVersion: BUILT_IN,
        latestVersion: version,
        downloadUrl: server.publish(`${version}.zip`, archive),
        bundleHash: sha256Of(archive),
      });
    }
    // The second download removes the first one's archive, so old packages do not pile up on the
    // device.
    expect(fs.readdirSync(otaFile('bundles'))).toEqual(['download_1.0.231.zip']);
    // The bytes that were verified are the bytes that are unpacked.
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
