// Applies of the bundle update service: one at a time.
import fs from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { bundleArchive, sha256Of } from '../../tools/updates/archives';
import { startUpdateServer, type UpdateServer } from '../../tools/updates/server';
import { appRequestsSettled } from '../../test/appRequests';
import { startApp, TEST_BUILD } from '../../test/updates/bundleLoader';
import { documentsPath, resetDevice } from '../../test/updates/nodeDeviceFiles';
import { CustomOTAServiceClass } from './CustomOTAService';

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
    runningVersion: () => '1.0.224',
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
