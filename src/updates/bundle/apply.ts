// Records a staged bundle as applied, for the native loader to start it at
// the next start; the app is not restarted here.
import { StorageService } from '../../core/StorageService';
import {
  BOOT_BUILD_FILE,
  BOOT_PENDING_FILE,
  encodeBootPending,
  isSafeVersion,
} from '../bootAttempts';
import * as files from '../deviceFiles';
import { BUNDLE_FILE, extractedDir, otaPath, previousDir, stagingDir } from './otaFolder';
import { messageOf, type OtaContext, type PendingUpdateRecord } from './types';
import { OTA_KEYS } from './versionStore';

/**
 * The steps are ordered for a kill between any two of them: the bundle in
 * place moves aside first (to `ota/previous/`, which the loader never
 * reads), so that the boot-pending file never names the new version beside
 * the old files; the version and the record of the apply are stored next;
 * the new folder moves in last, when everything the next start reads
 * already names it. A kill before the move leaves no bundle, and the
 * built-in one starts. A failure before the move puts the files and keys
 * back as they were, the bundle last, so that the previous bundle keeps
 * running under its own version; it is reported as "failed" and passed on.
 */
export async function applyBundle(
  context: OtaContext,
  bundlePath: string,
  version: string,
): Promise<void> {
  let earlier: EarlierState | undefined;
  try {
    if (!isSafeVersion(version)) throw new Error(`Versão inválida: ${version}`);
    if (!files.pathExists(bundlePath)) throw new Error(`Bundle não existe: ${bundlePath}`);
    const fromVersion = await context.getCurrentVersionAsync();
    const staged = bundlePath === `${stagingDir()}${BUNDLE_FILE}`;
    if (staged) earlier = await setAppliedAside();
    if (!(await marcarTentativaDeAbertura(version, context.installedBuild))) {
      throw new Error('Não foi possível marcar a tentativa de abertura');
    }
    await StorageService.saveData(OTA_KEYS.currentVersion, version);
    void context.reportOutcome('applying', fromVersion, version);
    const record: PendingUpdateRecord = {
      version,
      appliedAt: Date.now(),
      previousVersion: context.getCurrentVersion(),
    };
    await StorageService.saveData(OTA_KEYS.pendingUpdate, JSON.stringify(record));
    if (staged) {
      files.movePath(stagingDir(), extractedDir());
      earlier = undefined;
      removeSetAside();
    }
  } catch (error) {
    if (earlier) await putBack(earlier);
    let current = '0.0.0';
    try {
      current = await context.getCurrentVersionAsync();
    } catch {
      // Reported from "0.0.0".
    }
    void context.reportOutcome('failed', current, version, messageOf(error));
    console.error('[OTA] ❌ Erro ao aplicar:', error);
    throw error;
  }
}

/** What the apply changes before the staged bundle moves in, as it was. */
interface EarlierState {
  bootPending: string | null;
  currentVersion: string | null;
  pendingUpdate: string | null;
  /** Whether `ota/extracted/` was there and now lies in `ota/previous/`. */
  setAside: boolean;
}

/**
 * Reads what the apply will change, then moves the applied bundle aside in
 * one step (a rename inside `ota/`, as the staged folder's move in); the
 * folder a killed apply left aside goes first.
 */
async function setAppliedAside(): Promise<EarlierState> {
  const bootPending = await bootPendingText();
  const currentVersion = await StorageService.getData(OTA_KEYS.currentVersion);
  const pendingUpdate = await StorageService.getData(OTA_KEYS.pendingUpdate);
  if (files.pathExists(previousDir())) files.removePath(previousDir());
  const setAside = files.pathExists(extractedDir());
  if (setAside) files.movePath(extractedDir(), previousDir());
  return { bootPending, currentVersion, pendingUpdate, setAside };
}

/**
 * After a failed apply: the boot-pending file, the record and the version
 * are put back first, the bundle last, so that a kill on the way leaves no
 * bundle under the new version's name. What the apply had not changed yet
 * is left alone (on a full disk, a removal and a rename still work where a
 * write does not). When one of them cannot be put back the bundle stays
 * aside, and the loader starts the built-in one.
 */
async function putBack(earlier: EarlierState): Promise<void> {
  try {
    const pendingFile = otaPath(BOOT_PENDING_FILE);
    if ((await bootPendingText()) !== earlier.bootPending) {
      if (earlier.bootPending === null) files.removePath(pendingFile);
      else files.replaceText(pendingFile, earlier.bootPending);
    }
    await restoreKey(OTA_KEYS.pendingUpdate, earlier.pendingUpdate);
    await restoreKey(OTA_KEYS.currentVersion, earlier.currentVersion);
    if (earlier.setAside && !files.pathExists(extractedDir())) {
      files.movePath(previousDir(), extractedDir());
    }
  } catch {
    // The loader finds no bundle and starts the built-in one.
  }
}

/** The boot-pending file's text; null when there is none (a folder in its place is none). */
async function bootPendingText(): Promise<string | null> {
  const pendingFile = otaPath(BOOT_PENDING_FILE);
  if (!files.pathExists(pendingFile) || files.isDirectory(pendingFile)) return null;
  return files.readText(pendingFile);
}

async function restoreKey(key: string, value: string | null): Promise<void> {
  if ((await StorageService.getData(key)) === value) return;
  if (value === null) await StorageService.removeData(key);
  else await StorageService.saveData(key, value);
}

/** Once the new bundle is in place, the one held aside goes; a failure waits for the next apply. */
function removeSetAside(): void {
  try {
    if (files.pathExists(previousDir())) files.removePath(previousDir());
  } catch {
    // Nothing reads it; the next apply removes it first.
  }
}

/**
 * Writes "<version>:0" to the boot-pending file, after the installed
 * package's build beside it (the loader drops a bundle applied under
 * another build); false when it cannot. Each file is replaced whole, so
 * that a kill never leaves the loader a torn one. The device's replacement
 * deletes the file before the new one moves in, so the build is written
 * only when it changes: rewritten with the same text, a kill in between
 * would leave the bundle in place without its build, and the loader would
 * drop it.
 */
export async function marcarTentativaDeAbertura(
  version: string,
  installedBuild: () => string,
): Promise<boolean> {
  try {
    const buildFile = otaPath(BOOT_BUILD_FILE);
    const build = installedBuild();
    if (!files.pathExists(buildFile) || (await files.readText(buildFile)).trim() !== build.trim()) {
      files.replaceText(buildFile, build);
    }
    files.replaceText(otaPath(BOOT_PENDING_FILE), encodeBootPending(version));
    return true;
  } catch (error) {
    console.warn('[OTA] Não foi possível marcar a tentativa:', error);
    return false;
  }
}
