// Applies of the bundle update service: one at a time, and what a kill in
// the middle of one leaves.
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { bundleArchive, sha256Of } from '../../tools/updates/archives';
import { startUpdateServer, type UpdateServer } from '../../tools/updates/server';
import { appRequestsSettled } from '../../test/appRequests';
import { quietConsole } from '../../test/quietConsole';
import { startApp, TEST_BUILD } from '../../test/updates/bundleLoader';
import { disturbDevice, Killed, killAfterStep } from '../../test/updates/deviceKill';
import * as deviceFiles from '../../test/updates/nodeDeviceFiles';
import { documentsPath, resetDevice } from '../../test/updates/nodeDeviceFiles';
import { CustomOTAServiceClass } from './CustomOTAService';

const BUILT_IN = '1.0.224';
let server: UpdateServer;

beforeAll(async () => {
  server = await startUpdateServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  resetDevice();
  await AsyncStorage.clear();
});

function newService() {
  return new CustomOTAServiceClass({
    apiBase: server.apiBase,
    runningVersion: () => BUILT_IN,
    installedBuild: () => TEST_BUILD,
  });
}

function readOta(...parts: string[]): string | undefined {
  const file = documentsPath('ota', ...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** Reports go out without waiting; this waits until `count` have arrived. */
async function reportsArrived(count: number): Promise<Record<string, unknown>[]> {
  await waitFor(() => expect(server.reports().length).toBeGreaterThanOrEqual(count));
  await appRequestsSettled();
  return server.reports();
}

it('refuses a second apply while one runs, and the first one stays whole', async () => {
  startApp();
  const service = newService();
  await service.initialize();
  const archive = bundleArchive('1.0.230');
  server.offerBundle({
    hasUpdate: true,
    latestVersion: '1.0.230',
    downloadUrl: server.publish('bundle-1.0.230.zip', archive),
    bundleSize: archive.byteLength,
    bundleHash: sha256Of(archive),
  });
  const staged = await service.downloadUpdate(await service.checkForUpdate());

  const first = service.applyUpdate(staged, '1.0.230');
  await expect(service.applyUpdate(staged, '1.0.230')).rejects.toThrow(
    'Atualização já em andamento',
  );
  await first;
  expect(service.isApplying).toBe(false);
  expect(readOta('boot_pending')).toBe('1.0.230:0');
  expect(readOta('extracted', 'index.android.bundle')).toBe('// bundle 1.0.230\n');
  expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBe('1.0.230');
  // The refusal is no failed apply: nothing reports one.
  expect((await reportsArrived(2)).map((r) => r.status)).toEqual(['downloading', 'applying']);

  // The next start runs the applied bundle.
  expect(startApp()).toEqual({ bundle: 'applied', version: '1.0.230' });
});

/** A bundle archive whose every file names its version. */
const archiveOf = (version: string) =>
  bundleArchive(version, { 'assets/raw/Ionicons.ttf': `font ${version}` });

function offer(version: string) {
  const archive = archiveOf(version);
  server.offerBundle({
    hasUpdate: true,
    latestVersion: version,
    downloadUrl: server.publish(`bundle-${version}.zip`, archive),
    bundleSize: archive.byteLength,
    bundleHash: sha256Of(archive),
  });
}

/** Every file of `ota/extracted/`, by its path there. */
function extractedFiles(): Record<string, string> {
  const root = documentsPath('ota', 'extracted');
  const found: Record<string, string> = {};
  for (const name of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(root, name);
    if (fs.statSync(file).isFile()) found[name] = fs.readFileSync(file, 'utf8');
  }
  return found;
}

it('keeps the previous bundle under its own version when the staged bundle cannot move in', async () => {
  quietConsole('error');
  startApp();
  const service = newService();
  await service.initialize();
  offer('1.0.230');
  await service.applyUpdate(
    await service.downloadUpdate(await service.checkForUpdate()),
    '1.0.230',
  );
  offer('1.0.231');
  const staged = await service.downloadUpdate(await service.checkForUpdate());
  const move = deviceFiles.movePath;
  const moveIn = jest.spyOn(deviceFiles, 'movePath').mockImplementation((from, to) => {
    if (from.endsWith('/staging/')) throw new Error('sem espaço');
    move(from, to);
  });

  await expect(service.applyUpdate(staged, '1.0.231')).rejects.toThrow('sem espaço');
  moveIn.mockRestore();
  expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBe('1.0.230');
  expect(readOta('boot_pending')).toBe('1.0.230:0');
  expect(fs.existsSync(documentsPath('ota', 'previous'))).toBe(false);
  const failed = (await reportsArrived(5)).find((report) => report.status === 'failed');
  expect(failed).toMatchObject({
    fromVersion: '1.0.230',
    toVersion: '1.0.231',
    error: 'sem espaço',
  });

  // 1.0.230, not yet started, starts and is confirmed as its own apply was.
  expect(startApp()).toEqual({ bundle: 'applied', version: '1.0.230' });
  expect(extractedFiles()).toEqual(filesOf('1.0.230'));
  server.requests.length = 0;
  const next = newService();
  await next.initialize();
  await next.confirmarAbertura();
  expect((await reportsArrived(1)).map((r) => [r.status, r.fromVersion, r.toVersion])).toEqual([
    ['success', BUILT_IN, '1.0.230'],
  ]);
});

/** 1.0.230 runs, confirmed; 1.0.231 is downloaded and staged. */
async function stagedOverConfirmed() {
  server.reset();
  resetDevice();
  await AsyncStorage.clear();
  startApp();
  const first = newService();
  await first.initialize();
  offer('1.0.230');
  await first.applyUpdate(await first.downloadUpdate(await first.checkForUpdate()), '1.0.230');
  startApp();
  const running = newService();
  await running.initialize();
  await running.confirmarAbertura();
  offer('1.0.231');
  const staged = await running.downloadUpdate(await running.checkForUpdate());
  await reportsArrived(4);
  server.requests.length = 0;
  return { running, staged };
}

const filesOf = (version: string) => ({
  'index.android.bundle': `// bundle ${version}\n`,
  'assets/raw/Ionicons.ttf': `font ${version}`,
});

/** The version whose bundle file lies in `ota/extracted/`, if any. */
function inPlace(): string | undefined {
  const bundleFile = readOta('extracted', 'index.android.bundle');
  return bundleFile === undefined ? undefined : /bundle (\S+)/.exec(bundleFile)?.[1];
}

/**
 * The next start after an interrupted apply: what the loader starts, the
 * files it runs, what that start reports and the version the app then
 * names, with what they must be for the bundle that lies in place: it runs
 * whole and under its own version (the built-in one when none lies there),
 * and only a start of the new version reports its success.
 */
async function nextStart() {
  const version = inPlace();
  const started = startApp();
  const next = newService();
  await next.initialize();
  await next.confirmarAbertura();
  const reports = await reportsArrived(version === '1.0.231' ? 1 : 0);
  return {
    inPlace: version,
    seen: {
      started,
      files: started.bundle === 'applied' ? extractedFiles() : undefined,
      reports: reports.map((r) => [r.status, r.fromVersion, r.toVersion]),
      currentVersion: await next.getCurrentVersionAsync(),
    },
    expected: {
      started: version ? { bundle: 'applied', version } : { bundle: 'built-in' },
      files: version ? filesOf(version) : undefined,
      reports: version === '1.0.231' ? [['success', BUILT_IN, '1.0.231']] : [],
      currentVersion: version ?? BUILT_IN,
    },
  };
}

describe('a write that fails during an apply', () => {
  // Each step of the apply fails in turn, as on a full disk: the apply
  // fails, reports it, and the previous bundle runs under its own version.
  // When the disk stays full, what cannot be put back leaves the built-in
  // bundle to start, never the new version's name on the old files.
  it.each([
    ['once', false],
    ['and the disk stays full', true],
  ])('%s keeps the previous bundle, or the built-in one', async (_name, staysFull) => {
    quietConsole('warn');
    quietConsole('error');
    for (let at = 1; ; at += 1) {
      const { running, staged } = await stagedOverConfirmed();
      const reported = jest.spyOn(running, 'reportOutcome').mockResolvedValue();
      const fault = disturbDevice({ failAt: at, staysFull });
      const outcome = await running.applyUpdate(staged, '1.0.231').then(
        () => 'applied',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
      fault.restore();
      if (!fault.failed) break;

      const failures = reported.mock.calls.filter(([status]) => status === 'failed');
      const aside = fs.existsSync(documentsPath('ota', 'previous'));
      const { inPlace: version, seen, expected } = await nextStart();
      const applied = outcome === 'applied';
      expect({ steps: fault.steps, version, aside, failures, seen }).toEqual({
        steps: fault.steps,
        // Only the removal of the folder held aside comes after the move in,
        // and nothing reads that folder.
        version: applied ? '1.0.231' : staysFull && version === undefined ? undefined : '1.0.230',
        aside: !applied && !staysFull ? false : aside,
        failures: applied
          ? []
          : [['failed', staysFull ? expect.any(String) : '1.0.230', '1.0.231', outcome]],
        seen: expected,
      });
    }
  });
});

describe('a kill during an apply', () => {
  // A kill at each step of the apply, and at each step of the putting back
  // that follows a failure at each step.
  it('never starts files under another version, nor reports a start that did not happen', async () => {
    quietConsole('warn');
    quietConsole('error');
    for (let failAt = 0; ; failAt += 1) {
      let failed = false;
      for (let killAfter = failAt + 1; ; killAfter += 1) {
        const { running, staged } = await stagedOverConfirmed();
        // Whatever the killed process had sent is not the next start's doing.
        jest.spyOn(running, 'reportOutcome').mockResolvedValue();
        const kill = disturbDevice({ failAt: failAt || undefined, killAfter });
        await running.applyUpdate(staged, '1.0.231').catch(() => undefined);
        kill.restore();
        failed = kill.failed;

        const { seen, expected } = await nextStart();
        expect({ steps: kill.steps, ...seen }).toEqual({ steps: kill.steps, ...expected });
        if (!kill.happened) break;
      }
      if (failAt > 0 && !failed) break;
    }
  });

  it('leaves the bundle it held aside to the next apply, which removes it first', async () => {
    quietConsole('error');
    const { running, staged } = await stagedOverConfirmed();
    const kill = killAfterStep(1);
    await expect(running.applyUpdate(staged, '1.0.231')).rejects.toThrow(Killed);
    kill.restore();
    expect(kill.steps).toEqual(['move ota/extracted to ota/previous']);
    expect(startApp()).toEqual({ bundle: 'built-in' });

    const next = newService();
    await next.initialize();
    offer('1.0.231');
    await next.applyUpdate(await next.downloadUpdate(await next.checkForUpdate()), '1.0.231');
    expect(fs.existsSync(documentsPath('ota', 'previous'))).toBe(false);
    expect(startApp()).toEqual({ bundle: 'applied', version: '1.0.231' });
    expect(extractedFiles()).toEqual(filesOf('1.0.231'));
  });
});
