// What the native bundle loader does at each start of the app, in script,
// on the same device folder the service uses: tests drive restarts with it.
// It follows the same contract as the loader the Android build carries
// (plugins/withOtaBundleLoader.js).
import fs from 'node:fs';
import path from 'node:path';

import {
  BOOT_APPLIED_FILE,
  BOOT_FAILED_FILE,
  BOOT_PENDING_FILE,
  BOOT_STARTED_FILE,
  encodeBootPending,
  parseBootPending,
  shouldQuarantine,
} from '../../src/updates/bootAttempts';
import { documentsPath } from './nodeDeviceFiles';

export type StartedBundle = { bundle: 'applied'; version: string } | { bundle: 'built-in' };

function readTrimmed(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

/** One start of the app: which bundle the loader runs, with its file updates. */
export function startApp(): StartedBundle {
  const ota = documentsPath('ota');
  fs.mkdirSync(ota, { recursive: true });
  const file = (name: string) => path.join(ota, name);
  const hasBundle = fs.existsSync(path.join(ota, 'extracted', 'index.android.bundle'));
  const failed = readTrimmed(file(BOOT_FAILED_FILE));

  let started: StartedBundle = { bundle: 'built-in' };
  const pending = fs.existsSync(file(BOOT_PENDING_FILE))
    ? parseBootPending(fs.readFileSync(file(BOOT_PENDING_FILE), 'utf8'))
    : undefined;

  if (pending !== undefined) {
    if (pending.version === failed || !hasBundle) {
      fs.rmSync(file(BOOT_PENDING_FILE), { force: true });
    } else if (shouldQuarantine(pending.attempts)) {
      fs.writeFileSync(file(BOOT_FAILED_FILE), pending.version);
      fs.rmSync(file(BOOT_PENDING_FILE), { force: true });
    } else {
      fs.writeFileSync(
        file(BOOT_PENDING_FILE),
        encodeBootPending(pending.version, pending.attempts + 1),
      );
      fs.writeFileSync(file(BOOT_APPLIED_FILE), pending.version);
      started = { bundle: 'applied', version: pending.version };
    }
  } else {
    const applied = readTrimmed(file(BOOT_APPLIED_FILE));
    if (hasBundle && applied !== '' && applied !== failed) {
      started = { bundle: 'applied', version: applied };
    }
  }
  fs.writeFileSync(file(BOOT_STARTED_FILE), started.bundle === 'applied' ? started.version : '');
  return started;
}
