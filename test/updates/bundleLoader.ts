// What the native bundle loader does each time the React instance is built,
// in script, on the same device folder the service uses: tests drive starts
// and reloads with it. It is the script copy of the rules in
// plugins/ota-bundle-loader/native/.../OtaBundleLoader.kt;
// tools/updates/loader-check.mts runs both on the same table of states.
import fs from 'node:fs';
import path from 'node:path';

import {
  BOOT_APPLIED_FILE,
  BOOT_BUILD_FILE,
  BOOT_FAILED_FILE,
  BOOT_PENDING_FILE,
  BOOT_STARTED_FILE,
  encodeBootPending,
  parseBootPending,
  shouldQuarantine,
} from '../../src/updates/bootAttempts';
import { documentsPath } from './nodeDeviceFiles';

export type StartedBundle = { bundle: 'applied'; version: string } | { bundle: 'built-in' };

/** The installed package's version code in tests. */
export const TEST_BUILD = '106';

export interface LoadOptions {
  /** Version code of the installed package; `TEST_BUILD` unless given. */
  build?: string;
  /** False for a load without a screen (a headless task for a push message). */
  shown?: boolean;
}

function readOrNull(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

const readTrimmed = (file: string): string => (readOrNull(file) ?? '').trim();

const isFile = (file: string) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() === true;

/** Writes beside the file, then renames over it: a kill leaves the old text or the new. */
function replaceFile(file: string, text: string): void {
  const temporary = `${file}.tmp`;
  fs.writeFileSync(temporary, text);
  try {
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

/** One build of the React instance on the test device. */
export function startApp(options: LoadOptions = {}): StartedBundle {
  return loadBundle(documentsPath('ota'), options);
}

/** One build of the React instance: which bundle the loader runs, with its file updates. */
export function loadBundle(
  ota: string,
  { build = TEST_BUILD, shown = true }: LoadOptions = {},
): StartedBundle {
  if (!fs.statSync(ota, { throwIfNoEntry: false })?.isDirectory()) return { bundle: 'built-in' };
  // The previous instance's note goes first: when a later write fails (a
  // full disk) the built-in bundle starts, and a note left naming the
  // pending version would let the built-in scripts confirm it.
  const startedFile = path.join(ota, BOOT_STARTED_FILE);
  fs.rmSync(startedFile, { force: true });
  const version = chooseVersion(ota, build.trim(), shown);
  replaceFile(startedFile, version ?? '');
  return version === undefined ? { bundle: 'built-in' } : { bundle: 'applied', version };
}

function chooseVersion(ota: string, build: string, shown: boolean): string | undefined {
  const file = (name: string) => path.join(ota, name);
  const pendingFile = file(BOOT_PENDING_FILE);
  const hasBundle = isFile(path.join(ota, 'extracted', 'index.android.bundle'));
  const leftByBuild = hasBundle || isFile(pendingFile) || isFile(file(BOOT_FAILED_FILE));
  if (leftByBuild && readTrimmed(file(BOOT_BUILD_FILE)) !== build) {
    // Made for another build's native code: the bundle goes with its boot
    // files, its quarantine included (nothing failed on this build).
    fs.rmSync(file('extracted'), { recursive: true, force: true });
    for (const name of [BOOT_PENDING_FILE, BOOT_FAILED_FILE, BOOT_APPLIED_FILE, BOOT_BUILD_FILE]) {
      fs.rmSync(file(name), { force: true });
    }
    return undefined;
  }

  const failed = readTrimmed(file(BOOT_FAILED_FILE));
  const applied = readTrimmed(file(BOOT_APPLIED_FILE));
  if (!isFile(pendingFile)) {
    return hasBundle && applied !== '' && applied !== failed ? applied : undefined;
  }
  // A boot-pending file that does not read (torn by a kill while it was
  // written) stands for one failed start of the version last started.
  const pending =
    parseBootPending(readOrNull(pendingFile)) ??
    (applied !== '' ? { version: applied, attempts: 1 } : undefined);
  if (pending === undefined || pending.version === failed || !hasBundle) {
    fs.rmSync(pendingFile, { force: true });
    return undefined;
  }
  if (shouldQuarantine(pending.attempts)) {
    replaceFile(file(BOOT_FAILED_FILE), pending.version);
    fs.rmSync(pendingFile, { force: true });
    return undefined;
  }
  if (shown) replaceFile(pendingFile, encodeBootPending(pending.version, pending.attempts + 1));
  replaceFile(file(BOOT_APPLIED_FILE), pending.version);
  return pending.version;
}
