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
import { killAfterStep } from '../../test/updates/deviceKill';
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

it('leaves the stored version to the running scripts when the staged bundle cannot move in', async () => {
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
  jest.spyOn(deviceFiles, 'movePath').mockImplementationOnce(() => {
    throw new Error('sem espaço');
  });

  await expect(service.applyUpdate(staged, '1.0.231')).rejects.toThrow('sem espaço');
  expect(await AsyncStorage.getItem('OTA_CURRENT_VERSION')).toBe('1.0.230');
  expect(readOta('boot_pending')).toBeUndefined();
  const failed = (await reportsArrived(5)).find((report) => report.status === 'failed');
  expect(failed).toMatchObject({
    fromVersion: '1.0.230',
    toVersion: '1.0.231',
    error: 'sem espaço',
  });
  expect(startApp()).toEqual({ bundle: 'built-in' });
});

describe('a kill during an apply', () => {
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

  // After a kill at any step, the next start runs the bundle that lies in
  // place, whole and under its own version, or the built-in one when none
  // does; only a start of the new version reports its success.
  it('never starts files under another version, nor reports a start that did not happen', async () => {
    quietConsole('warn');
    quietConsole('error');
    for (let at = 1; ; at += 1) {
      const { running, staged } = await stagedOverConfirmed();
      // Whatever the killed process had sent is not the next start's doing.
      jest.spyOn(running, 'reportOutcome').mockResolvedValue();
      const kill = killAfterStep(at);
      await running.applyUpdate(staged, '1.0.231').catch(() => undefined);
      kill.restore();

      const bundleFile = readOta('extracted', 'index.android.bundle');
      const inPlace = bundleFile === undefined ? undefined : /bundle (\S+)/.exec(bundleFile)?.[1];
      const started = startApp();
      const next = newService();
      await next.initialize();
      await next.confirmarAbertura();
      const reports = await reportsArrived(inPlace === '1.0.231' ? 1 : 0);

      expect({
        killedAfter: kill.steps.at(-1),
        started,
        files: started.bundle === 'applied' ? extractedFiles() : undefined,
        reports: reports.map((r) => [r.status, r.fromVersion, r.toVersion]),
        currentVersion: await next.getCurrentVersionAsync(),
      }).toEqual({
        killedAfter: kill.steps.at(-1),
        started: inPlace ? { bundle: 'applied', version: inPlace } : { bundle: 'built-in' },
        files: inPlace
          ? {
              'index.android.bundle': `// bundle ${inPlace}\n`,
              'assets/raw/Ionicons.ttf': `font ${inPlace}`,
            }
          : undefined,
        reports: inPlace === '1.0.231' ? [['success', BUILT_IN, '1.0.231']] : [],
        currentVersion: inPlace ?? BUILT_IN,
      });
      if (!kill.happened) break;
    }
  });
});
